/*
 * Checks the short time text of an instant against a fixed now, so the results do not move with
 * the clock. They do depend on the time zone, which the first test pins.
 */
import { getCurrentTime } from './time';

// Local dates: the texts below are of Asia/Shanghai, where the test run is set.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

test('runs at +08, where the epoch is 8:00', () => {
  // The offset is UTC minus local time in minutes, so +08 gives -480.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

// 2025-01-15 is a Wednesday.
const WEDNESDAY = at(2025, 1, 15, 10, 30);

// Days are counted from the midnight that starts the instant's day up to now, cut toward zero. For
// the row tomorrow that is -13.5 hours, which becomes day 0; for two days ahead it is -37.5 hours,
// day -1, which has no text. Weeks start on Sunday, so seen from a Sunday the Thursday before
// shows as a date.
test.each([
  ['earlier today', at(2025, 1, 15, 9, 5), WEDNESDAY, '9:05'],
  ['today at midnight', at(2025, 1, 15, 0, 0), WEDNESDAY, '0:00'],
  ['an hour from now', at(2025, 1, 15, 11, 30), WEDNESDAY, '11:30'],
  ['tomorrow: less than a whole day ahead, so day 0', at(2025, 1, 16, 9, 0), WEDNESDAY, '9:00'],
  ['two days from now', at(2025, 1, 17, 10, 30), WEDNESDAY, ''],
  ['yesterday', at(2025, 1, 14, 9, 5), WEDNESDAY, '昨天 9:05'],
  ['yesterday, a minute before midnight', at(2025, 1, 14, 23, 59), at(2025, 1, 15, 0, 1), '昨天 23:59'],
  ['this Monday', at(2025, 1, 13, 8, 0), WEDNESDAY, '星期一 8:00'],
  ['this Sunday, the first day of the week', at(2025, 1, 12, 20, 15), WEDNESDAY, '星期日 20:15'],
  ['last Saturday, in the week before', at(2025, 1, 11, 8, 0), WEDNESDAY, '1-11 8:00'],
  ['on a Sunday, three days ago', at(2025, 1, 16, 7, 0), at(2025, 1, 19, 12, 0), '1-16 7:00'],
  ['on a Saturday, the Monday five days ago', at(2025, 1, 13, 7, 0), at(2025, 1, 18, 12, 0), '星期一 7:00'],
  ['a week ago', at(2025, 1, 8, 10, 0), WEDNESDAY, '1-8 10:00'],
  ['earlier this year', at(2025, 1, 2, 18, 4), at(2025, 3, 1, 9, 0), '1-2 18:04'],
  ['new year: the last evening of the old one', at(2024, 12, 31, 23, 0), at(2025, 1, 1, 0, 30), '昨天 23:00'],
  [
    'new year: the Monday before, in the same week',
    at(2024, 12, 30, 6, 0),
    at(2025, 1, 1, 0, 30),
    '星期一 6:00',
  ],
  [
    'new year: the Saturday before, a week earlier',
    at(2024, 12, 28, 6, 0),
    at(2025, 1, 1, 0, 30),
    '2024-12-28 6:00',
  ],
  ['an earlier year', at(2020, 2, 29, 9, 9), WEDNESDAY, '2020-2-29 9:09'],
  ['the epoch', 0, WEDNESDAY, '1970-1-1 8:00'],
])('%s', (_, instant, now, text) => {
  expect(getCurrentTime(instant, now)).toBe(text);
});

// undefined and null both become 0, which is a real instant; NaN and infinity have no date, so
// they give an empty text.
test.each([
  ['absent, as the epoch', undefined, '1970-1-1 8:00'],
  ['null, as the epoch', null, '1970-1-1 8:00'],
  ['not a number', Number.NaN, ''],
  ['infinite', Number.POSITIVE_INFINITY, ''],
])('an instant %s', (_, instant, text) => {
  expect(getCurrentTime(instant, WEDNESDAY)).toBe(text);
});
