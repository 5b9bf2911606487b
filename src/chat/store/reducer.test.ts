/*
 * Runs the chat store's reducer on a small fixed list and checks which messages remain and in what
 * order. Most cases start from a fresh `start()` state, apply one action built by its creator, and
 * compare the list as short ids, newest first. Others compare object identity, because an action
 * that changes nothing must return the same state and an untouched message must keep its record.
 */
import type { IMMessage } from '../../../shared/im/types';
import {
  addMessageItem,
  addNewerMessages,
  chatReducer,
  deleteMessage,
  initialChatState,
  revokeMessage,
  setMessage,
  setRepliedMessage,
  updateMessage,
  updateMessageProgress,
  updateMessateItem,
  type ChatAction,
  type ChatState,
} from './reducer';

/**
 * No `seq` unless `extra` gives one, so placement then falls back to `timestamp`. `extra` is
 * spread last and can override any field.
 */
const msg = (msgID: string, timestamp = 100, extra: Partial<IMMessage> = {}): IMMessage => ({
  msgID,
  timestamp,
  elemType: 1,
  textElem: { text: msgID },
  ...extra,
});
/**
 * Without a `msgID` the store counts this as unsent, so it can be matched only by `id` or
 * `clientKey`.
 */
const echo: IMMessage = { id: 'created-1', timestamp: 200, status: 1, isSelf: true, elemType: 1 };
const ids = (state: ChatState) => state.messageList.map((m) => m.msgID ?? `#${m.id}`);
/**
 * Each call copies `echo`, so a test that mutates the stored entry leaves the shared constant
 * alone. The added `clientKey` lets a stored message with no `id` claim the echo.
 */
const start = (): ChatState =>
  initialChatState([
    { ...echo, clientKey: 'created-1' },
    msg('c', 150, { seq: '3' }),
    msg('b', 120, { seq: '2' }),
    msg('a', 100, { seq: '1' }),
  ]);

describe('the chat store', () => {
  // In the reconnection case `e` (seq 5) passes the echo by time, 200 against 160, as the echo has
  // no `seq`, and stops at `c` (seq 3). `d` shares timestamp 150 with `c`, so only seq 4 against 3
  // puts it on the newer side.
  test.each<[string, ChatAction, string[]]>([
    [
      'an older page joins at the old end',
      updateMessage([msg('y', 90), msg('x', 80)]),
      ['#created-1', 'c', 'b', 'a', 'y', 'x'],
    ],
    [
      'an older page drops messages it already holds',
      updateMessage([msg('a', 100), msg('y', 90), msg('y', 90)]),
      ['#created-1', 'c', 'b', 'a', 'y'],
    ],
    ['a new message goes to the new end', addMessageItem(msg('d', 210)), ['d', '#created-1', 'c', 'b', 'a']],
    [
      'a message it holds again is replaced, not doubled',
      addMessageItem(msg('b', 120, { textElem: { text: 'B' } })),
      ['#created-1', 'c', 'b', 'a'],
    ],
    [
      'the sent message takes its echo’s place',
      updateMessateItem({ ...echo, msgID: 'sent', status: 2 }),
      ['sent', 'c', 'b', 'a'],
    ],
    ['delete takes the message out', deleteMessage({ msgID: 'b' }), ['#created-1', 'c', 'a']],
    [
      'a first page replaces older history but keeps the echo and what came after it',
      setMessage([msg('c', 150), msg('q', 140)]),
      ['#created-1', 'c', 'q'],
    ],
    [
      'a first page holding the echo’s message as stored takes the echo’s place',
      setMessage([msg('sent', 200, { clientKey: 'created-1', isSelf: true }), msg('c', 150)]),
      ['sent', 'c'],
    ],
    [
      'a page holding the echo as a failed send shows it once',
      updateMessage([{ ...echo, status: 3 }, msg('y', 90)]),
      ['#created-1', 'c', 'b', 'a', 'y'],
    ],
    [
      'messages read after a reconnection go in their places by their order, each once',
      addNewerMessages([
        msg('b', 120, { seq: '2' }),
        msg('e', 160, { seq: '5' }),
        msg('d', 150, { seq: '4' }),
        msg('sent', 190, { seq: '6', clientKey: 'created-1' }),
      ]),
      ['sent', 'e', 'd', 'c', 'b', 'a'],
    ],
  ])('%s', (_name, action, expected) => {
    expect(ids(chatReducer(start(), action))).toEqual(expected);
  });

  test.each<[string, ChatAction]>([
    ['progress', updateMessageProgress({ msgID: 'nope', progress: 1 })],
    ['revoke', revokeMessage({ msgID: 'nope' })],
    ['delete', deleteMessage({ msgID: 'nope' })],
    ['replace', updateMessateItem(msg('nope'))],
    ['an empty id', deleteMessage({ msgID: '' })],
    ['an older page of nothing new', updateMessage([msg('a')])],
    ['progress that is not a number', updateMessageProgress({ msgID: 'a', progress: Number.NaN })],
    ['a record that is not one', addMessageItem(null as unknown as IMMessage)],
  ])('%s naming what the store lacks changes nothing', (_name, action) => {
    const state = start();
    // `toBe` rather than `toEqual`: an equal copy would still make React redraw the store's
    // readers.
    expect(chatReducer(state, action)).toBe(state);
  });

  test('progress, revoke and a failed send each give the message a new record, the others keep theirs', () => {
    const state = start();
    const b = state.messageList[2];
    const progressed = chatReducer(state, updateMessageProgress({ msgID: 'a', progress: 0.5 }));
    expect(progressed.messageList[3].progress).toBe(0.5);
    expect(progressed.messageList[2]).toBe(b);
    // Progress is clamped to the range 0 to 1, so 7 is stored as 1.
    expect(
      chatReducer(progressed, updateMessageProgress({ msgID: 'a', progress: 7 })).messageList[3].progress,
    ).toBe(1);

    expect(chatReducer(state, revokeMessage({ msgID: 'b' })).messageList[2]).toMatchObject({
      msgID: 'b',
      status: 6,
    });

    // A refused send hands back the very echo it changed: the store still takes a new record.
    const failed = state.messageList[0];
    failed.status = 3;
    // The echo has no `msgID`, so it is found by its `id`, and the reducer stores a spread copy of
    // it.
    const after = chatReducer(state, updateMessateItem(failed));
    expect(after.messageList[0]).not.toBe(failed);
    expect(after.messageList[0].status).toBe(3);
  });

  test('a message renewed by an element is found by its msgID, whatever its handle', () => {
    const state = initialChatState([msg('v', 100, { id: 'old' })]);
    // No entry has the handle `renewed`, so the lookup falls back to `msgID` `v`.
    const next = chatReducer(state, updateMessateItem(msg('v', 100, { id: 'renewed', localCustomInt: 1 })));
    expect(next.messageList).toEqual([expect.objectContaining({ id: 'renewed', localCustomInt: 1 })]);
  });

  test('a sent message that already came in as a new message replaces its echo once', () => {
    // This record carries neither `id` nor `clientKey`, so it cannot be tied to the echo and both
    // stay: `sent`, `#created-1`, `c`, `b`, `a`. The next action fills the echo's place and drops
    // the other `sent`.
    const state = chatReducer(start(), addMessageItem(msg('sent', 200)));
    const next = chatReducer(state, updateMessateItem({ ...echo, msgID: 'sent', status: 2 }));
    expect(ids(next)).toEqual(['sent', 'c', 'b', 'a']);
  });

  test('the replied message is set and cleared', () => {
    const state = chatReducer(start(), setRepliedMessage({ message: msg('b') }));
    expect(state.repliedMessage?.msgID).toBe('b');
    expect(chatReducer(state, setRepliedMessage()).repliedMessage).toBeUndefined();
  });

  test('a starting list with malformed entries keeps the records', () => {
    // `null` and `'x'` are not records, and the second `a` repeats a `msgID` already taken.
    expect(ids(initialChatState([msg('a'), null, 'x', msg('a')] as unknown as IMMessage[]))).toEqual(['a']);
    expect(initialChatState(undefined).messageList).toEqual([]);
  });
});
