import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { usePressGuard } from './pressGuard';

export interface ButtonProps {
  children?: string;
  onPress?: () => void;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface ButtonLook {
  face: StyleProp<ViewStyle>;
  disabledFace: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  disabledLabel?: StyleProp<TextStyle>;
}

/** A one-line label on a face that dims while pressed; repeated presses within 350 ms are dropped. */
export function GuardedButton({
  children,
  onPress,
  enabled = true,
  style,
  textStyle,
  testID,
  look,
}: ButtonProps & { look: ButtonLook }) {
  const press = usePressGuard(onPress, enabled);
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={press}
      // The disabled look comes last: a caller's colour applies only while enabled.
      style={[look.face, style, !enabled && look.disabledFace]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text numberOfLines={1} style={[look.label, textStyle, !enabled && look.disabledLabel]}>
        {children}
      </Text>
    </TouchableOpacity>
  );
}
