/*
 * Checks how the message service creates, echoes, sends and resends messages, with the chat
 * reducer run directly on a local `state` instead of a mounted view. The fake IM's create calls
 * hand out handles c1, c2 and so on; an echo enters the list under its handle, and the answer to
 * the send finds it again by the same handle. Send methods resolve before the send itself is
 * answered, so a test waits with `settle`, or holds the answers with `heldSends`, before it looks
 * at the final status.
 */
import { setTim, type IMMessage, type IMResult } from '../../platform/im';
import { FakeIM } from '../../test/fakeIm';
import { takeReportedErrors } from '../../test/reportedErrors';
import { chatReducer, initialChatState, setRepliedMessage, type ChatAction, type ChatState } from '../store';
import { MessageService, UIKIT_MISSING } from './MessageService';

let im: FakeIM;
let state: ChatState;
/**
 * Applied synchronously, so `state` can be read on the line after a call. The tests read `state`
 * afresh after each step, since the reducer's result replaces it.
 */
const dispatch = (action: ChatAction) => {
  state = chatReducer(state, action);
};
let created = 0;

beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
  state = initialChatState([]);
  created = 0;
  // The handle stands beside the message in the answer, not inside it, so an `id` seen on an echo
  // was put there by the service. The counter restarts for each test, which makes the first
  // message c1.
  const make = (info: IMMessage) => {
    created += 1;
    return { code: 0, data: { id: `c${created}`, messageInfo: info } };
  };
  im.answer('messageManager.createTextMessage', (text: string) => make({ elemType: 1, textElem: { text } }));
  im.answer('messageManager.createTextAtMessage', (text: string, ids: string[]) =>
    make({ elemType: 1, textElem: { text }, groupAtUserList: ids }),
  );
  im.answer('messageManager.createImageMessage', (path: string) =>
    make({ elemType: 3, imageElem: { path } }),
  );
  im.answer(
    'messageManager.createVideoMessage',
    (path: string, type: string, duration: number, snapshotPath: string) =>
      make({ elemType: 5, videoElem: { videoPath: path, videoType: type, duration, snapshotPath } }),
  );
});
afterEach(() => setTim(null));

/**
 * A zero timer fires after the promise callbacks already queued, which lets a send that was
 * started but not awaited run through to its dispatch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Carries the echo's handle together with the new `msgID`; a different handle would not match the
 * echo it is meant to replace.
 */
const sentAs = (id: string, msgID: string, extra: Partial<IMMessage> = {}): IMResult<IMMessage> => ({
  code: 0,
  data: { msgID, id, status: 2, isSelf: true, timestamp: 1, elemType: 1, ...extra },
});
/** Send answers that wait until released, each by the handle it was asked with. */
function heldSends(path: 'messageManager.sendMessage' | 'messageManager.sendReplyMessage') {
  const waiting = new Map<string, (answer: IMResult<IMMessage>) => void>();
  // Keyed by handle so that answers can be given in any order. A message sent again under the same
  // handle replaces the entry of its earlier send.
  im.answer(path, (options: { id: string }) => new Promise((resolve) => waiting.set(options.id, resolve)));
  return async (id: string, answer: IMResult<IMMessage>) => {
    waiting.get(id)?.(answer);
    await settle();
  };
}

const service = (convID = 'peer', convType = 1) =>
  new MessageService(dispatch, {
    convID,
    convType,
    userInfo: { userID: 'me', nickName: '我' },
  });

describe('sending', () => {
  test('the echo shows at once, sending; the sent message takes its place, answers in any order', async () => {
    const answer = heldSends('messageManager.sendMessage');
    const chat = service();
    // Resolves to true while the send is still held: the result says that the message was created
    // and shown, not that it was delivered.
    await expect(chat.sendTextMessage('一')).resolves.toBe(true);
    await expect(chat.sendTextMessage('二')).resolves.toBe(true);
    expect(state.messageList.map((m) => [m.id, m.status, m.sender, m.isSelf])).toEqual([
      ['c2', 1, 'me', true],
      ['c1', 1, 'me', true],
    ]);
    // The later message is answered first. Each answer must fill its own echo's place, so m2 stays
    // ahead of m1 as c2 was ahead of c1.
    await answer('c2', sentAs('c2', 'm2'));
    await answer('c1', sentAs('c1', 'm1'));
    expect(state.messageList.map((m) => [m.msgID, m.id, m.status])).toEqual([
      ['m2', 'c2', 2],
      ['m1', 'c1', 2],
    ]);
  });

  // A `convType` of 1 puts the conversation id into `receiver`, 2 into `groupID`; the field not
  // used goes out as an empty string and is not left off.
  test.each<[string, number, string, { receiver: string; groupID: string }]>([
    ['a one-to-one chat sends with an empty group', 1, 'u1', { receiver: 'u1', groupID: '' }],
    ['a group sends with an empty receiver', 2, 'g1', { receiver: '', groupID: 'g1' }],
  ])('%s', async (_name, convType, convID, target) => {
    await service(convID, convType).sendTextMessage('hi');
    await settle();
    expect(im.callsOf('messageManager.sendMessage')).toEqual([[{ id: 'c1', ...target }]]);
  });

  // Code 0 alone is not success: without the sent message there is nothing to replace the echo
  // with, so both answers end in status 3.
  test.each<[string, IMResult<IMMessage> | (() => never)]>([
    ['a refused send', { code: 10017, desc: '全员禁言中' }],
    ['a send answered without the message', { code: 0 }],
  ])(
    '%s keeps the echo, marked failed; sent again by its handle it takes the sent message',
    async (_name, refusal) => {
      im.answer('messageManager.sendMessage', refusal);
      const chat = service('g1', 2);
      await chat.sendTextMessage('我到了');
      await settle();
      const [failed] = state.messageList;
      expect(failed).toMatchObject({ id: 'c1', status: 3, textElem: { text: '我到了' } });

      // The failed message as another view of the conversation holds it (from the SDK's history).
      const answer = heldSends('messageManager.sendMessage');
      // Another service instance gets a copy of the message, so the resend can lean neither on
      // object identity nor on anything the first instance remembers. It is not awaited yet,
      // because the status must be back at 1 before the answer comes.
      const again = new MessageService(dispatch, { convID: 'g1', convType: 2 }).resend({ ...failed });
      expect(state.messageList[0].status).toBe(1);
      await answer('c1', sentAs('c1', 'm9'));
      await again;
      // The same handle goes out twice. A resend that created the message anew would have gone out
      // as c2.
      expect(im.callsOf('messageManager.sendMessage')).toEqual([
        [{ id: 'c1', receiver: '', groupID: 'g1' }],
        [{ id: 'c1', receiver: '', groupID: 'g1' }],
      ]);
      expect(state.messageList).toEqual([expect.objectContaining({ msgID: 'm9', id: 'c1', status: 2 })]);
    },
  );

  test('a second tap while a message is sent again sends nothing more; only a failed one is sent again', async () => {
    im.answer('messageManager.sendMessage', { code: 10017 });
    const chat = service('g1', 2);
    await chat.sendTextMessage('我到了');
    await settle();
    const [failed] = state.messageList;
    const answer = heldSends('messageManager.sendMessage');
    const again = chat.resend(failed);
    // The first resend is still waiting for its answer here. This call passes the same object,
    // whose own status still reads 3, so that status alone cannot be what stops it.
    void chat.resend(failed);
    await chat.resend({ ...failed, status: 2 });
    await answer('c1', { code: 6200, desc: '连接已断开' });
    await again;
    // One original send and one resend; the second tap and the copy with status 2 add nothing. The
    // resend failed too, so the message is back at status 3.
    expect(im.callsOf('messageManager.sendMessage')).toHaveLength(2);
    expect(state.messageList[0]).toMatchObject({ id: 'c1', status: 3 });
  });

  test('a send that throws is marked failed as well', async () => {
    im.answer('messageManager.sendMessage', () => {
      throw new Error('socket gone');
    });
    await service().sendTextMessage('hi');
    await settle();
    expect(state.messageList[0].status).toBe(3);
    expect(takeReportedErrors().map((e) => e.where)).toEqual(['MessageService.send']);
  });

  test('a refused create shows and sends nothing, and says so', async () => {
    // The refusal comes at creation, before there is a handle to show or send, so the method
    // resolves to false and no failed echo is left behind.
    im.answer('messageManager.createTextMessage', { code: 6017, desc: 'bad' });
    await expect(service().sendTextMessage('hi')).resolves.toBe(false);
    expect(state.messageList).toEqual([]);
    expect(im.callsOf('messageManager.sendMessage')).toEqual([]);
  });

  test('without the UI-kit flag nothing is shown or sent', async () => {
    im.uiKit = false;
    await expect(service().sendTextMessage('hi')).resolves.toBe(false);
    expect(state.messageList).toEqual([]);
    expect(im.callsOf('messageManager.sendMessage')).toEqual([]);
    expect(takeReportedErrors().map((e) => (e.error as Error).message)).toEqual([UIKIT_MISSING]);
  });

  test('mentions go through the @-message', async () => {
    // Among the fake's create answers only the one for @-messages carries `groupAtUserList`, so
    // finding it on the echo shows which call was used.
    await service('g1', 2).sendAtMessage('@小工 到了吗', ['10001']);
    expect(state.messageList[0]).toMatchObject({
      groupAtUserList: ['10001'],
      textElem: { text: '@小工 到了吗' },
    });
  });
});

describe('a reply', () => {
  const replied: IMMessage = { msgID: 'm1', elemType: 1, nickName: '老板', textElem: { text: '几点？' } };

  test('carries its marker from the echo on; once sent, the held reply is let go', async () => {
    dispatch(setRepliedMessage({ message: replied }));
    const answer = heldSends('messageManager.sendReplyMessage');
    await service().sendRepliedMessage('八点', replied);
    const echo = state.messageList[0];
    // Read from the echo while the send is still held, so the marker was there before any answer.
    // It travels as JSON text and is parsed here to compare its fields.
    expect(JSON.parse(String(echo.cloudCustomData))).toEqual({
      messageReply: {
        messageID: 'm1',
        messageAbstract: '[文本消息]',
        messageSender: '老板',
        messageType: 1,
        version: 1,
      },
    });
    expect(im.callsOf('messageManager.sendReplyMessage')).toEqual([
      [{ id: 'c1', receiver: 'peer', groupID: '', replyMessage: replied, priority: 2 }],
    ]);
    // The answer is still waiting, so the reply must still be held; it is let go only after the
    // sent message arrives.
    expect(state.repliedMessage).toBe(replied);
    await answer('c1', sentAs('c1', 'm2', { cloudCustomData: echo.cloudCustomData }));
    expect(state.repliedMessage).toBeUndefined();
    expect(state.messageList[0]).toMatchObject({ msgID: 'm2', status: 2 });
  });

  test('refused, the reply stays held and the echo failed; sent again later it leaves a new reply alone', async () => {
    dispatch(setRepliedMessage({ message: replied }));
    im.answer('messageManager.sendReplyMessage', { code: 20001 });
    const chat = service();
    await chat.sendRepliedMessage('八点', replied);
    await settle();
    expect(state.repliedMessage).toBe(replied);
    expect(state.messageList[0].status).toBe(3);

    // A different reply is picked between the failure and the resend. When the old message then
    // succeeds, it must not clear this one, though a first send that succeeds does clear the reply
    // held.
    const other: IMMessage = { msgID: 'm5', elemType: 1 };
    dispatch(setRepliedMessage({ message: other }));
    im.answer('messageManager.sendReplyMessage', sentAs('c1', 'm3'));
    await chat.resend(state.messageList[0]);
    // The reply goes again to the message its marker names.
    expect(im.callsOf('messageManager.sendReplyMessage')[1][0]).toMatchObject({
      id: 'c1',
      replyMessage: { msgID: 'm1', nickName: '老板', elemType: 1 },
    });
    expect(state.repliedMessage).toBe(other);
    expect(state.messageList[0]).toMatchObject({ msgID: 'm3' });
  });
});

describe('pictures and videos', () => {
  test('a picture with its size is echoed at it and sent from its path', async () => {
    // The fake's create answer holds nothing but the path, so the `imageList` entry with the local
    // file and its 24 by 16 size is added by the service.
    await service().sendImageMessage('/tmp/a.png', 24, 16);
    expect(im.callsOf('messageManager.createImageMessage')).toEqual([['/tmp/a.png']]);
    expect(state.messageList[0].imageElem?.imageList).toEqual([
      { localUrl: '/tmp/a.png', type: 0, width: 24, height: 16 },
    ]);
  });

  test('a video is created with its suffix, length and snapshot, and carries the snapshot size', async () => {
    await service().sendVideoMessage('/tmp/v.mov', 12, '/tmp/s.jpg', 'mov', 320, 180);
    // The snapshot's 320 by 180 is not among the create arguments; the service puts it on the
    // echo's `videoElem` afterwards.
    expect(im.callsOf('messageManager.createVideoMessage')).toEqual([
      ['/tmp/v.mov', 'mov', 12, '/tmp/s.jpg'],
    ]);
    expect(state.messageList[0].videoElem).toMatchObject({ snapshotWidth: 320, snapshotHeight: 180 });
  });

  test('a video created without data is not sent', async () => {
    // A success code without data gives no handle to send by, so it counts as a failed create:
    // false, and no echo.
    im.answer('messageManager.createVideoMessage', { code: 0 });
    await expect(service().sendVideoMessage('/tmp/v.mov', 1, '/tmp/s.jpg', 'mov', 1, 1)).resolves.toBe(false);
    expect(state.messageList).toEqual([]);
  });
});
