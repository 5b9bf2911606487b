/*
 * Keeps the open sockets of each user and sends pushes to them, whether the push comes from the
 * event bus or from an HTTP request. Both sources end in the same delivery function, which writes
 * to the user's open sockets and reports how many there were. Nothing is queued: a push for a user
 * without a socket is dropped with a count of 0.
 */
import { WebSocketServer, type WebSocket } from 'ws';

import { fail, ok } from '../envelope';
import type { DevEvents } from '../events';
import { readJsonObject, sendJson, type DevApi } from '../api';

type PushMessage = DevEvents['push']['message'];

/**
 * Rebuilds the message from known fields, so extras in the body are not forwarded. A title or text
 * that is not a string becomes undefined, which JSON.stringify then leaves out.
 */
function parsePush(body: unknown): DevEvents['push'] | null {
  if (!body || typeof body !== 'object') return null;
  const { userId, message } = body as { userId?: unknown; message?: unknown };
  if (typeof userId !== 'string' || !userId || !message || typeof message !== 'object') return null;
  const { pushType, msgContent } = message as { pushType?: unknown; msgContent?: unknown };
  if (typeof pushType !== 'string') return null;
  const content = msgContent && typeof msgContent === 'object' ? (msgContent as Record<string, unknown>) : {};
  const pick = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const pushed: PushMessage = {
    pushType,
    msgContent: { title: pick(content.title), text: pick(content.text) },
  };
  return { userId: String(userId), message: pushed };
}

/**
 * "/ws": the server push socket. A socket opens only with a valid login token, answers "ping"
 * with "ok", and carries the pushes of its user. Tests push with POST "/__push" {userId, message}
 * and cut a user's open sockets with POST "/__push/drop" {userId} (answering how many were open).
 */
export function registerPush(api: DevApi): void {
  const sockets = new Map<string, Set<WebSocket>>();
  const wss = new WebSocketServer({ noServer: true });

  const deliver = ({ userId, message }: DevEvents['push']): number => {
    // A socket that is closing stays in the set until its close event, hence the state filter.
    const open = [...(sockets.get(userId) ?? [])].filter((ws) => ws.readyState === ws.OPEN);
    for (const ws of open) ws.send(JSON.stringify(message));
    return open.length;
  };
  api.events.on('push', (push) => void deliver(push));

  api.upgrade('/ws', (req, socket, head, url) => {
    const user = api.state.userByToken(url.searchParams.get('token') ?? '');
    if (!user) {
      // No WebSocket exists before the handshake, so the refusal is written as a raw HTTP
      // response.
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A user's sockets share one set that is never replaced, so the close handler below can hold
      // on to it.
      const mine = sockets.get(user.userId) ?? new Set();
      sockets.set(user.userId, mine);
      mine.add(ws);
      ws.on('message', (data) => {
        if (data.toString() === 'ping') ws.send('ok');
      });
      ws.on('close', () => mine.delete(ws));
      // An error event without a listener would throw in Node. Terminating leads to the close
      // event, which removes the socket.
      ws.on('error', () => ws.terminate());
    });
  });

  api.raw('/__push/drop', async (req, res) => {
    const body = req.method === 'POST' ? await readJsonObject(req) : {};
    // Numeric IDs are accepted here and turned into text, while a push requires a string.
    const userId = typeof body.userId === 'string' || typeof body.userId === 'number' ? String(body.userId) : '';
    if (req.method !== 'POST' || !userId) {
      sendJson(res, 400, fail(400, 'POST {userId}'));
      return;
    }
    // Copied first, because closing sockets remove themselves from the set.
    const open = [...(sockets.get(userId) ?? [])];
    for (const ws of open) ws.terminate();
    sendJson(res, 200, ok({ dropped: open.length }));
  });

  api.raw('/__push', async (req, res) => {
    if (req.method !== 'POST') {
      sendJson(res, 405, fail(405, 'POST only'));
      return;
    }
    const push = parsePush(await readJsonObject(req));
    if (!push) {
      sendJson(res, 400, fail(400, 'userId and message {pushType, msgContent} are required'));
      return;
    }
    sendJson(res, 200, ok({ delivered: deliver(push) }));
  });
}
