/*
 * Checks push delivery end to end: real sockets connect to a dev server, pushes go out over HTTP
 * or the server's event bus, and the tests look at what arrives. One helper wraps a Node socket in
 * the app's own push client, another opens a bare socket for checks of the handshake and the ping
 * reply. Both add to a shared socket list, which the tests poll for connection state and a hook
 * empties after each test.
 */
import { WebSocket } from 'ws';

import { PushSocket } from '../../src/core/managers/SocketManager';
import type { PushMessage } from '../../shared/types/records';
import { nodeSocket } from '../../src/test/devIm';
import { withDevServer } from '../../src/test/devserver';

const dev = withDevServer();
const sockets: WebSocket[] = [];
const clients: PushSocket[] = [];

// splice(0) returns the entries and empties the list in one go, so each test starts with none. The
// drop test counts on this when it reads sockets[1].
afterEach(() => {
  for (const client of clients.splice(0)) client.close();
  for (const ws of sockets.splice(0)) ws.terminate();
});

function rawSocket(url: string): WebSocket {
  const ws = new WebSocket(url);
  // Node throws on an 'error' event that has no listener, and terminating a socket still in its
  // handshake emits one.
  ws.on('error', () => {});
  sockets.push(ws);
  return ws;
}

const wsOrigin = () => dev.server.url.replace(/^http/, 'ws');

/** The app's push socket for a user, recording what it emits. */
async function connect(userId: string): Promise<PushMessage[]> {
  const token = dev.server.state.issueToken(userId);
  const heard: PushMessage[] = [];
  const client = new PushSocket({
    createSocket: (url) => {
      const socket = nodeSocket(url);
      // The client calls createSocket again when it reconnects, so the newest connection is the
      // last entry.
      sockets.push(socket as unknown as WebSocket);
      return socket;
    },
    getToken: async () => token,
    socketUrl: wsOrigin,
    emit: (message) => heard.push(message),
  });
  clients.push(client);
  await client.init();
  // Holds the caller back until the socket is open, so that a push sent right afterwards has a
  // connection to reach.
  await waitFor(() => sockets.at(-1)?.readyState === WebSocket.OPEN);
  return heard;
}

/**
 * Polls every 10 ms and rejects once `ms` has passed; a condition that already holds returns
 * without waiting.
 */
async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const pushTo = (body: unknown) =>
  fetch(`${dev.server.url}/__push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data: { delivered: number } | null }>);

describe('push socket', () => {
  test("a push to one user arrives on that user's socket only", async () => {
    const worker = await connect('10001');
    const boss = await connect('10002');
    const message = { pushType: 'COIN', msgContent: { title: '获得Varcoin', text: '邀请奖励已到账' } };
    await expect(pushTo({ userId: '10001', message })).resolves.toMatchObject({
      code: 200,
      data: { delivered: 1 },
    });
    // The second push skips HTTP and enters through the event bus; it must land on the same
    // socket, after the first.
    dev.server.events.emit('push', {
      userId: '10001',
      message: { pushType: 'VIP', msgContent: { title: '会员', text: '已开通' } },
    });
    await waitFor(() => worker.length === 2);
    expect(worker).toEqual([message, { pushType: 'VIP', msgContent: { title: '会员', text: '已开通' } }]);
    // A push that must not arrive cannot be polled for, so the test allows 50 ms for a stray one.
    await new Promise((r) => setTimeout(r, 50));
    expect(boss).toEqual([]);
  });

  test('answers "ping" with "ok"', async () => {
    const ws = rawSocket(
      `${wsOrigin()}/ws?token=${encodeURIComponent(dev.server.state.issueToken('10001'))}`,
    );
    const reply = new Promise<string>((resolve) => ws.on('message', (data) => resolve(data.toString())));
    ws.on('open', () => ws.send('ping'));
    await expect(reply).resolves.toBe('ok');
  });

  test.each([
    ['no token', ''],
    ['an unknown token', '?token=nope'],
  ])('refuses a socket with %s', async (_, query) => {
    const ws = rawSocket(`${wsOrigin()}/ws${query}`);
    // ws emits this event when the handshake gets an ordinary HTTP answer instead of an upgrade,
    // which lets the test read the status.
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(401);
  });

  test("the drop hook cuts that user's sockets, and the app's socket comes back to pushes", async () => {
    const worker = await connect('10001');
    const drop = () =>
      fetch(`${dev.server.url}/__push/drop`, {
        method: 'POST',
        body: JSON.stringify({ userId: '10001' }),
      }).then((r) => r.json() as Promise<{ data: { dropped: number } }>);
    await expect(drop()).resolves.toMatchObject({ data: { dropped: 1 } });
    // The cut socket is still the last entry here. The reconnection adds a second one, and its
    // wait gets 4 s because the pause before the attempt uses up part of it.
    await waitFor(() => sockets.at(-1)?.readyState === WebSocket.CLOSED);
    // The first reconnection comes 2 s after the drop.
    await waitFor(() => sockets.length === 2 && sockets[1].readyState === WebSocket.OPEN, 4000);
    await pushTo({ userId: '10001', message: { pushType: 'VIP', msgContent: {} } });
    // The reconnected client still emits into the same array, and the first push after the drop is
    // its only entry.
    await waitFor(() => worker.length === 1);
  });

  test.each([
    ['no user', { message: { pushType: 'COIN' } }],
    ['no message', { userId: '10001' }],
    ['a message without pushType', { userId: '10001', message: { msgContent: {} } }],
  ])('the control endpoint refuses a push with %s', async (_, body) => {
    await expect(pushTo(body)).resolves.toMatchObject({ code: 400 });
  });
});
