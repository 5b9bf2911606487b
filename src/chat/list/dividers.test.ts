/*
 * Checks where `withTimeDividers` puts its dividers and that `messageKey` keeps every row's key
 * apart. Timestamps are written oldest first but rows come newest first, so a divider stands after
 * the message it introduces.
 */
import type { IMMessage } from '../../../shared/im/types';
import { messageKey, withTimeDividers } from './dividers';

/** Messages newest first, from their timestamps given oldest first. */
const list = (...timestamps: number[]): IMMessage[] =>
  timestamps.map((timestamp, i) => ({ msgID: `m${i}`, timestamp })).reverse();
const shape = (rows: IMMessage[]) => rows.map((r) => (r.elemType === 11 ? `|${r.timestamp}` : r.msgID));

describe('time dividers', () => {
  // The limit itself, 300 s, gives no divider; 301 s does. A timestamp of 0 counts as no time, so
  // the message after it gets none.
  test.each<[string, number[], string[]]>([
    ['none for an empty store', [], []],
    ['one before a lone message', [1000], ['m0', '|1000']],
    ['none between messages 300 s apart', [1000, 1300], ['m1', 'm0', '|1000']],
    ['one between messages 301 s apart', [1000, 1301], ['m1', '|1301', 'm0', '|1000']],
    ['none after a message without a time', [0, 5000], ['m1', 'm0', '|0']],
    [
      'one per pause',
      [1000, 1100, 2000, 2100, 9000],
      ['m4', '|9000', 'm3', 'm2', '|2000', 'm1', 'm0', '|1000'],
    ],
  ])('%s', (_name, timestamps, expected) => {
    expect(shape(withTimeDividers(list(...timestamps)))).toEqual(expected);
  });

  test('a divider is a row of its own kind named after its time, never sharing a key', () => {
    // A clock that went back gives two pauses ending at the same second.
    const rows = withTimeDividers(list(1000, 2000, 1500, 2000));
    const dividers = rows.filter((r) => r.elemType === 11);
    expect(dividers[0]).toMatchObject({
      userID: '',
      isSelf: false,
      msgID: 'time-divider-2000',
      timestamp: 2000,
    });
    // Both dividers at 2000 share a `msgID`; their keys differ because they name the messages
    // introduced, m3 and m1.
    const keys = rows.map(messageKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
