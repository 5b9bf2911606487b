/*
 * Tests the message item made by `withElement`: which element a message is drawn with, when the
 * name and status marks show, which field changes redraw a row, and what the long-press menu does.
 * Most tests render a single item; the delete tests render `Conversation`, whose rows come from
 * the store, so that an accepted delete can be seen to remove one. Menu tests follow a fixed
 * order: render, then `bubbles()` to give the drawn bubbles a size, then `longPress()`, because
 * the menu's place is measured at the press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Device } from '../../core/config/AppConfig';
import { setTim, type IMMessage } from '../../platform/im';
import { FakeIM } from '../../test/fakeIm';
import {
  GroupTipsElement,
  ReplyElement,
  TextElement,
  TimeElement,
  withEditableRevokeMessage,
} from '../elements';
import { TUIChatContextProvider, useTUIChatContext } from '../store';
import { composeKeyboardHeightWithMessageBubble } from './MessageParts';
import { menuPosition } from './MessageToolTip';
import { withElement, type ItemOptions } from './withElement';

// Jest hoists this call above the imports, so the menu's copy entry and the assertion further down
// share the same mock function.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let im: FakeIM;
beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
});
afterEach(() => setTim(null));

/**
 * Image, video, voice and the other kinds are left out on purpose of the tests below: a message of
 * such a kind falls back to the unknown placeholder.
 */
const standard: ItemOptions = {
  TextElement,
  TimeElement,
  ReplyElement,
  GroupTipsElement,
  RevokeElement: withEditableRevokeMessage(() => {}),
};
const Item = withElement(standard);

/**
 * `extra` is spread last, so a field passed as undefined clears the default: `text({ msgID:
 * undefined })` is a message without a stored id.
 */
const text = (extra: Partial<IMMessage> = {}): IMMessage => ({
  msgID: 'm1',
  timestamp: 1_700_000_000,
  elemType: 1,
  textElem: { text: '你好' },
  nickName: '老板',
  ...extra,
});

/** The store's messages, each drawn by the item component, as the list does. */
function Conversation({ initial, options = standard }: { initial: IMMessage[]; options?: ItemOptions }) {
  return (
    <TUIChatContextProvider initialMesage={initial}>
      <Rows options={options} />
    </TUIChatContextProvider>
  );
}
/**
 * The key falls back to `id` because a message that has only been created has no `msgID` yet.
 */
function Rows({ options }: { options: ItemOptions }) {
  const ItemOf = withElement(options);
  const { messageList } = useTUIChatContext().state;
  return (
    <>
      {messageList.map((m) => (
        <ItemOf key={m.msgID ?? m.id} message={m} />
      ))}
    </>
  );
}

describe('the message item', () => {
  // The revoked row has elemType 3, for which `standard` has no element; it still gets its revoke
  // line because the status is looked at before the kind. Elem type 5 is a known kind, but
  // `standard` has no VideoElement. Timestamp 0 reads 8:00, which is the epoch at UTC+8.
  test.each<[string, IMMessage, string]>([
    [
      'a revoked message of any kind is its revoke line',
      text({ elemType: 3, status: 6 }),
      '老板撤回了一条消息',
    ],
    ['a message without a kind is the unknown placeholder', text({ elemType: undefined }), '["未知消息"]'],
    ['a kind without its element is the unknown placeholder', text({ elemType: 5 }), '["未知消息"]'],
    [
      'a time divider is its time',
      { msgID: 'time-divider-0', elemType: 11, timestamp: 0, userID: '', isSelf: false },
      '1970-1-1 8:00',
    ],
    ['a text is its text', text(), '你好'],
  ])('%s', (_name, message, shown) => {
    render(<Item message={message} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each<[string, Partial<IMMessage>, ItemOptions, boolean]>([
    ['others’ names show in a group', { groupID: 'g1' }, {}, true],
    ['no name in a one-to-one chat', {}, {}, false],
    ['one’s own name never shows in a group', { groupID: 'g1', isSelf: true }, {}, false],
    ['the option shows every name', {}, { showNickName: true }, true],
  ])('%s', (_name, fields, options, shown) => {
    const ItemOf = withElement({ ...standard, ...options });
    render(<ItemOf message={text(fields)} />);
    // When the name should show, `getByText` throws if it is absent, so the row cannot pass by
    // comparing null with null.
    expect(screen.queryByText('老板')).toBe(shown ? screen.getByText('老板') : null);
  });

  test.each<[string, Partial<IMMessage>, string | null]>([
    ['one’s own message on its way turns', { isSelf: true, status: 1 }, 'message-sending'],
    ['one’s own failed message shows the failure', { isSelf: true, status: 3 }, 'message-failed'],
    ['a sent message shows no mark', { isSelf: true, status: 2 }, null],
    ['others’ messages show no status', { status: 3 }, null],
    ['another’s unheard voice shows the dot', { elemType: 4, localCustomInt: 0 }, 'message-unheard'],
    ['another’s heard voice shows none', { elemType: 4, localCustomInt: 1 }, null],
    ['one’s own voice never shows it', { elemType: 4, isSelf: true }, null],
  ])('%s', (_name, fields, mark) => {
    render(<Item message={text(fields)} />);
    // All three marks are checked in every row, so a wrong extra mark fails as well as a missing
    // one; with `mark` null, none may be there.
    for (const id of ['message-sending', 'message-failed', 'message-unheard'])
      expect(screen.queryByTestId(id) !== null).toBe(id === mark);
  });

  test('a row is drawn again when its send status or progress changes, not for other fields', () => {
    let draws = 0;
    function CountingText({ message }: { message: IMMessage }) {
      // Without a dependency list the effect runs after every commit of this component, so `draws`
      // counts real redraws and not calls to `rerender`.
      useEffect(() => {
        draws += 1;
      });
      return <TextElement message={message} />;
    }
    const ItemOf = withElement({ ...standard, TextElement: CountingText });
    const sending = text({ isSelf: true, status: 1, id: 'created-1' });
    const view = render(<ItemOf message={sending} />);
    // `textElem` is not among the compared row fields, so the memo skips this one and the count
    // stays 1. The status change then makes it 2, and `progress` going from undefined to 1 makes
    // it 3.
    view.rerender(<ItemOf message={{ ...sending, textElem: { text: 'changed' } }} />);
    expect(draws).toBe(1);
    view.rerender(<ItemOf message={{ ...sending, status: 3 }} />);
    expect(screen.getByTestId('message-failed')).toBeTruthy();
    view.rerender(<ItemOf message={{ ...sending, status: 3, progress: 1 }} />);
    expect(draws).toBe(3);
  });
});

describe('the long-press menu', () => {
  /** The drawn bubbles measure 40 high with their top at 290; `height` 0: one not laid out. */
  const bubbles = (height = 40) => {
    // The stub goes on the nearest instance up the tree that has a `measure` method, so it must be
    // set after rendering and before the press. It calls back synchronously, which lets the menu
    // open within `longPress()`. The last two numbers are the position on the page: 290 is the top
    // edge that the menu is placed from.
    for (const node of screen.getAllByTestId('message-bubble')) {
      let host: ReactTestInstance | null = node;
      while (host && typeof (host.instance as { measure?: unknown } | null)?.measure !== 'function')
        host = host.parent;
      if (!host) throw new Error('a bubble without measure');
      (host.instance as { measure: unknown }).measure = (done: (...m: number[]) => void) =>
        done(0, 0, 200, height, 12, 290);
    }
  };
  const longPress = () => fireEvent(screen.getByTestId('message-bubble'), 'longPress');

  test('a bubble that measures nothing opens no menu', () => {
    render(<Item message={text()} />);
    bubbles(0);
    longPress();
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  test.each<[string, IMMessage, string[]]>([
    ['a text offers copy and delete', text(), ['复制', '删除']],
    ['another kind offers delete alone', text({ elemType: 2 }), ['删除']],
  ])('%s', (_name, message, entries) => {
    render(<Item message={message} />);
    bubbles();
    longPress();
    // Only these two labels are looked for. Both messages have a `msgID`, so their menus hold the
    // reply entry too, which this comparison does not cover.
    const labels = ['复制', '删除'].filter((l) => screen.queryByText(l));
    expect(labels).toEqual(entries);
  });

  test('copy puts the text on the clipboard and closes the menu', async () => {
    render(<Item message={text()} />);
    // Selectable text would take the long press on a phone, and the menu would never open.
    expect(screen.getByText('你好').props.selectable).toBeFalsy();
    bubbles();
    longPress();
    fireEvent.press(screen.getByTestId('message-menu-copy'));
    // The menu closes without waiting for the clipboard, which is loaded asynchronously; hence the
    // direct check here and the `waitFor` after it.
    expect(screen.queryByTestId('message-menu')).toBeNull();
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('你好'));
  });

  test.each<[string, number, boolean]>([
    ['an accepted delete takes the message out of the list', 0, false],
    ['a refused delete leaves it', 6101, true],
  ])('%s; the menu closes either way', async (_name, code, stays) => {
    im.answer('messageManager.deleteMessages', { code });
    render(<Conversation initial={[text()]} />);
    bubbles();
    longPress();
    await act(async () => fireEvent.press(screen.getByTestId('message-menu-delete')));
    // One call, with one argument, which is itself the array of ids: three levels of brackets.
    expect(im.callsOf('messageManager.deleteMessages')).toEqual([[['m1']]]);
    expect(screen.queryByText('你好') !== null).toBe(stays);
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  test('a second tap on "删除" while the service answers deletes nothing more', async () => {
    let release: (answer: { code: number }) => void = () => {};
    // The answer is held back until `release` is called, which keeps the first delete pending and
    // the menu open for the second tap.
    im.answer('messageManager.deleteMessages', () => new Promise((resolve) => (release = resolve)));
    render(<Conversation initial={[text()]} />);
    bubbles();
    longPress();
    const remove = screen.getByTestId('message-menu-delete');
    // `remove` is the same node for both taps; it is still mounted because the menu closes only
    // after the service has answered.
    await act(async () => fireEvent.press(remove));
    await act(async () => fireEvent.press(remove));
    expect(im.callsOf('messageManager.deleteMessages')).toHaveLength(1);
    await act(async () => release({ code: 0 }));
    expect(screen.queryByText('你好')).toBeNull();
  });

  test('a message without an id is not deleted, and the menu closes', async () => {
    // The created message has just an `id`. The delete entry is still offered, but the handler
    // skips the service and goes straight to closing.
    render(<Conversation initial={[text({ msgID: undefined, id: 'created-1' })]} />);
    bubbles();
    longPress();
    await act(async () => fireEvent.press(screen.getByTestId('message-menu-delete')));
    expect(im.callsOf('messageManager.deleteMessages')).toEqual([]);
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  test('with the keyboard up the menu opens 200 ms later, lower by the keyboard less the input’s offset', () => {
    // Fake timers must be in place before the press, since the menu's wait starts there. The
    // `finally` puts back both timers and keyboard even when an assertion fails, so that later
    // tests do not inherit them.
    jest.useFakeTimers();
    const visible = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    try {
      const ItemOf = withElement({ ...standard, MessageBubble: composeKeyboardHeightWithMessageBubble(336) });
      render(<ItemOf message={text()} />);
      bubbles();
      longPress();
      expect(screen.queryByTestId('message-menu')).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      // That is 641: the bubble's bottom at 330, plus the keyboard's 336, less the 25 of the input
      // row's offset.
      expect(screen.getByTestId('message-menu')).toHaveStyle({ top: 290 + 40 + 336 - 25 });
    } finally {
      visible.mockRestore();
      jest.useRealTimers();
    }
  });

  // 330 is the top 290 plus the height 40. 192 is the menu's width of 180 plus the margin of 12,
  // and 311 is 336 less 25. An undefined height stands for a press with the keyboard down.
  test.each<[string, boolean, number | undefined, { top: number; left: number }]>([
    ['another’s, keyboard down', false, undefined, { top: 330, left: 12 }],
    ['one’s own, keyboard down', true, undefined, { top: 330, left: Device.screenWidth - 192 }],
    ['keyboard up', false, 336, { top: 330 + 311, left: 12 }],
  ])('menu position: %s', (_name, isSelf, keyboardHeight, position) => {
    expect(menuPosition(290, 40, isSelf, keyboardHeight)).toEqual(position);
  });
});
