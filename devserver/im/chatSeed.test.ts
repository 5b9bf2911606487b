/*
 * Fills conversations through `POST /__seed/im` and reads them back through logged-in IM clients,
 * so seeding, history paging and the conversation list are tested together. The expected numbers
 * follow from the seeding's fixed rhythm: what a message is, and how long the pause before it
 * lasts, depends on its index. Changing that rhythm means working these numbers out again.
 */
import { V2TimHistoryGetType, type IMMessage } from '../../shared/im/types';
import { withDevImLogins, type DevImUser } from '../../src/test/devIm';
import { withDevServer } from '../../src/test/devserver';

const dev = withDevServer();
const { login } = withDevImLogins(() => dev.server.url);

const seed = (body: object) =>
  fetch(`${dev.server.url}/__seed/im`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (res) => ({ status: res.status, body: (await res.json()) as { data?: unknown } }));

/** Every page of a conversation's history, ten at a time, from the newest. */
async function allPages(user: DevImUser, to: { userID?: string; groupID?: string }): Promise<IMMessage[][]> {
  // Each request passes the last message of the page before, its oldest, as the starting point for
  // the next older page. The loop ends only on an empty page, so the short page of 5 is followed
  // by one more request.
  const pages: IMMessage[][] = [];
  let lastMsgID: string | undefined;
  for (;;) {
    const page = await user.tim.messageManager.getHistoryMessageList(
      10,
      V2TimHistoryGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      to.userID,
      to.groupID,
      undefined,
      lastMsgID,
    );
    expect(page.code).toBe(0);
    if (!page.data?.length) return pages;
    pages.push(page.data);
    lastMsgID = page.data[page.data.length - 1].msgID;
  }
}

describe('seeded conversations', () => {
  test('a seeded chat pages back ten at a time, newest first, to its end, with replies, revokes and pauses', async () => {
    expect((await seed({ userID: '10001', peerID: '10002', count: 45 })).status).toBe(200);
    const worker = await login('10001');
    const pages = await allPages(worker, { userID: '10002' });

    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 5]);
    const messages = pages.flat();
    // Distinct ids show that no message is repeated where one page meets the next.
    expect(new Set(messages.map((m) => m.msgID)).size).toBe(45);
    const times = messages.map((m) => m.timestamp ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(Date.now() / 1000);
    // Sittings are parted by pauses wide enough for a divider.
    const gaps = times.slice(1).map((t, i) => times[i] - t);
    // A pause of 1800 seconds comes before indexes 8, 16, 24, 32 and 40, hence 5 wide gaps; the
    // others are 45 seconds.
    expect(gaps.filter((g) => g > 300).length).toBe(5);
    expect(messages.some((m) => m.isSelf) && messages.some((m) => !m.isSelf)).toBe(true);

    const revoked = messages.filter((m) => m.status === 6);
    // Indexes 7, 17, 27 and 37 are seeded as revoked.
    expect(revoked.length).toBe(4);
    const replies = messages.filter((m) => m.cloudCustomData);
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) {
      const marker = JSON.parse(reply.cloudCustomData!).messageReply;
      // The quoted message has to be in the same history and be a plain text, as replies are
      // seeded only after a text.
      const quoted = messages.find((m) => m.msgID === marker.messageID);
      expect(quoted?.elemType).toBe(1);
      expect(marker).toMatchObject({ messageAbstract: '[文本消息]', version: 1 });
    }
    // The conversation shows in the peer's list too.
    const boss = await login('10002');
    const list = await boss.tim.conversationManager.getConversationList(15, '0');
    // Each party's conversation is named after the other one, so the boss sees the worker's id.
    expect(list.data?.conversationList.map((c) => c.conversationID)).toContain('c2c_10001');
  });

  test('a work group gets tips among its messages; plain texts only when asked', async () => {
    await seed({ userID: '10001', groupID: 'P1001SH', count: 20 });
    await seed({ userID: '10001', peerID: '10002', count: 12, kinds: 'text' });
    const worker = await login('10001');
    const group = (await allPages(worker, { groupID: 'P1001SH' })).flat();
    // With 20 messages, the join tips fall on indexes 9 and 19.
    expect(group.some((m) => m.elemType === 9 && m.groupTipsElem?.type === 1)).toBe(true);
    const plain = (await allPages(worker, { userID: '10002' })).flat();
    expect(plain).toHaveLength(12);
    expect(plain.every((m) => m.elemType === 1 && !m.cloudCustomData && m.status === 2)).toBe(true);
  });

  // The first row names the user as their own peer and the second has a count below 1. The last
  // fails on its missing count, which is checked before the peer.
  test.each([
    [{ userID: '10001', peerID: '10001', count: 5 }],
    [{ userID: '10001', peerID: '10002', count: 0 }],
    [{ userID: '10001', peerID: 'nobody', count: 5 }],
    [{ userID: '10003', groupID: 'P1001SH', count: 5 }],
    [{ userID: '10001' }],
  ])('a seed the service cannot make is refused: %j', async (body) => {
    expect((await seed(body)).status).toBe(400);
  });
});
