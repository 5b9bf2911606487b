import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../basic/Text';

import { AppConfig } from '../../core/config/AppConfig';
import { Touchable } from '../basic/Touchable';
import { Images } from '../images';

export type RadioValue = string | number | boolean;

export interface RadioItem<V extends RadioValue = RadioValue> {
  label: string;
  value: V;
}

export interface RadioProps<V extends RadioValue = RadioValue> {
  items?: readonly RadioItem<V>[];
  value?: RadioValue | null;
  /** Receives the tapped option's value, also when it is already chosen. */
  onChange: (value: V) => void;
  gap?: number;
}

/**
 * Values compare as texts, so "1" chooses the option 1; a missing value chooses nothing, and a
 * blank value does not choose the option 0.
 */
export function isChosen(optionValue: RadioValue, value: RadioProps['value']): boolean {
  return value !== undefined && value !== null && String(optionValue) === String(value);
}

/** A row of mutually exclusive options. */
export function Radio<V extends RadioValue>({ items = [], value, onChange, gap = 24 }: RadioProps<V>) {
  return (
    <View style={styles.row}>
      {items.map((item, index) => {
        const chosen = isChosen(item.value, value);
        return (
          <Touchable
            key={index}
            onPress={() => onChange(item.value)}
            style={[styles.option, { marginRight: gap }]}
            testID={`radio-${String(item.value)}`}
          >
            <Image source={chosen ? Images.radioOn : Images.radioOff} style={styles.picture} />
            <Text style={styles.label} accessibilityState={{ selected: chosen }}>
              {item.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 12, height: 12 },
  label: { marginLeft: 6, fontSize: 14, color: AppConfig.Color.dark },
});
