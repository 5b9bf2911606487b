/*
 * Drives the mounted chat view through its input row, panels, bubbles and ref handle, against an
 * in-memory IM whose answers a test can replace. Sending a text takes two calls, a create that
 * returns an id and a send that takes it, so the fake remembers created messages in between. The
 * checks read what the view draws, the calls the fake recorded, and chatEvents, which collects
 * what the view reports outward. An answer has to be replaced before the action that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createRef } from 'react';

import { setTim, type IMMessage } from '../platform/im';
import { FakeIM } from '../test/fakeIm';
import { withFakes } from '../test/fakes';
import { MICROPHONE_EXPLANATION } from './input/TUIMessageInput';
import { TUIChat } from './TUIChat';
import type { TUIChatHandle, TUIChatProps } from './types';

// The real provider holds its children back until the native side reports insets, which does not
// happen under Jest, so the library's own mock stands in.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * With iOS as the default, the voice taps in the table below switch mode at once; the Android test
 * sets its own platform to get the explanation first.
 */
const fakes = withFakes({ os: 'ios' });

let im: FakeIM;
/** What the view told the screen around it: the texts typed, and spent mentions as "sent". */
let chatEvents: string[];
/**
 * Numbers the created messages, so ids run c1, c2 and so on, starting again in each test.
 */
let created: number;

beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
  created = 0;
  // Links the two calls of a send: the create files the message under its id, and the send looks
  // it up by that id.
  const infos = new Map<string, IMMessage>();
  // Answers a create in the service's shape. The first one in a test returns id c1, and sending it
  // then yields msgID m-c1.
  const make = (info: IMMessage) => {
    const id = `c${++created}`;
    infos.set(id, info);
    return { code: 0, data: { id, messageInfo: info } };
  };
  // An empty history leaves the list to the initial messages and to whatever the test sends; a
  // test that needs stored messages replaces this before mounting.
  im.answer('messageManager.getHistoryMessageList', { code: 0, data: [] });
  im.answer('timManager.getUsersInfo', { code: 0, data: [{ userID: 'me', nickName: '我' }] });
  im.answer('messageManager.createTextMessage', (text: string) => make({ elemType: 1, textElem: { text } }));
  im.answer('messageManager.createTextAtMessage', (text: string, ids: string[]) =>
    make({ elemType: 1, textElem: { text }, groupAtUserList: ids }),
  );
  // The created message is spread first, so the ids, status and sender flag set after it win over
  // anything it carried.
  im.answer('messageManager.sendMessage', (o: { id: string }) => ({
    code: 0,
    data: { ...infos.get(o.id), msgID: `m-${o.id}`, id: o.id, status: 2, isSelf: true, timestamp: 1 },
  }));
  chatEvents = [];
});
// Takes the fake out of the shared slot, so nothing that runs later reaches this test's instance.
afterEach(() => {
  setTim(null);
});

/**
 * A one-to-one conversation is addressed by userID and a group by groupID. The tests about
 * mentions use the group.
 */
const peer = { type: 1 as const, userID: 'peer', showName: '老板' };
const group = { type: 2 as const, groupID: 'g1', showName: '服务员' };

/**
 * One ref serves all the tests: React fills it when a view mounts and clears it on unmount, hence
 * the optional call where it is used.
 */
const chat = createRef<TUIChatHandle>();

/**
 * The given props are spread last, so a test can replace any default, including the conversation
 * and the callbacks.
 */
async function mount(props: Partial<TUIChatProps> = {}) {
  const view = render(
    <TUIChat
      ref={chat}
      conversation={peer}
      loginUserID="me"
      initialMessageList={[]}
      onTextChange={(text) => chatEvents.push(text)}
      onMentionsSent={() => chatEvents.push('sent')}
      {...props}
    />,
  );
  // Lets the promises started by mounting settle, so their state updates land before the first
  // assertion.
  await act(async () => {});
  return view;
}

/**
 * Looked up on each use, so the value read belongs to the latest drawing.
 */
const textBox = () => screen.getByTestId('message-input-text');
const typeText = (value: string) => fireEvent.changeText(textBox(), value);
/**
 * The async act waits for promise work the press starts, such as a create followed by a send.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Submits as the keyboard's send key does, without going through the emoji panel's send button.
 */
const sendKey = () => act(async () => fireEvent(textBox(), 'submitEditing'));
/**
 * Plain and @-message creates both take the text as their first argument, so one list covers both
 * kinds in call order.
 */
const sentTexts = () =>
  im.calls
    .filter(
      (c) => c.path === 'messageManager.createTextMessage' || c.path === 'messageManager.createTextAtMessage',
    )
    .map((c) => c.args[0]);
/** What the row shows: the middle (text box or hold-to-talk) and which panel takes touches. */
function rowState() {
  // Both panels stay in the tree while closed, so finding one proves nothing; whether it accepts
  // touches tells if it is open.
  const open = (testID: string) => screen.getByTestId(testID).props.pointerEvents === 'auto';
  return {
    middle: screen.queryByTestId('voice-button') ? 'voice' : 'text',
    panel: open('message-emoji') ? 'emoji' : open('message-toolbox') ? 'toolbox' : null,
  };
}
/**
 * The search can match both a component and the host view it draws, so it asks for at least one
 * match, not exactly one.
 */
const keyboardPicture = () =>
  screen.getByTestId('message-input-emoji').findAll((n) => n.props.testID === 'icon-keyboard').length > 0
    ? 'keyboard'
    : 'face';

describe('the input row', () => {
  // Taps, then the middle of the row, the open panel and the emoji switch's picture.
  test.each<[string[], 'text' | 'voice', 'emoji' | 'toolbox' | null, 'keyboard' | 'face']>([
    [[], 'text', null, 'face'],
    [['emoji'], 'text', 'emoji', 'keyboard'],
    [['emoji', 'emoji'], 'text', null, 'face'],
    [['more'], 'text', 'toolbox', 'face'],
    [['more', 'emoji'], 'text', 'emoji', 'keyboard'],
    [['emoji', 'more'], 'text', 'toolbox', 'face'],
    [['voice'], 'voice', null, 'face'],
    [['emoji', 'voice'], 'voice', null, 'face'],
    [['more', 'voice'], 'voice', null, 'face'],
    [['voice', 'emoji'], 'text', 'emoji', 'keyboard'],
    [['voice', 'voice'], 'text', null, 'face'],
  ])('after %j: %s, panel %s, switch %s', async (taps, middle, panel, picture) => {
    await mount();
    // Each tap settles before the next. For "more" then "emoji", the toolbox opens first and the
    // emoji panel takes its place, which leaves text, emoji and the keyboard picture.
    for (const tap of taps) await press(`message-input-${tap}`);
    const state = rowState();
    expect([state.middle, state.panel, keyboardPicture()]).toEqual([middle, panel, picture]);
  });

  test('on Android the microphone is explained first; "取消" stays in text mode, "继续" enters voice mode', async () => {
    // Overrides the iOS default before mounting, so the row is drawn as on Android from the start.
    const { setDevice } = jest.requireActual<typeof import('../platform/device')>('../platform/device');
    setDevice({ os: 'android' });
    await mount();
    await press('message-input-voice');
    expect(fakes.alerts.alerts.map((a) => [a.title, a.message])).toEqual([['提示', MICROPHONE_EXPLANATION]]);
    act(() => fakes.alerts.alerts[0].press('取消'));
    expect(rowState().middle).toBe('text');
    // Cancelling is not remembered: the second tap raises a second explanation, read below as
    // alerts[1].
    await press('message-input-voice');
    await act(async () => fakes.alerts.alerts[1].press('继续'));
    expect(rowState().middle).toBe('voice');
  });

  test('what the user types is reported; the row’s own changes are not', async () => {
    await mount({ conversation: group });
    typeText('你好@');
    // Goes in through the ref, as a screen would add a picked name after the "@" has been typed.
    act(() => chat.current?.insertText('小工 '));
    expect(textBox().props.value).toBe('你好@小工 ');
    await press('message-input-emoji');
    await act(async () => fireEvent.press(screen.getAllByTestId('emoji-cell')[0]));
    // Three changes reached the box, but only the typed one is reported; a report for the inserted
    // name or the emoji would add entries here.
    expect(chatEvents).toEqual(['你好@']);
  });

  test('the text stays until the message was created; a refused create keeps it', async () => {
    await mount();
    // Only the create is refused, so the flow stops before a message exists: no bubble appears and
    // the text is still there to try again.
    im.answer('messageManager.createTextMessage', { code: 6017 });
    typeText('明天见');
    await sendKey();
    expect(textBox().props.value).toBe('明天见');
    expect(screen.queryAllByTestId('message-bubble')).toHaveLength(0);
  });

  test('a sent text leaves the box and shows in the list', async () => {
    await mount();
    typeText('明天见');
    await sendKey();
    expect(textBox().props.value).toBe('');
    expect(screen.getByText('明天见')).toBeTruthy();
    expect(sentTexts()).toEqual(['明天见']);
  });

  test.each<[string, string, string[]]>([
    ['an empty text', '', []],
    ['blanks alone', '   ', []],
    ['blanks with a mention pending', ' ', ['10001']],
  ])('%s is never sent', async (_name, value, atUids) => {
    // The last row matters most: a pending mention must not turn a blank text into something worth
    // sending.
    await mount({ conversation: group, atUids });
    typeText(value);
    await sendKey();
    expect(sentTexts()).toEqual([]);
    // The mentions stay pending too, since no message has carried them.
    expect(chatEvents).not.toContain('sent');
  });

  test('with mentions pending the text goes as an @-message, and the mentions are spent', async () => {
    await mount({ conversation: group, atUids: ['10001'] });
    typeText('@小工 到了吗');
    await sendKey();
    // The ids travel beside the text, not inside it, and the plain create is not used.
    expect(im.callsOf('messageManager.createTextAtMessage')).toEqual([['@小工 到了吗', ['10001']]]);
    expect(chatEvents.at(-1)).toBe('sent');
    expect(textBox().props.value).toBe('');
  });
});

describe('the reply banner', () => {
  // It has a msgID, which the menu needs before it offers a reply; a test below removes it to show
  // the difference.
  const replied: IMMessage = {
    msgID: 'r1',
    elemType: 1,
    nickName: '老板',
    textElem: { text: '几点到？' },
    isSelf: false,
    timestamp: 1,
  };

  test.each<[string, string, boolean]>([
    ['backspace on an empty text lets the reply go', '', false],
    ['backspace on a text keeps it', 'x', true],
  ])('%s', async (_name, value, held) => {
    await mount({ initialMessageList: [replied] });
    await setReply(replied);
    expect(screen.getByTestId('message-input-reply')).toHaveTextContent('老板: 几点到？');
    typeText(value);
    // The key press is fired by hand because changing the text produces no key event. With the box
    // empty it drops the reply; with "x" in it the reply stays.
    fireEvent(textBox(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(screen.queryByTestId('message-input-reply') !== null).toBe(held);
  });

  test('a message the service has not stored yet offers no reply', async () => {
    await mount({ initialMessageList: [{ ...replied, msgID: undefined, id: 'c9' }] });
    const bubble = screen.getByTestId('message-bubble');
    let host: ReactTestInstance | null = bubble;
    // Climbs from the bubble to the nearest ancestor whose instance can be measured, because the
    // test renderer has no layout of its own to place the menu by.
    while (host && typeof (host.instance as { measure?: unknown } | null)?.measure !== 'function')
      host = host.parent;
    // The callback takes x, y, width, height, page x and page y, so this bubble is 200 by 40 at
    // 12, 290 on the page.
    (host?.instance as { measure: unknown }).measure = (done: (...m: number[]) => void) =>
      done(0, 0, 200, 40, 12, 290);
    await act(async () => fireEvent(bubble, 'longPress'));
    // Finding "delete" proves the menu did open, so the missing "reply" below is not just a menu
    // that never appeared.
    expect(screen.getByTestId('message-menu-delete')).toBeTruthy();
    expect(screen.queryByTestId('message-menu-reply')).toBeNull();
  });

  test('the clear icon lets it go', async () => {
    await mount({ initialMessageList: [replied] });
    await setReply(replied);
    await press('message-input-reply-clear');
    expect(screen.queryByTestId('message-input-reply')).toBeNull();
  });
});

/** Holds `message` as the reply through its bubble's menu; the bubble measures 40 high at 290. */
async function setReply(message: IMMessage) {
  // Picks the bubble by the text drawn inside it, so the list may hold others; a message without a
  // text cannot be found reliably this way.
  const bubble = screen
    .getAllByTestId('message-bubble')
    .find((b) => b.findAll((n) => n.props.children === message.textElem?.text).length > 0);
  let host: ReactTestInstance | null = bubble ?? null;
  while (host && typeof (host.instance as { measure?: unknown } | null)?.measure !== 'function')
    host = host.parent;
  // Fails here with a plain reason instead of later, at a menu entry that could not have appeared.
  if (!bubble || !host) throw new Error('no bubble to press');
  (host.instance as { measure: unknown }).measure = (done: (...m: number[]) => void) =>
    done(0, 0, 200, 40, 12, 290);
  await act(async () => fireEvent(bubble, 'longPress'));
  await press('message-menu-reply');
}

describe('the frame', () => {
  test('emoji from the panel add whole; the delete key takes one off whole; "发送" submits', async () => {
    await mount();
    typeText('好');
    await press('message-input-emoji');
    const cells = screen.getAllByTestId('emoji-cell');
    await act(async () => fireEvent.press(cells[0]));
    // The second emoji is there to be deleted. An emoji such as 😀 takes two UTF-16 units, so
    // removing a single unit would leave half a character behind.
    await act(async () => fireEvent.press(cells[1]));
    await press('emoji-delete');
    expect(textBox().props.value).toBe('好😀');
    await press('emoji-send');
    expect(sentTexts()).toEqual(['好😀']);
    // Sending from the panel leaves it open, so more emoji can follow.
    expect(rowState().panel).toBe('emoji');
  });

  test('scrolling the list closes an open panel; a tap on the messages closes it too', async () => {
    await mount();
    await press('message-input-more');
    expect(rowState().panel).toBe('toolbox');
    // The content is 1000 high in a 500 high window, so an offset of 10 is a position the list can
    // really scroll to.
    fireEvent.scroll(screen.getByTestId('message-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 10 },
        contentSize: { width: 320, height: 1000 },
        layoutMeasurement: { width: 320, height: 500 },
      },
    });
    expect(rowState().panel).toBeNull();
    await press('message-input-emoji');
    expect(rowState().panel).toBe('emoji');
    // A tap that no child claims ends as a release on the area around the list, a different path
    // from the scroll above.
    fireEvent(screen.getByTestId('message-area'), 'responderRelease', {});
    expect(rowState().panel).toBeNull();
  });

  test('re-editing a revoked text appends it after what is typed, and focuses the box', async () => {
    // The timestamp is the current time in seconds, not in the milliseconds Date.now() gives, so
    // the message counts as just sent.
    const revoked: IMMessage = {
      msgID: 'v1',
      elemType: 1,
      isSelf: true,
      status: 6,
      textElem: { text: '八点' },
      timestamp: Math.ceil(Date.now() / 1000),
    };
    await mount({ initialMessageList: [revoked] });
    typeText('明天');
    let host: ReactTestInstance | null = textBox();
    // Finds the instance that owns focus, so the spy below replaces the method the view calls
    // through its ref.
    while (host && typeof (host.instance as { focus?: unknown } | null)?.focus !== 'function')
      host = host.parent;
    const focus = jest.fn();
    if (host) (host.instance as { focus: unknown }).focus = focus;
    await act(async () => fireEvent.press(screen.getByText('重新编辑')));
    // The old text goes after the typed one: "明天" and "八点" give "明天八点".
    expect(textBox().props.value).toBe('明天八点');
    expect(focus).toHaveBeenCalled();
  });

  test('a refused send is marked; a tap on the mark sends it again', async () => {
    // The create still succeeds, so the message is already in the list when its send fails and
    // there is a bubble to mark.
    im.answer('messageManager.sendMessage', { code: 10017 });
    await mount({ conversation: group });
    typeText('我到了');
    await sendKey();
    expect(screen.getByTestId('message-failed')).toBeTruthy();
    // Swapped in before the tap, so the retry succeeds; it returns the id it was given, which ties
    // the answer to the bubble on screen.
    im.answer('messageManager.sendMessage', (o: { id: string }) => ({
      code: 0,
      data: {
        msgID: 'm1',
        id: o.id,
        status: 2,
        isSelf: true,
        elemType: 1,
        textElem: { text: '我到了' },
        timestamp: 1,
      },
    }));
    await press('message-failed');
    expect(screen.queryByTestId('message-failed')).toBeNull();
    // One call for the refused send and one for the retry.
    expect(im.callsOf('messageManager.sendMessage')).toHaveLength(2);
  });

  test("a failed send the conversation's history holds is marked, and a tap sends it again by its handle", async () => {
    // Carries an id but no msgID: the message was created on this device, and its send did not go
    // through.
    const failed = {
      id: 'created-7',
      clientKey: 'created-7',
      isSelf: true,
      status: 3,
      elemType: 1,
      timestamp: 5,
    };
    // Set before mounting, because the history is fetched as the view mounts.
    im.answer('messageManager.getHistoryMessageList', {
      code: 0,
      data: [{ ...failed, textElem: { text: '我到了' } }],
    });
    await mount({ conversation: group });
    expect(screen.getByText('我到了')).toBeTruthy();
    // The retry is refused as well, so the mark has to be there again at the end.
    im.answer('messageManager.sendMessage', { code: 6200, desc: '连接已断开' });
    await press('message-failed');
    // The retry reuses the id the message already has. The group is named in groupID, and receiver
    // stays empty.
    expect(im.callsOf('messageManager.sendMessage')).toEqual([
      [{ id: 'created-7', receiver: '', groupID: 'g1' }],
    ]);
    expect(screen.getByTestId('message-failed')).toBeTruthy();
  });
});
