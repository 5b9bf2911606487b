/*
 * Drives the history hook against a fake IM service and judges it by the message list its store
 * ends up with. `mount` renders the hook inside the store provider and reads the state from that
 * same provider, so a test sees what the hook dispatched. Mounting asks for the first page at
 * once; `historyByAnchor` keeps answers back until `release`, which lets a test put a second call,
 * a live message or a reconnection between question and answer. Answers for the first page
 * therefore have to be set before `mount`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { eventbus } from '../../core/config/eventbus';
import { setTim, type IMMessage, type IMResult } from '../../platform/im';
import { FakeIM } from '../../test/fakeIm';
import { takeReportedErrors } from '../../test/reportedErrors';
import { TUIChatContextProvider, useIgnoredDownloads, useTUIChatContext } from '../store';
import { MessageDownload } from './MessageDownload';
import { useMessageHistory } from './useMessageHistory';

let im: FakeIM;
beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
  MessageDownload.reset();
});
afterEach(() => setTim(null));

/**
 * Without a `seq` in `extra` the message has no place in the conversation: the hook takes it as
 * its newest one only when it holds none yet, and the first message with a number replaces it.
 */
const text = (msgID: string, extra: Partial<IMMessage> = {}): IMMessage => ({
  msgID,
  timestamp: 100,
  elemType: 1,
  userID: 'peer',
  ...extra,
});
/** Messages m<from> down to m<to>, newest first, each with its place in the conversation. */
const page = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => text(`m${from - i}`, { seq: String(from - i) }));

/**
 * Answers history by the anchor it is asked from ("first" for the first page, ">" before the
 * anchor of a read of newer messages); each answer waits until released.
 */
function historyByAnchor(pages: Record<string, IMMessage[] | IMResult<IMMessage[]>>) {
  const pending: (() => void)[] = [];
  im.answer('messageManager.getHistoryMessageList', (...args: unknown[]) => {
    // The arguments are positional: the second is the direction, where 2 asks for newer messages,
    // and the sixth is the anchor id. A newer read from m4 is looked up as ">m4", an older one
    // from m21 as "m21".
    const anchor = `${args[1] === 2 ? '>' : ''}${(args[5] as string | undefined) ?? 'first'}`;
    // An anchor the test does not list answers with a successful empty page, while an object such
    // as { code: 6200 } goes out unchanged as a refusal.
    const found = pages[anchor] ?? [];
    const answer = Array.isArray(found) ? { code: 0, data: found } : found;
    return new Promise((resolve) => pending.push(() => resolve(answer)));
  });
  return {
    release: () =>
      act(async () => {
        // `splice(0)` empties the queue before anything resolves, so a request made in reaction to
        // these answers waits for the next `release`. The catch-up test counts on this to step
        // through its pages one at a time.
        for (const done of pending.splice(0)) done();
      }),
  };
}

type Conversation = { userID?: string; groupID?: string };
function mount(conversation: Conversation, initial: IMMessage[] = []) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TUIChatContextProvider initialMesage={initial}>{children}</TUIChatContextProvider>
  );
  return renderHook(
    ({ conv }: { conv: Conversation }) => ({
      ...useMessageHistory(conv),
      store: useTUIChatContext().state,
      ignored: useIgnoredDownloads(),
    }),
    { wrapper, initialProps: { conv: conversation } },
  );
}
/**
 * A failed send has no `msgID`, so its local `id` stands in for it.
 */
const ids = (list: IMMessage[]) => list.map((m) => m.msgID ?? m.id);
const historyCalls = () => im.callsOf('messageManager.getHistoryMessageList');
const fire = (name: string, ...args: unknown[]) => act(() => im.fire('message', name, ...args));

describe('history paging', () => {
  test('the first page, older pages by the oldest id, and the end', async () => {
    const history = historyByAnchor({ first: page(30, 21), m21: page(20, 11), m11: page(10, 1), m1: [] });
    const view = mount({ userID: 'peer' });
    await history.release();
    expect(historyCalls()[0]).toEqual([10, 1, 'peer', undefined, undefined, undefined]);
    expect(ids(view.result.current.store.messageList)).toEqual(ids(page(30, 21)));

    for (let i = 0; i < 3; i++) {
      // Not awaited: the promise settles only after `release`, so awaiting it here would hang the
      // test.
      void view.result.current.loadMore();
      await history.release();
    }
    expect(ids(view.result.current.store.messageList)).toEqual(ids(page(30, 1)));
    // The page before m1 is empty, so the oldest id stays m1 and that anchor is noted as having
    // nothing older. The next `loadMore` asks from m1 again and stops at that note.
    expect(historyCalls().map((c) => c[5])).toEqual([undefined, 'm21', 'm11', 'm1']);
    // Past the end, the list asks no more.
    await act(() => view.result.current.loadMore());
    expect(historyCalls()).toHaveLength(4);
  });

  test("a page of the device's failed sends alone is the last one", async () => {
    // With no `msgID` this message cannot serve as an anchor. Its page ends the paging below m1,
    // yet its content still goes into the list.
    const failed = { id: 'created-1', clientKey: 'created-1', status: 3, isSelf: true, timestamp: 50 };
    const history = historyByAnchor({ first: page(2, 1), m1: [failed] });
    const view = mount({ userID: 'peer' });
    await history.release();
    void view.result.current.loadMore();
    await history.release();
    await act(() => view.result.current.loadMore());
    expect(historyCalls()).toHaveLength(2);
    expect(ids(view.result.current.store.messageList)).toEqual(['m2', 'm1', 'created-1']);
  });

  test('one request per page while it is on its way; a repeated page adds nothing twice', async () => {
    // The second page overlaps the first by m12 and m11: 20 to 11 joined with 12 to 3 must give
    // the eighteen messages 20 to 3, not twenty.
    const history = historyByAnchor({ first: page(20, 11), m11: page(12, 3) });
    const view = mount({ userID: 'peer' });
    await history.release();
    void view.result.current.loadMore();
    // The first call has already marked m11 as on its way before it waits, so this one returns
    // without a request.
    void view.result.current.loadMore();
    await history.release();
    expect(historyCalls()).toHaveLength(2);
    expect(ids(view.result.current.store.messageList)).toEqual(ids(page(20, 3)));
  });

  test('a message that arrives while the first page is on its way stays', async () => {
    const history = historyByAnchor({ first: page(5, 1) });
    const view = mount({ userID: 'peer' });
    fire('onRecvNewMessage', text('live', { timestamp: 200 }));
    await history.release();
    expect(ids(view.result.current.store.messageList)).toEqual(['live', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });

  // The two cases stop at different points: a refusal counts as no answer and leaves the first
  // page still to be loaded, while an empty page counts as loaded but returns before the store is
  // touched.
  test.each<[string, IMResult<IMMessage[]> | IMMessage[]]>([
    ['empty', []],
    ['refused', { code: 6014 }],
  ])('a first page that comes back %s leaves the starting list', async (_name, answer) => {
    const history = historyByAnchor({ first: answer });
    const view = mount({ userID: 'peer' }, [text('kept')]);
    await history.release();
    expect(ids(view.result.current.store.messageList)).toEqual(['kept']);
  });

  test('a page that throws leaves the list as it was', async () => {
    im.answer('messageManager.getHistoryMessageList', () => Promise.reject(new Error('socket gone')));
    const view = mount({ userID: 'peer' }, [text('kept')]);
    await act(async () => {});
    expect(ids(view.result.current.store.messageList)).toEqual(['kept']);
    expect(takeReportedErrors().map((r) => r.where)).toEqual(['useMessageHistory.loadMore']);
  });

  test('without the UI-kit flag, or without an address, nothing is asked', async () => {
    im.uiKit = false;
    mount({ userID: 'peer' });
    await act(async () => {});
    im.uiKit = true;
    // The text "null" and the empty string both count as no id, so this view has no address. The
    // flag is back on by now, which leaves the address as the sole reason that nothing is asked.
    mount({ userID: 'null', groupID: '' });
    await act(async () => {});
    expect(historyCalls()).toHaveLength(0);
  });

  test('a page of the previous conversation is dropped once another is shown', async () => {
    const pending: (() => void)[] = [];
    // Both conversations ask for a first page and so share the anchor "first"; the answer is
    // chosen by the group id in the fourth argument instead.
    im.answer('messageManager.getHistoryMessageList', (...args: unknown[]) => {
      const data = args[3] === 'g1' ? [text('group', { groupID: 'g1' })] : page(3, 1);
      return new Promise((resolve) => pending.push(() => resolve({ code: 0, data })));
    });
    const view = mount({ userID: 'peer' });
    // The change of ids closes the peer's history while its page is still waiting. Both answers
    // are then released together, the peer's first, and only the group's may reach the list.
    view.rerender({ conv: { groupID: 'g1' } });
    await act(async () => {
      for (const done of pending.splice(0)) done();
    });
    expect(historyCalls().map((c) => [c[2], c[3]])).toEqual([
      ['peer', undefined],
      [undefined, 'g1'],
    ]);
    expect(ids(view.result.current.store.messageList)).toEqual(['group']);
    expect(im.listeners.message).toHaveLength(1);
  });

  test('a conversation record handed in again does not load it again', async () => {
    historyByAnchor({});
    const view = mount({ userID: 'peer' });
    // A new object with the same id: the hook's effect depends on the id strings and not on the
    // record, so it does not run again.
    view.rerender({ conv: { userID: 'peer' } });
    await act(async () => {});
    expect(historyCalls()).toHaveLength(1);
  });
});

describe('catching up after the connection comes back', () => {
  const connected = () =>
    act(async () => {
      eventbus.emit('imstatus', { code: 200, msg: '连接成功' });
    });
  const own = (extra: Partial<IMMessage>): IMMessage => ({
    isSelf: true,
    elemType: 1,
    timestamp: 300,
    ...extra,
  });

  test('what came meanwhile is read after the newest message held, page by page, each shown once and in order', async () => {
    // Newer pages come oldest first, hence the `reverse`. The page after m4 holds ten messages, a
    // full page, so another is asked from m14; that one holds two and ends the reading.
    const history = historyByAnchor({
      first: page(3, 1),
      '>m4': page(14, 5).reverse(),
      '>m14': page(16, 15).reverse(),
    });
    const view = mount({ userID: 'peer' });
    await history.release();
    // Its `seq` of 4 beats the 3 of the first page, so the catch-up starts from m4 and not from
    // m3.
    fire('onRecvNewMessage', text('m4', { seq: '4' }));
    await connected();
    await history.release();
    // A message heard live while the read was on its way is not shown twice.
    fire('onRecvNewMessage', text('m16', { seq: '16' }));
    await history.release();
    expect(historyCalls().map((c) => [c[1], c[5]])).toEqual([
      [1, undefined],
      [2, 'm4'],
      [2, 'm14'],
    ]);
    expect(ids(view.result.current.store.messageList)).toEqual(ids(page(16, 1)));
  });

  test('a send marked failed whose message the service holds shows as sent, once; an echo on its way keeps the new end', async () => {
    // Neither starting message came from the service, so neither moves the newest one held: the
    // read after the reconnection starts from m2. The `clientKey` h1 on the service's s1 is what
    // ties it to the failed echo.
    const sending = own({ id: 'h2', clientKey: 'h2', status: 1, timestamp: 400 });
    const failed = own({ id: 'h1', clientKey: 'h1', status: 3 });
    const history = historyByAnchor({
      first: page(2, 1),
      '>m2': [own({ msgID: 's1', seq: '3', clientKey: 'h1', status: 2 }), text('m4', { seq: '4' })],
    });
    const view = mount({ userID: 'peer' }, [sending, failed]);
    await history.release();
    await connected();
    await history.release();
    expect(view.result.current.store.messageList.map((m) => [m.msgID ?? m.id, m.status])).toEqual([
      ['h2', 1],
      ['m4', undefined],
      ['s1', 2],
      ['m2', undefined],
      ['m1', undefined],
    ]);
  });

  test('a first page that never came is read when the connection is back; a refused read changes nothing', async () => {
    // After the refusal no newest message is known, so the reconnection falls back to the first
    // page instead of a read of newer messages.
    const history = historyByAnchor({ first: { code: 6200 } });
    const view = mount({ userID: 'peer' });
    await history.release();
    expect(view.result.current.store.messageList).toEqual([]);
    im.answer('messageManager.getHistoryMessageList', { code: 0, data: page(2, 1) });
    await connected();
    expect(ids(view.result.current.store.messageList)).toEqual(['m2', 'm1']);
    im.answer('messageManager.getHistoryMessageList', { code: 6200 });
    await connected();
    expect(ids(view.result.current.store.messageList)).toEqual(['m2', 'm1']);
  });
});

describe('events of the IM service', () => {
  // The last column says whether the message is added. The two cases around "g1" use the same text
  // as a user id and as a group id: a message with a group id is matched by that alone, and one
  // without never matches a group.
  test.each<[string, Conversation, IMMessage, boolean]>([
    ['a message of the peer is added', { userID: 'peer' }, text('n', { userID: 'peer' }), true],
    ['a message of another peer is not', { userID: 'peer' }, text('n', { userID: 'other' }), false],
    [
      'a message of the group is added',
      { groupID: 'g1' },
      text('n', { userID: undefined, groupID: 'g1' }),
      true,
    ],
    [
      'a group message whose group id is the peer’s user id',
      { userID: 'g1' },
      text('n', { userID: undefined, groupID: 'g1' }),
      false,
    ],
    [
      'a one-to-one message from a user named like the group',
      { groupID: 'g1' },
      text('n', { userID: 'g1' }),
      false,
    ],
  ])('%s', async (_name, conversation, message, added) => {
    historyByAnchor({});
    const view = mount(conversation);
    fire('onRecvNewMessage', message);
    expect(view.result.current.store.messageList).toHaveLength(added ? 1 : 0);
  });

  test('a revoke marks the message; one the store lacks changes nothing', async () => {
    historyByAnchor({});
    const view = mount({ userID: 'peer' }, [text('a'), text('b')]);
    const before = view.result.current.store;
    fire('onRecvMessageRevoked', 'elsewhere');
    // Compared by identity: an unknown id has to give back the very same state object, not an
    // equal copy.
    expect(view.result.current.store).toBe(before);
    fire('onRecvMessageRevoked', 'b');
    expect(view.result.current.store.messageList[1].status).toBe(6);
  });

  test('download reports set progress; an image’s first finished report only clears its entry', async () => {
    historyByAnchor({});
    const view = mount({ userID: 'peer' }, [text('file'), text('img')]);
    // The defaults describe a report without a known total, so one that sets only `currentSize`
    // has no fraction to give.
    const report = (msgID: string, fields: object) =>
      fire('onMessageDownloadProgressCallback', {
        msgID,
        isFinish: false,
        isError: false,
        currentSize: 0,
        totalSize: -1,
        ...fields,
      });
    const progress = (msgID: string) =>
      view.result.current.store.messageList.find((m) => m.msgID === msgID)?.progress;

    report('file', { currentSize: 25, totalSize: 100 });
    expect(progress('file')).toBe(0.25);
    report('file', { currentSize: 50 });
    // A total of 0 is passed over like -1, as 50 / 0 would put Infinity into the store. The 0.25
    // from 25 of 100 stays.
    report('file', { currentSize: 50, totalSize: 0 });
    expect(progress('file')).toBe(0.25);
    report('file', { isError: true });
    expect(progress('file')).toBe(0.25);
    // The finish is looked at before the sizes, so progress becomes 1 even with a size of 0 and a
    // total of -1.
    report('file', { isFinish: true });
    expect(progress('file')).toBe(1);

    // Pushed into the array the hook's listener already holds, and twice: a single finished report
    // has to remove both entries in place. The finish after that finds no entry and sets progress
    // to 1.
    view.result.current.ignored.push('img', 'img');
    report('img', { currentSize: 5, totalSize: 10 });
    expect(progress('img')).toBeUndefined();
    report('img', { isFinish: true });
    expect(view.result.current.ignored).toEqual([]);
    expect(progress('img')).toBeUndefined();
    report('img', { isFinish: true });
    expect(progress('img')).toBe(1);
  });

  test('the listener goes when the view goes', () => {
    historyByAnchor({});
    const view = mount({ userID: 'peer' });
    expect(im.listeners.message).toHaveLength(1);
    view.unmount();
    expect(im.listeners.message).toHaveLength(0);
  });
});
