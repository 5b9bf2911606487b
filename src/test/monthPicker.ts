import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { START_MONTH, type MonthPair } from '../core/utils/startMonth';
import { settle } from './kit';

/** The month after the one the app started in, in the same year (December goes to January). */
export const OTHER_MONTH: MonthPair = [START_MONTH[0], (Number(START_MONTH[1]) % 12) + 1];

/**
 * Opens the year-month picker from its chip, moves the month slider to the month of `month` (the
 * year stays) and confirms.
 */
export async function pickMonth(chipTestID: string, month: MonthPair = OTHER_MONTH): Promise<void> {
  fireEvent.press(screen.getByTestId(chipTestID));
  await settle();
  act(() => screen.UNSAFE_getAllByType(MultiSlider)[1].props.onValuesChange([Number(month[1])]));
  fireEvent.press(screen.getByTestId('date-time-dialog-confirm'));
  await settle();
}
