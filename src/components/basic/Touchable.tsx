import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { Toast } from '../../core/ui/Toast';

export interface TouchableProps {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Shown as a toast when a disabled area is pressed. */
  disabledText?: string;
  activeOpacity?: number;
  /** What a screen reader says for an area that shows no text of its own (an icon, a picture). */
  'aria-label'?: string;
  /** A button when it has a label and no other role. */
  role?: Role;
  /** The state of a check box drawn inside. */
  'aria-checked'?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pressable area with opacity feedback and no repeat-press guard. */
export function Touchable({
  children,
  onPress,
  disabled,
  disabledText,
  activeOpacity,
  'aria-label': label,
  role,
  'aria-checked': checked,
  style,
  testID,
}: TouchableProps) {
  // Stays pressable while disabled, so that a press can still show `disabledText`.
  const press = () => {
    if (!disabled) onPress?.();
    else if (disabledText) Toast.show(disabledText);
  };
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity || 0.7}
      onPress={press}
      aria-label={label}
      role={role ?? (label ? 'button' : undefined)}
      aria-checked={checked}
      style={[styles.area, style]}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ area: { alignItems: 'center', justifyContent: 'center' } });
