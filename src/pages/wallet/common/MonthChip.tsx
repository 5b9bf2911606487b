import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ArrowDownIcon, Text, Touchable } from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import type { MonthPair } from '../../../core/utils/startMonth';
import { monthChip } from '../Bill/billLogic';

export interface MonthChipProps {
  month: MonthPair;
  /** Opens the year-month picker. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The month's text is `${testID}-text`. */
  testID: string;
}

/** The month shown, as the year, "-" and the two-digit month, with the arrow of a picker. */
export function MonthChip({ month, onPress, style, testID }: MonthChipProps) {
  return (
    <Touchable onPress={onPress} style={[styles.chip, style]} testID={testID}>
      <Text style={styles.text} testID={`${testID}-text`}>
        {monthChip(month)}
      </Text>
      <ArrowDownIcon />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  text: { fontSize: 16, fontWeight: '600', color: AppConfig.Color.dark },
});
