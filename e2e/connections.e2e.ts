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

/** The push sockets of the page still open. */
function openPushSockets(page: Page): () => number {
  let open = 0;
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/ws?token=')) return;
    open += 1;
    socket.on('close', () => (open -= 1));
  });
  return () => open;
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
  await page.clock.install();
  const open = openPushSockets(page);
  await openApp();
  const session = await openAs(page, server.url, WORKER.mobile);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect.poll(open).toBe(1);

  // The server refuses the socket for 70 s on the page's clock, and cuts the one in use.
  await post(server.url, '/__fault', { path: '/ws', drop: true });
  await post(server.url, '/__push/drop', { userId: session.user.userId });
  await expect.poll(open).toBe(0);
  for (let elapsed = 0; elapsed < 70_000; elapsed += 5000) {
    await page.clock.fastForward(5000);
    await expect.poll(open).toBe(0);
  }
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  await endFaults(server.url);

  // Its next attempt, no more than 30 s on, opens it; a push reaches the page again.
  await runClockUntil(page, 5000, () => open() === 1, 8);
  const pushed = await post(server.url, '/__push', {
    userId: session.user.userId,
    message: { pushType: 'NOTICE', msgContent: { title: '系统通知', text: '推送已恢复' } },
  });
  expect(((await pushed.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
  await expect(page.getByTestId('system-alert').getByText('推送已恢复')).toBeVisible();
});
