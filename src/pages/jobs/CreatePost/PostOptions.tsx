import { Image, StyleSheet, View } from 'react-native';

import { Text, Touchable, isChosen, Images } from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import type { FormOption } from './postFormOptions';

export interface OptionsProps {
  items: readonly FormOption[];
  /** Compared as text, so the number 1 selects "1". */
  value: string | number | undefined;
  /** Receives the pressed option's value text. */
  onChange: (value: string) => void;
  /** A read-only row ignores presses. */
  disabled?: boolean;
  testID: string;
}

function OptionItems({ items, value, onChange, disabled, testID, wide }: OptionsProps & { wide: boolean }) {
  return (
    <View style={wide ? styles.spread : styles.row}>
      {items.map((item) => {
        const chosen = isChosen(item.value, value);
        return (
          <Touchable
            key={item.value}
            onPress={() => onChange(item.value)}
            disabled={disabled}
            style={[styles.option, !wide && styles.gap]}
            testID={`${testID}-${item.value}`}
          >
            <Image source={chosen ? Images.radioOn : Images.radioOff} style={styles.mark} />
            <Text style={[styles.label, wide && styles.wideLabel]} accessibilityState={{ selected: chosen }}>
              {item.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/** A radio row of the post form: its options left to right, 24 points apart. */
export function Options(props: OptionsProps) {
  return <OptionItems {...props} wide={false} />;
}

/** The task-type row: its options spread over the full width, with larger labels. */
export function OptionsTask(props: OptionsProps) {
  return <OptionItems {...props} wide />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  gap: { marginRight: 24 },
  mark: { width: 12, height: 12 },
  label: { marginLeft: 6, fontSize: 14, color: AppConfig.Color.dark },
  wideLabel: { fontSize: 18 },
});
