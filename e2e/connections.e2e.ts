import { openChatUser, openChatWith } from './chatUsers';
import { expect, test, type Page } from './fixtures';
import { imLogins, parseFrame } from './navigation';
import { imUser, openAs } from './session';

const WORKER = { mobile: '13800000001', userID: '10001' };
const BOSS = { userID: '10002' };

async function post(base: string, path: string, body: object): Promise<Response> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res;
}

const endFaults = (base: string) => fetch(`${base}/__fault`, { method: 'DELETE' });

/** The push sockets of the page: how many it opened, and how many are still open. */
function pushSockets(page: Page): { made(): number; open(): number } {
  let made = 0;
  let closed = 0;
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/ws?token=')) return;
    made += 1;
    socket.on('close', () => (closed += 1));
  });
  return { made: () => made, open: () => made - closed };
}

/** Sends a push to the user; how many of their sockets took it. */
async function pushTo(base: string, userId: string, text: string): Promise<number> {
  const pushed = await post(base, '/__push', {
    userId,
    message: { pushType: 'NOTICE', msgContent: { title: '系统通知', text } },
  });
  return ((await pushed.json()) as { data: { delivered: number } }).data.delivered;
}

/** Opens the app as the worker, the page's clock under the test, and waits for its push socket. */
async function openWithPushSocket(page: Page, base: string, openApp: () => Promise<void>) {
  await page.clock.install();
  const sockets = pushSockets(page);
  await openApp();
  const session = await openAs(page, base, WORKER.mobile);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect.poll(sockets.open).toBe(1);
  // The server refuses the socket from now on, and cuts the one in use.
  await post(base, '/__fault', { path: '/ws', drop: true });
  await post(base, '/__push/drop', { userId: session.user.userId });
  await expect.poll(sockets.open).toBe(0);
  return { sockets, userId: session.user.userId };
}

/** Moves the page's clock on `step` at a time until `done`, giving the page a moment after each step. */
async function runClockUntil(page: Page, step: number, done: () => boolean | Promise<boolean>, steps = 30) {
  for (let i = 0; i < steps; i++) {
    if (await done()) return;
    await page.clock.fastForward(step);
    await page.waitForTimeout(200);
  }
  expect(await done()).toBe(true);
}

const bubbles = (page: Page, text: string) => page.getByTestId('message-bubble').filter({ hasText: text });

test('a chat open through IM outages shows what the peer sent meanwhile, each message once and in order', async ({
  browser,
  server,
  openApp,
}) => {
  await openApp();
  const peerSays = (text: string) =>
    post(server.url, '/__im/message', { sender: BOSS.userID, receiver: WORKER.userID, text });
  await peerSays('在吗');
  let logins = () => 0;
  const worker = await openChatUser(browser, server.url, WORKER.mobile, async (page) => {
    logins = imLogins(page);
    await page.clock.install();
  });

  /** An outage of `ms` on the page's clock: the service refuses the user, who is cut off. */
  async function outage(ms: number, meanwhile: () => Promise<unknown>) {
    const before = logins();
    await post(server.url, '/__fault', { path: '/im', drop: true });
    await post(server.url, '/__im/drop', { userID: WORKER.userID });
    await meanwhile();
    await worker.clock.fastForward(ms);
    await endFaults(server.url);
    // The client comes back on its own next attempt.
    await runClockUntil(worker, 2000, () => logins() > before);
  }

  try {
    await openChatWith(worker, `c2c_${BOSS.userID}`);
    await expect(bubbles(worker, '在吗')).toHaveCount(1);

    // One outage of 5 s, in which the worker writes too: the echo waits for the connection.
    await outage(5000, async () => {
      await peerSays('外面下雨了');
      const input = worker.getByTestId('message-input-text');
      await input.click();
      await input.pressSequentially('我在路上');
      await input.press('Enter');
      await peerSays('带伞了吗');
    });
    await expect(bubbles(worker, '带伞了吗')).toHaveCount(1);
    await expect(bubbles(worker, '我在路上').getByTestId('message-sending')).toHaveCount(0);
    await expect(bubbles(worker, '我在路上').getByTestId('message-failed')).toHaveCount(0);

    // Five outages of 3 s, a message of the peer in each.
    for (let i = 1; i <= 5; i++) {
      await outage(3000, () => peerSays(`第${i}条`));
      await expect(bubbles(worker, `第${i}条`)).toHaveCount(1);
    }

    const order = ['在吗', '外面下雨了', '带伞了吗', '第1条', '第2条', '第3条', '第4条', '第5条'];
    for (const text of [...order, '我在路上']) await expect(bubbles(worker, text)).toHaveCount(1);
    const tops = await Promise.all(order.map(async (text) => (await bubbles(worker, text).boundingBox())?.y));
    expect(tops.every((y, i) => y !== undefined && (i === 0 || y > (tops[i - 1] ?? Infinity)))).toBe(true);
    await worker.screenshot({ path: 'e2e/artifacts/connections-chat-catch-up.png' });

    // The peer holds the worker's message once.
    const boss = await imUser(server.url, BOSS.userID);
    try {
      const history = await boss.tim.messageManager.getHistoryMessageList(20, 1, WORKER.userID);
      expect(history.data?.filter((m) => m.textElem?.text === '我在路上')).toHaveLength(1);
    } finally {
      await boss.close();
    }
  } finally {
    await worker.context().close();
  }
});

test('a text whose answer was lost is marked failed and found sent on the next read; sent again from its mark it is stored once', async ({
  browser,
  server,
  openApp,
}) => {
  await openApp();
  await post(server.url, '/__im/message', { sender: BOSS.userID, receiver: WORKER.userID, text: '到了吗' });
  let logins = () => 0;
  let loseNextSendAnswer = false;
  const sends: { text?: string; clientKey?: string }[] = [];
  const worker = await openChatUser(browser, server.url, WORKER.mobile, async (page) => {
    logins = imLogins(page);
    await page.clock.install();
    // Between the page and the IM service: the answer to a send can be lost with the connection,
    // after the service stored the message.
    await page.routeWebSocket(/\/im$/, (ws) => {
      const service = ws.connectToServer();
      const losing = new Set<unknown>();
      ws.onMessage((message) => {
        const frame = parseFrame(message);
        if (frame?.op === 'message.send') {
          const { message: sent } = frame.args as {
            message: { textElem?: { text?: string }; clientKey?: string };
          };
          sends.push({ text: sent.textElem?.text, clientKey: sent.clientKey });
          if (loseNextSendAnswer) losing.add(frame.id);
          loseNextSendAnswer = false;
        }
        service.send(message);
      });
      service.onMessage((message) => {
        if (losing.has(parseFrame(message)?.id)) void ws.close({ code: 4000, reason: 'lost' });
        else ws.send(message);
      });
    });
  });
  const input = worker.getByTestId('message-input-text');
  async function sendWithLostAnswer(text: string) {
    // The service refuses a new connection until the test says.
    await post(server.url, '/__fault', { path: '/im', drop: true });
    loseNextSendAnswer = true;
    await input.click();
    await input.pressSequentially(text);
    await input.press('Enter');
    await expect(bubbles(worker, text).getByTestId('message-failed')).toBeVisible();
  }
  async function reconnect() {
    const before = logins();
    await endFaults(server.url);
    await runClockUntil(worker, 2000, () => logins() > before);
  }
  const storedAtPeer = async (text: string) => {
    const boss = await imUser(server.url, BOSS.userID);
    try {
      const history = await boss.tim.messageManager.getHistoryMessageList(20, 1, WORKER.userID);
      return history.data?.filter((m) => m.textElem?.text === text).length;
    } finally {
      await boss.close();
    }
  };

  try {
    await openChatWith(worker, `c2c_${BOSS.userID}`);

    // Back on line, the chat reads the conversation again and finds the message stored.
    await sendWithLostAnswer('我到门口了');
    await worker.screenshot({ path: 'e2e/artifacts/connections-lost-answer.png' });
    await reconnect();
    await expect(bubbles(worker, '我到门口了')).toHaveCount(1);
    await expect(bubbles(worker, '我到门口了').getByTestId('message-failed')).toHaveCount(0);
    expect(await storedAtPeer('我到门口了')).toBe(1);

    // Sent again from its mark before that: the service keeps one copy.
    await sendWithLostAnswer('在几楼');
    await bubbles(worker, '在几楼').getByTestId('message-failed').click();
    await expect(bubbles(worker, '在几楼').getByTestId('message-sending')).toBeVisible();
    await reconnect();
    await expect(bubbles(worker, '在几楼').getByTestId('message-sending')).toHaveCount(0);
    await expect(bubbles(worker, '在几楼').getByTestId('message-failed')).toHaveCount(0);
    await expect(bubbles(worker, '在几楼')).toHaveCount(1);
    const twice = sends.filter((s) => s.text === '在几楼');
    expect(twice).toHaveLength(2);
    expect(twice[1].clientKey).toBe(twice[0].clientKey);
    expect(await storedAtPeer('在几楼')).toBe(1);
  } finally {
    await worker.context().close();
  }
});

test('the push socket is back after a 70 s outage while the page stays visible', async ({
  page,
  server,
  openApp,
}) => {
  const { sockets, userId } = await openWithPushSocket(page, server.url, openApp);
  // 70 s on the page's clock, every attempt refused.
  for (let elapsed = 0; elapsed < 70_000; elapsed += 5000) {
    await page.clock.fastForward(5000);
    await expect.poll(sockets.open).toBe(0);
  }
  expect(sockets.made()).toBeGreaterThan(4);
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  await endFaults(server.url);

  // Its next attempt, no more than 30 s on, opens it; a push reaches the page again.
  await runClockUntil(page, 5000, () => sockets.open() === 1, 8);
  expect(await pushTo(server.url, userId, '推送已恢复')).toBe(1);
  await expect(page.getByTestId('system-alert').getByText('推送已恢复')).toBeVisible();
});

test('the push socket tries at once when the network comes back, without waiting out its back-off', async ({
  page,
  context,
  server,
  openApp,
}) => {
  const { sockets, userId } = await openWithPushSocket(page, server.url, openApp);
  // Refused long enough for its attempts to wait 30 s apart; the last one just failed.
  for (let elapsed = 0; elapsed < 60_000; elapsed += 5000) await page.clock.fastForward(5000);
  const made = sockets.made();
  await runClockUntil(page, 5000, () => sockets.made() > made && sockets.open() === 0, 8);
  await endFaults(server.url);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(sockets.open, { timeout: 5000 }).toBe(1);
  expect(await pushTo(server.url, userId, '网络已恢复')).toBe(1);
  await expect(page.getByTestId('system-alert').getByText('网络已恢复')).toBeVisible();
});
