/*
 * Drives the devserver's IM service end to end, mostly through the app's own client, and checks
 * both what a caller is answered and what the other party hears. Where the client cannot produce a
 * situation, the tests speak raw socket frames, emit server events, call the marketplace API or
 * post to the test hooks. Waiting on pushes follows one pattern: note the length of a user's
 * recorded events, act, then ask for the next event of a name from that mark on, so that earlier
 * events cannot satisfy the wait. User 10001 plays the worker, 10002 the boss and 10003 an
 * outsider.
 */
import { WebSocket } from 'ws';

import { createUserSigProvider } from '../../src/core/managers/UserSigProvider';
import {
  IMErrorCode,
  V2TimFriendAcceptType,
  V2TimFriendApplicationType,
  V2TimFriendType,
  V2TimGroupAddOpt,
  V2TimGroupMemberFilter,
  V2TimHistoryGetType,
  type GroupMemberFilter,
  type IMMessage,
} from '../../shared/im/types';
import { devImClient, withDevImLogins, type DevImUser } from '../../src/test/devIm';
import { withDevServer } from '../../src/test/devserver';
import { createDevServer } from '../server';
import { newUser } from '../seed';
import { imConfig } from './config';

const dev = withDevServer();
/**
 * The address is handed over as a function, so `dev.server` is read when a login needs it and not
 * while this module loads.
 */
const { login, track } = withDevImLogins(() => dev.server.url);

const OLDER = V2TimHistoryGetType.V2TIM_GET_CLOUD_OLDER_MSG;

/** A PNG header of the given size: enough for the service to read its dimensions. */
function pngDataUrl(width: number, height: number): string {
  // 33 bytes are the 8-byte PNG signature plus one IHDR chunk: 4 bytes of length, 4 of type, 13 of
  // data and 4 of checksum. The bytes not written below stay zero, so this passes for a picture
  // only where nothing beyond the size is read. The download test relies on this length as well.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  // The chunk data begins at 8 + 4 + 4 = 16, with the width first and the height four bytes after
  // it, both big-endian.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

async function sendText(from: DevImUser, text: string, to: { receiver?: string; groupID?: string }) {
  // Creating and sending are two steps: the send names the created message by its local id. The
  // result is returned unchecked because several callers expect a refusal code.
  const created = await from.tim.messageManager.createTextMessage(text);
  return from.tim.messageManager.sendMessage({ id: created.data!.id, ...to });
}

/** A session at the IM service over a socket of the test's own, speaking its frames. */
async function rawImSession(userID: string) {
  const socket = new WebSocket(`${dev.server.url.replace(/^http/, 'ws')}/im`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Requests are numbered from 1 within this session, and the number is how a reply finds its
  // caller.
  let nextId = 1;
  const ask = (op: string, args: object) =>
    new Promise<{ code: number; desc?: string; data?: IMMessage }>((resolve) => {
      const id = nextId++;
      const onMessage = (raw: Buffer) => {
        const frame = JSON.parse(raw.toString()) as { id?: number };
        // A push, or the reply to another request, carries a different id or none and is passed
        // over. The listener stays on until its own reply comes. There is no timeout here, so an
        // unanswered request holds the test until the runner gives up.
        if (frame.id !== id) return;
        socket.off('message', onMessage);
        resolve(frame as { code: number });
      };
      // Listening starts before the frame goes out, so the reply cannot slip past.
      socket.on('message', onMessage);
      socket.send(JSON.stringify({ id, op, args }));
    });
  // The signature is made with the same `imConfig` the service checks against. Login comes before
  // the session is handed out, and a refusal throws at once, so it does not show up later as a
  // puzzling failure of some other operation.
  const sig = createUserSigProvider(imConfig).generate(userID);
  const login = await ask('login', { userID, userSig: sig, sdkAppID: imConfig.sdkAppId });
  if (login.code !== 0) throw new Error(`login of ${userID}: ${login.code}`);
  return { ask, close: () => socket.terminate() };
}

describe("IM service with the app's client", () => {
  test('two users become friends, exchange a text and a picture, page history and revoke', async () => {
    const worker = await login('10001');
    const boss = await login('10002');

    // The mark is taken before the request; taken afterwards, it could already lie past the push
    // it is meant to catch.
    const asked = boss.events.length;
    const add = await worker.tim.friendshipManager.addFriend(
      '10002',
      V2TimFriendType.V2TIM_FRIEND_TYPE_SINGLE,
      '',
      '',
      '通过扫一扫添加',
      'AddSource_Type_SCAN',
    );
    // The call itself succeeds with code 0, while `resultCode` tells how the request to this one
    // peer went. No friendship exists yet: the boss first receives an application and has to
    // accept it.
    expect(add).toMatchObject({ code: 0, data: { userID: '10002', resultCode: 30539 } });
    // `next` resolves to the event's argument list, so the destructuring takes the first argument,
    // which is itself a list of applications.
    const [incoming] = await boss.next('onFriendApplicationListAdded', asked);
    expect(incoming).toEqual([
      expect.objectContaining({ userID: '10001', nickname: '小工', addWording: '通过扫一扫添加' }),
    ]);
    await expect(boss.tim.friendshipManager.getFriendApplicationList()).resolves.toMatchObject({
      code: 0,
      data: {
        unreadCount: 1,
        friendApplicationList: [{ userID: '10001', addSource: 'AddSource_Type_SCAN' }],
      },
    });
    // The sender's own request is listed as sent out, and is nothing unread for them.
    await expect(worker.tim.friendshipManager.getFriendApplicationList()).resolves.toMatchObject({
      code: 0,
      data: {
        unreadCount: 0,
        friendApplicationList: [
          { userID: '10002', type: V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_SEND_OUT },
        ],
      },
    });
    // Marking as read clears the unread count but leaves the application pending, since it is
    // accepted further down. The expected count is the one application seen above less the one
    // just read.
    await boss.tim.friendshipManager.setFriendApplicationRead();
    await expect(boss.tim.friendshipManager.getFriendApplicationList()).resolves.toMatchObject({
      data: { unreadCount: 1 - 1 },
    });

    const accepted = worker.events.length;
    await expect(
      boss.tim.friendshipManager.acceptFriendApplication(
        V2TimFriendAcceptType.V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD,
        V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_COME_IN,
        '10001',
      ),
    ).resolves.toMatchObject({ code: 0 });
    const [added] = await worker.next('onFriendListAdded', accepted);
    expect(added).toEqual([
      expect.objectContaining({
        userID: '10002',
        userProfile: expect.objectContaining({ nickName: '老板' }),
      }),
    ]);
    const check = await worker.tim.friendshipManager.checkFriend(
      ['10002', '10003'],
      V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH,
    );
    // The results come in the order of the ids asked about: 10002, who has just accepted, gives 3,
    // and 10003, to whom no request was made here, gives 0.
    expect(check.data?.map((r) => r.resultType)).toEqual([3, 0]);
    const friends = await boss.tim.friendshipManager.getFriendList();
    expect(friends.data?.map((f) => f.userID)).toEqual(['10001']);

    // A text, one to one.
    const before = boss.events.length;
    const created = await worker.tim.messageManager.createTextMessage('你好，老板');
    const sent = await worker.tim.messageManager.sendMessage({
      id: created.data!.id,
      receiver: '10002',
      groupID: '',
    });
    // `userID` names the other party from the viewpoint of whoever holds the message: 10002 in the
    // sender's copy here, 10001 in the receiver's copy below. The local id from creation survives
    // the send, and the `msgID` is what both sides share.
    expect(sent).toMatchObject({
      code: 0,
      data: {
        id: created.data!.id,
        isSelf: true,
        status: 2,
        userID: '10002',
        textElem: { text: '你好，老板' },
      },
    });
    const [received] = (await boss.next('onRecvNewMessage', before)) as [IMMessage];
    expect(received).toMatchObject({
      msgID: sent.data!.msgID,
      isSelf: false,
      userID: '10001',
      sender: '10001',
      nickName: '小工',
    });

    // A picture back: stored first, then sent as its address.
    const heard = worker.events.length;
    const image = await boss.tim.messageManager.createImageMessage(pngDataUrl(1000, 2000));
    const sentImage = await boss.tim.messageManager.sendMessage({
      id: image.data!.id,
      receiver: '10001',
      groupID: '',
    });
    expect(sentImage.code).toBe(0);
    const [picture] = (await worker.next('onRecvNewMessage', heard)) as [IMMessage];
    const list = picture.imageElem?.imageList ?? [];
    // Entries are type, width and height. The smaller sizes keep the 1:2 shape of the 1000 by 2000
    // original: 360 by 720 and 99 by 198.
    expect(list.map((i) => [i.type, i.width, i.height])).toEqual([
      [0, 1000, 2000],
      [1, 360, 720],
      [2, 99, 198],
    ]);
    // Entry 0 is the original: its address must give back exactly the uploaded bytes. The part of
    // the data URL after the comma is the base64 text to compare with.
    const stored = await fetch(list[0].url!);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(
      pngDataUrl(1000, 2000).split(',')[1],
    );

    const downloading = worker.events.length;
    // The arguments after the message id ask for a picture message (3) in its original size (0).
    // That choice decides which entry gains a local address below.
    await expect(worker.tim.messageManager.downloadMessage(picture.msgID!, 3, 0, false)).resolves.toEqual({
      code: 0,
    });
    // Only events after the mark count. Several progress reports may come, so the last one is
    // checked for completion; its 33 bytes are the whole header built by `pngDataUrl`.
    const reports = worker.events
      .slice(downloading)
      .filter((e) => e.name === 'onMessageDownloadProgressCallback');
    expect(reports.at(-1)?.args[0]).toMatchObject({
      msgID: picture.msgID,
      isFinish: true,
      isError: false,
      currentSize: 33,
      totalSize: 33,
    });
    const [local] = (await worker.tim.messageManager.findMessages([picture.msgID!])).data ?? [];
    // The downloaded original now has a local blob address, while the size that was not asked for
    // still has none.
    expect(local.imageElem?.imageList?.[0].localUrl).toMatch(/^blob:/);
    expect(local.imageElem?.imageList?.[1].localUrl).toBeUndefined();

    // Unread counts and the last message, then read marks.
    const conversations = await worker.tim.conversationManager.getConversationList(15, '0');
    // One message is unread although two were exchanged: the picture from the boss counts, the
    // worker's own text does not. The picture is also the latest message, hence element type 3.
    expect(conversations.data?.conversationList[0]).toMatchObject({
      conversationID: 'c2c_10002',
      type: 1,
      showName: '老板',
      unreadCount: 1,
      lastMessage: { elemType: 3 },
    });
    await worker.tim.messageManager.markC2CMessageAsRead('10002');
    const read = await worker.tim.conversationManager.getConversationList(15, '0');
    expect(read.data?.conversationList[0].unreadCount).toBe(0);

    // History in pages of two, newest first, paged by the oldest message loaded.
    const more = [];
    // Each send is awaited before the next begins, which fixes the order the pages below depend
    // on. Sent in parallel, the three texts could be stored in any order.
    for (const text of ['一', '二', '三']) more.push(await sendText(worker, text, { receiver: '10002' }));
    const pages: string[][] = [];
    // Undefined asks for the newest page; after that, the oldest message of each page is the
    // anchor for the next and is not repeated in it. With five messages in the conversation the
    // pages hold 2, 2 and 1, and the fourth request comes back empty and ends the loop.
    let last: string | undefined;
    for (;;) {
      const page = await boss.tim.messageManager.getHistoryMessageList(
        2,
        OLDER,
        '10001',
        undefined,
        undefined,
        last,
      );
      expect(page.code).toBe(0);
      if (!page.data?.length) break;
      // A message without text is shown by its element type, so the picture appears as "[3]" in
      // the expected pages.
      pages.push(page.data.map((m) => m.textElem?.text ?? `[${m.elemType}]`));
      last = page.data.at(-1)!.msgID;
    }
    expect(pages).toEqual([['三', '二'], ['一', '[3]'], ['你好，老板']]);

    // The sender takes one back; the other side hears of it and cannot take back what is not theirs.
    const revoking = boss.events.length;
    await expect(worker.tim.messageManager.revokeMessage(sent.data!.msgID!)).resolves.toMatchObject({
      code: 0,
    });
    await expect(boss.next('onRecvMessageRevoked', revoking)).resolves.toEqual([sent.data!.msgID]);
    const after = await boss.tim.messageManager.findMessages([sent.data!.msgID!]);
    // A revoked message is not removed from the receiver's side: it is still found, with its text,
    // and is told apart by status 6.
    expect(after.data?.[0]).toMatchObject({ status: 6, textElem: { text: '你好，老板' } });
    // `more[0]` is the worker's first text of the three, so the boss is a party to the
    // conversation but not the sender, and that is not enough to revoke.
    await expect(boss.tim.messageManager.revokeMessage(more[0].data!.msgID!)).resolves.toMatchObject({
      code: 20018,
    });
  });

  test('a one-to-one chat stays between its two users', async () => {
    const worker = await login('10001');
    const boss = await login('10002');
    const other = await login('10003');
    const sent = await sendText(worker, '私聊', { receiver: '10002' });
    // Waiting until the boss has the message makes sure it is stored and delivered before the
    // outsider tries to reach it.
    await boss.next('onRecvNewMessage');
    // Looking up someone else's message succeeds with an empty list, whereas revoking or deleting
    // it is refused with an error code.
    await expect(other.tim.messageManager.findMessages([sent.data!.msgID!])).resolves.toEqual({
      code: 0,
      data: [],
    });
    await expect(other.tim.messageManager.revokeMessage(sent.data!.msgID!)).resolves.toMatchObject({
      code: 6101,
    });
    await expect(other.tim.messageManager.deleteMessages([sent.data!.msgID!])).resolves.toMatchObject({
      code: 6101,
    });
    // This check for silence comes last on purpose: the boss has heard the message and three
    // requests of the outsider have been answered since, so a stray push would have had time to
    // arrive.
    expect(other.events.some((e) => e.name === 'onRecvNewMessage')).toBe(false);
  });

  test('a message sent again with its identity is stored once and heard once; the identity is its sender’s own', async () => {
    const boss = await login('10002');
    const since = boss.events.length;
    // A raw session is used so that the test can choose the `clientKey` and send the very same
    // frame content twice.
    const worker = await rawImSession('10001');
    const message = { elemType: 1, textElem: { text: '到了' }, clientKey: 'created-k1' };
    const first = await worker.ask('message.send', { message, receiver: '10002', groupID: '' });
    const again = await worker.ask('message.send', { message, receiver: '10002', groupID: '' });
    expect(first).toMatchObject({ code: 0, data: { clientKey: 'created-k1', isSelf: true } });
    // The repeat is answered with the first send's whole data, `msgID` included, so a client that
    // lost the first reply can retry and still learn which message was stored.
    expect(again.data).toEqual(first.data);
    // The same identity to another conversation is refused, not stored.
    await expect(
      worker.ask('message.send', { message, receiver: '10003', groupID: '' }),
    ).resolves.toMatchObject({ code: IMErrorCode.INVALID_PARAMETERS });

    await boss.next('onRecvNewMessage', since);
    expect(boss.events.slice(since).filter((e) => e.name === 'onRecvNewMessage')).toHaveLength(1);
    const seen = await boss.tim.messageManager.getHistoryMessageList(10, OLDER, '10001');
    // The list must have exactly one entry, and the receiver's copy must not carry the sender's
    // `clientKey`.
    expect(seen.data?.filter((m) => m.textElem?.text === '到了')).toEqual([
      expect.not.objectContaining({ clientKey: expect.anything() }),
    ]);
    // Another sender's message under the same identity is a message of its own.
    const other = await rawImSession('10003');
    await expect(
      other.ask('message.send', { message, receiver: '10002', groupID: '' }),
    ).resolves.toMatchObject({ code: 0, data: { msgID: expect.not.stringMatching(first.data!.msgID!) } });
    worker.close();
    other.close();
  });

  test('a published post opens its work group; a booked worker joins it', async () => {
    const boss = await login('10002');
    const worker = await login('10001');

    // The event bus calls its listeners synchronously inside `emit`, so nothing has to be awaited
    // before the service is asked about the group.
    dev.server.events.emit('postPublished', { postId: 'P9000SH', ownerId: '10002', title: '服务员' });
    const info = await boss.tim.groupManager.getGroupsInfo(['P9000SH']);
    expect(info.data?.[0]).toMatchObject({
      resultCode: 0,
      groupInfo: {
        groupID: 'P9000SH',
        groupType: 'Work',
        groupName: '服务员',
        owner: '10002',
        isAllMuted: false,
        role: 400,
      },
    });
    const bossConversations = await boss.tim.conversationManager.getConversationList(100, '0');
    expect(bossConversations.data?.conversationList.map((c) => c.conversationID)).toContain('group_P9000SH');
    // The request as a whole may succeed while one group in it is refused: the refusal for a
    // non-member sits in that group's own `resultCode`.
    await expect(worker.tim.groupManager.getGroupsInfo(['P9000SH'])).resolves.toMatchObject({
      data: [{ resultCode: 10007 }],
    });

    const joining = boss.events.length;
    dev.server.events.emit('postBooked', { postId: 'P9000SH', userId: '10001' });
    await expect(boss.next('onMemberEnter', joining)).resolves.toEqual([
      'P9000SH',
      [expect.objectContaining({ userID: '10001' })],
    ]);
    const common = await boss.tim.groupManager.getGroupMemberList(
      'P9000SH',
      V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_COMMON,
      '0',
      100,
      0,
    );
    // The common-member filter leaves out the owner, so the boss is missing here and comes first
    // in the full list below. A `nextSeq` of "0" means there is no further page; it is also the
    // value that asks for the first one.
    expect(common.data).toEqual({
      nextSeq: '0',
      memberInfoList: [expect.objectContaining({ userID: '10001', nickName: '小工', role: 200 })],
    });
    const all = await worker.tim.groupManager.getGroupMemberList(
      'P9000SH',
      V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
      '0',
      100,
      0,
    );
    expect(all.data?.memberInfoList.map((m) => [m.userID, m.role])).toEqual([
      ['10002', 400],
      ['10001', 200],
    ]);
    const workerConversations = await worker.tim.conversationManager.getConversationList(15, '0');
    // Joining writes a tip into the group, which puts the conversation at the top of the new
    // member's list before anyone has said a word.
    expect(workerConversations.data?.conversationList[0]).toMatchObject({
      conversationID: 'group_P9000SH',
      type: 2,
      groupID: 'P9000SH',
      showName: '服务员',
      lastMessage: { elemType: 9, groupTipsElem: { type: 1, memberList: [{ userID: '10001' }] } },
    });

    // Booking twice does not add the worker twice.
    dev.server.events.emit('postBooked', { postId: 'P9000SH', userId: '10001' });
    const again = await boss.tim.groupManager.getGroupMemberList('P9000SH', 0, '0', 100, 0);
    // Two are the owner and the worker; a second entry for the worker would make it three.
    expect(again.data?.memberInfoList).toHaveLength(2);

    // Messages reach the other members; mute-all is the owner's to set and stops the others.
    const hearing = boss.events.length;
    await expect(sendText(worker, '到了', { groupID: 'P9000SH' })).resolves.toMatchObject({ code: 0 });
    await expect(boss.next('onRecvNewMessage', hearing)).resolves.toEqual([
      expect.objectContaining({ groupID: 'P9000SH', sender: '10001', textElem: { text: '到了' } }),
    ]);
    await expect(
      worker.tim.groupManager.setGroupInfo({ groupID: 'P9000SH', isAllMuted: true }),
    ).resolves.toMatchObject({ code: 10004 });
    await expect(
      boss.tim.groupManager.setGroupInfo({ groupID: 'P9000SH', isAllMuted: true }),
    ).resolves.toMatchObject({ code: 0 });
    // While the group is muted, the worker's text is refused and the owner's still goes through in
    // the next step.
    await expect(sendText(worker, '还在吗', { groupID: 'P9000SH' })).resolves.toMatchObject({ code: 10017 });
    await expect(sendText(boss, '收到', { groupID: 'P9000SH' })).resolves.toMatchObject({ code: 0 });
    // In a work group any member may rename it.
    await expect(
      worker.tim.groupManager.setGroupInfo({ groupID: 'P9000SH', groupName: '服务员群' }),
    ).resolves.toMatchObject({ code: 0 });
    const renamed = await boss.tim.groupManager.getGroupsInfo(['P9000SH']);
    // An edit touches just the fields it is given: the worker's rename leaves the owner's mute in
    // force, and the mute did not prevent the rename.
    expect(renamed.data?.[0].groupInfo).toMatchObject({ groupName: '服务员群', isAllMuted: true });
  });

  test("the seed's booked worker is in its post's group, and a booking through the marketplace API adds one", async () => {
    const boss = await login('10002');
    const common = (groupID: string) =>
      boss.tim.groupManager.getGroupMemberList(
        groupID,
        V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_COMMON,
        '0',
        100,
        0,
      );
    await expect(common('P1001SH')).resolves.toMatchObject({
      data: { memberInfoList: [{ userID: '10001' }] },
    });
    // The group of this post starts without workers, so the member found after the payment can
    // only come from the booking.
    await expect(common('P2000SH')).resolves.toMatchObject({ data: { memberInfoList: [] } });

    const token = await dev.login('13800000001');
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10001', payPassword: '123456' }, token);
    // The booking runs through the marketplace's HTTP calls and not through an event emitted by
    // the test, so the whole link from payment to group membership is covered.
    const booked = await dev.call(
      'POST',
      '/user/payCoin',
      { count: 150, postId: 'P2000SH', type: 'APPOINT' },
      token,
    );
    expect(booked.code).toBe(200);
    await expect(common('P2000SH')).resolves.toMatchObject({
      data: { memberInfoList: [{ userID: '10001', role: 200 }] },
    });
  });

  test('a work group of more than 100 members lists them all in pages of at most 100, with their roles', async () => {
    const hooked = await fetch(`${dev.server.url}/__group/members`, {
      method: 'POST',
      body: JSON.stringify({ groupId: 'P1001SH', count: 150 }),
    });
    expect(hooked.status).toBe(200);
    const boss = await login('10002');
    const pageOf = (filter: GroupMemberFilter, nextSeq: string) =>
      boss.tim.groupManager.getGroupMemberList('P1001SH', filter, nextSeq, 100, 0);
    const { COMMON, ALL } = {
      COMMON: V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_COMMON,
      ALL: V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
    };
    const first = await pageOf(COMMON, '0');
    expect(first.data?.memberInfoList).toHaveLength(100);
    expect(first.data?.nextSeq).toBe('100');
    const second = await pageOf(COMMON, first.data!.nextSeq);
    expect(second.data).toMatchObject({ nextSeq: '0' });
    const members = [...first.data!.memberInfoList, ...second.data!.memberInfoList];
    // The 150 added members and the seeded worker 10001 make 151, listed as 100 and then 51.
    // Counting distinct ids shows that no member is repeated or lost where the pages meet.
    expect(new Set(members.map((m) => m.userID)).size).toBe(151);
    expect(members.every((m) => m.role === 200)).toBe(true);
    const everyone = await pageOf(ALL, '0');
    expect(everyone.data?.memberInfoList[0]).toMatchObject({ userID: '10002', role: 400 });
  });

  test('a group made in the app gets an id starting with "@"; only its owner edits its profile', async () => {
    const boss = await login('10002');
    const worker = await login('10001');
    const made = await boss.tim.groupManager.createGroup({
      groupType: 'Public',
      groupName: '老板,小工群聊',
      memberList: [{ userID: '10001', role: 200 }],
    });
    expect(made).toMatchObject({ code: 0, data: expect.stringMatching(/^@/) });
    // Unlike in a work group, where a member could rename it, an ordinary member of a "Public"
    // group is refused.
    await expect(
      worker.tim.groupManager.setGroupInfo({ groupID: made.data!, groupName: 'x' }),
    ).resolves.toMatchObject({ code: 10004 });
    // One unknown account in the member list fails the whole creation; the group is not made with
    // the remaining members.
    const refused = await boss.tim.groupManager.createGroup({
      groupType: 'Public',
      groupName: 'x',
      memberList: [{ userID: 'nobody', role: 200 }],
    });
    expect(refused.code).toBe(70107);
  });

  test('a made group is closed to anyone outside it who knows its id', async () => {
    const boss = await login('10002');
    const stranger = await login('10003');
    const made = await boss.tim.groupManager.createGroup({
      groupType: 'Public',
      groupName: '老板群聊',
      addOpt: V2TimGroupAddOpt.V2TIM_GROUP_ADD_FORBID,
      memberList: [{ userID: '10001', role: 200 }],
    });
    const groupID = made.data!;
    await sendText(boss, '群聊创建成功', { groupID });
    const [info] = (await stranger.tim.groupManager.getGroupsInfo([groupID])).data!;
    // Group info reports the refusal inside the group's entry, while sending, history and the
    // member list below report it as the code of the call itself.
    expect(info.resultCode).toBe(IMErrorCode.NOT_GROUP_MEMBER);
    expect(await sendText(stranger, '我也来', { groupID })).toMatchObject({
      code: IMErrorCode.NOT_GROUP_MEMBER,
    });
    const history = await stranger.tim.messageManager.getHistoryMessageList(10, OLDER, '', groupID, 0, '');
    expect(history.code).toBe(IMErrorCode.NOT_GROUP_MEMBER);
    const members = await stranger.tim.groupManager.getGroupMemberList(
      groupID,
      V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
      '0',
      100,
      0,
    );
    expect(members.code).toBe(IMErrorCode.NOT_GROUP_MEMBER);
  });
});

describe('IM login', () => {
  // The signatures are built by functions, so they are made when the case runs. The first is
  // genuine but belongs to 10002, and fails with the same code as one made with a wrong key. The
  // last is dated 604,801 seconds back, which is seven days and one second, and must count as
  // expired.
  test.each([
    ["another user's signature", () => createUserSigProvider(imConfig).generate('10002'), 70003],
    [
      'a signature with another key',
      () => createUserSigProvider({ ...imConfig, secretKey: '0'.repeat(64) }).generate('10001'),
      70003,
    ],
    [
      'an expired signature',
      () => createUserSigProvider({ ...imConfig, now: () => Date.now() - 604_801_000 }).generate('10001'),
      70001,
    ],
  ])('is refused with %s', async (_, sig, code) => {
    const user = await devImClient(dev.server.url);
    track(user);
    await expect(user.tim.timManager.login('10001', sig())).resolves.toMatchObject({ code });
    await expect(user.tim.timManager.getLoginStatus()).resolves.toEqual({ code: 0, data: 3 });
    // A refused login leaves the client logged out, and calls that need a session then fail with
    // 6014.
    await expect(user.tim.friendshipManager.getFriendList()).resolves.toMatchObject({ code: 6014 });
  });

  test('an account that is no marketplace user cannot log in', async () => {
    const user = await devImClient(dev.server.url);
    track(user);
    // The signature is correct for this id, so the refusal is about the missing account and not
    // about the signature.
    const sig = createUserSigProvider(imConfig).generate('99999');
    await expect(user.tim.timManager.login('99999', sig)).resolves.toMatchObject({ code: 70107 });
  });

  test('logging in on a second device pushes the first one off', async () => {
    const first = await login('10001');
    const kicked = first.events.length;
    await login('10001');
    await expect(first.next('onKickedOffline', kicked)).resolves.toEqual([]);
    await expect(first.tim.timManager.getLoginStatus()).resolves.toEqual({ code: 0, data: 3 });
    await expect(first.tim.conversationManager.getConversationList(15, '0')).resolves.toMatchObject({
      code: 6014,
    });
  });

  test('a signature that runs out while online reports itself', async () => {
    // The service's clock stands at the second of signing: the login is in time however slow this
    // machine is, and the signature runs out one real second after it.
    const signedAt = Math.floor(Date.now() / 1000) * 1000;
    // This test needs a server of its own because its clock is frozen at `signedAt`. At login no
    // time has passed by that clock, so the full second of validity is left, whatever the machine
    // spent on connecting.
    const held = await createDevServer({ now: () => signedAt });
    const user = track(await devImClient(held.url));
    try {
      const shortSig = createUserSigProvider({ ...imConfig, validity: 1, now: () => signedAt }).generate(
        '10001',
      );
      await expect(user.tim.timManager.login('10001', shortSig)).resolves.toMatchObject({ code: 0 });
      await expect(user.next('onUserSigExpired')).resolves.toEqual([]);
      await expect(user.tim.timManager.getLoginStatus()).resolves.toEqual({ code: 0, data: 3 });
    } finally {
      // The client is shut down before its server; in the other order it would find its connection
      // lost and try to come back.
      await user.tim.timManager.unInitSDK();
      await held.close();
    }
  });
});

/**
 * Gives status and body together without judging them, since `fetch` also resolves on a 400 and
 * some tests expect exactly that.
 */
const hook = (path: string, body: object) =>
  fetch(`${dev.server.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then(async (res) => ({
    status: res.status,
    body: (await res.json()) as { code: number; data: unknown },
  }));

describe('IM test hooks', () => {
  test("a text sent as another user reaches the user's client and conversation list", async () => {
    const worker = await login('10001');
    const since = worker.events.length;
    const sent = await hook('/__im/message', { sender: '10002', receiver: '10001', text: '明天能来吗' });
    expect(sent.status).toBe(200);
    const [message] = await worker.next('onRecvNewMessage', since);
    expect(message).toMatchObject({ sender: '10002', textElem: { text: '明天能来吗' }, isSelf: false });
    const page = await worker.tim.conversationManager.getConversationList(15, '0');
    expect(page.data?.conversationList[0]).toMatchObject({
      conversationID: 'c2c_10002',
      showName: '老板',
      unreadCount: 1,
      lastMessage: { textElem: { text: '明天能来吗' } },
    });
  });

  // The first case fails the hook's own type check; the others get as far as the IM code. There
  // the hook turns just an `ImError` into a 400 and rethrows anything else, so the status also
  // shows that the service refused deliberately.
  test.each([
    ['without a sender', { receiver: '10001', text: 'x' }],
    ['from nobody the service knows', { sender: 'nobody', receiver: '10001', text: 'x' }],
    ['into a group the sender is not in', { sender: '10003', groupID: 'P1001SH', text: 'x' }],
    ['without any receiver', { sender: '10002', text: 'x' }],
  ])('a text %s is refused', async (_, body) => {
    expect((await hook('/__im/message', body)).status).toBe(400);
  });

  test("muting a group as its owner stops its members' sends until it is lifted; the group hears of both", async () => {
    const worker = await login('10001');
    const since = worker.events.length;
    await expect(hook('/__im/mute', { groupID: 'P1001SH', muted: true })).resolves.toMatchObject({
      status: 200,
    });
    // Members learn of the mute through a tip message, so it arrives by the same event as ordinary
    // texts.
    const [tip] = (await worker.next('onRecvNewMessage', since)) as [IMMessage];
    expect(tip).toMatchObject({
      elemType: 9,
      groupTipsElem: { groupChangeInfoList: [{ type: 8, boolValue: true }] },
    });
    await expect(sendText(worker, '到了', { groupID: 'P1001SH' })).resolves.toMatchObject({ code: 10017 });
    await hook('/__im/mute', { groupID: 'P1001SH', muted: false });
    await expect(sendText(worker, '到了', { groupID: 'P1001SH' })).resolves.toMatchObject({ code: 0 });
  });

  test('a send into a group from a user who is not in it is refused, and no member hears it', async () => {
    const worker = await login('10001');
    const outsider = await login('10003');
    const since = worker.events.length;
    await expect(sendText(outsider, '你好', { groupID: 'P1001SH' })).resolves.toMatchObject({ code: 10007 });
    // A member's message after it arrives on its own: nothing came before it.
    const boss = await login('10002');
    await expect(sendText(boss, '到了', { groupID: 'P1001SH' })).resolves.toMatchObject({ code: 0 });
    await expect(worker.next('onRecvNewMessage', since)).resolves.toEqual([
      expect.objectContaining({ sender: '10002', textElem: { text: '到了' } }),
    ]);
  });

  test.each([
    ['an unknown group', { groupID: 'nope', muted: true }],
    ['no state to set', { groupID: 'P1001SH' }],
  ])('muting %s is refused', async (_, body) => {
    expect((await hook('/__im/mute', body)).status).toBe(400);
  });

  test('a mention reaches the group with the ids it names', async () => {
    const boss = await login('10002');
    const worker = await login('10001');
    const since = worker.events.length;
    const created = await boss.tim.messageManager.createTextAtMessage('@小工 明天早点', ['10001']);
    await boss.tim.messageManager.sendMessage({ id: created.data!.id, groupID: 'P1001SH' });
    const [heard] = (await worker.next('onRecvNewMessage', since)) as [IMMessage];
    expect(heard).toMatchObject({ groupAtUserList: ['10001'], textElem: { text: '@小工 明天早点' } });
  });

  test("cutting a user's connection is reported to its client, which comes back into its session", async () => {
    const worker = await login('10001');
    const since = worker.events.length;
    // The hook answers with the number of connections it cut, here the worker's single one.
    await expect(hook('/__im/drop', { userID: '10001' })).resolves.toMatchObject({
      body: { data: { dropped: 1 } },
    });
    await worker.next('onConnectFailed', since);
    // Both waits start from the same mark, so a reconnect that happens very quickly is still
    // found. The list request afterwards succeeds without another login call, which shows the
    // session was restored.
    await worker.next('onConnectSuccess', since);
    await expect(worker.tim.conversationManager.getConversationList(15, '0')).resolves.toMatchObject({
      code: 0,
    });
  });

  test('a list of 15 holds the 15 most recent of 16 conversations', async () => {
    const worker = await login('10001');
    for (let i = 0; i < 16; i++) {
      const userId = `2${String(i).padStart(4, '0')}`;
      // The accounts, 20000 to 20015, are put straight into the server's state because the hook
      // refuses senders the service does not know.
      dev.server.state.users.set(userId, newUser(userId));
      await hook('/__im/message', { sender: userId, receiver: '10001', text: `第${i}条` });
    }
    const page = await worker.tim.conversationManager.getConversationList(15, '0');
    const list = page.data?.conversationList ?? [];
    expect(list).toHaveLength(15);
    expect(list[0].lastMessage?.textElem?.text).toBe('第15条');
    // The messages were sent one after another, so 20015 wrote last and heads the list, and 20000,
    // the oldest of the sixteen, is the one that no longer fits.
    expect(list.map((c) => c.conversationID)).not.toContain('c2c_20000');
  });
});
