/*
 * Pins down what readBillMonth returns for full, blank, partial and malformed answers.
 */
import { readBillMonth } from './wallet';

// In the first row null and 'x' are dropped from the list, while the total '500' stays text and is
// not turned into a number.
test.each([
  [
    'a month of lines keeps its lines and its totals',
    { billList: [{ billId: 1 }, null, 'x', { billId: 2 }], totalInc: 600, totalExp: '500' },
    { billList: [{ billId: 1 }, { billId: 2 }], totalInc: 600, totalExp: '500' },
  ],
  ['a blank answer is a month without bills', 'success', { billList: [] }],
  ['an answer without lines', { totalInc: { a: 1 } }, { billList: [] }],
  ['lines that are no list are no month', { billList: { billId: 1 } }, null],
])('%s', (_, data, expected) => {
  expect(readBillMonth(data)).toEqual(expected);
});
