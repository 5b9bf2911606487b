import { WebSocket } from 'ws';

import { imConfig } from '../../devserver/im/config';
import { IM } from '../core/managers/IM';
import { createTimClient, type TimClient } from '../platform/im/client';
import { fileTransfers } from '../platform/im/files';
import type { ListenerKind } from '../../shared/im/protocol';
import type { SocketLike } from '../platform/socket';

// The devserver's own development identity, which builds made against it are given.
export const DEV_IM = { sdkAppId: imConfig.sdkAppId, secretKey: imConfig.secretKey };

// A socket closed at the end of a test waits for the service's closing frame; the library's own
// 30 s wait would hold the test worker alive after its last file when the frame is slow to come.
const CLOSE_WAIT_MS = 1000;

// The option is the library's own (its typings lag behind).
const options = { closeTimeout: CLOSE_WAIT_MS } as WebSocket.ClientOptions;

export const nodeSocket = (url: string) => new WebSocket(url, options) as unknown as SocketLike;

export interface DevImUser {
  tim: TimClient;
  /** Every listener event this client heard, in order. */
  events: { kind: ListenerKind; name: string; args: unknown[] }[];
  /** Resolves with the args of the next event of that name (or one already heard after `since`). */
  next(name: string, since?: number): Promise<unknown[]>;
}

/** A real IM client of the devserver at `origin`, started and listening to everything. */
export async function devImClient(origin: string): Promise<DevImUser> {
  const tim = createTimClient({
    createSocket: nodeSocket,
    transfers: fileTransfers,
    serverUrl: `${origin.replace(/^http/, 'ws')}/im`,
    requestTimeoutMs: 5000,
    retryDelaysMs: [50],
  });
  const events: DevImUser['events'] = [];
  const waiters: { name: string; resolve(args: unknown[]): void }[] = [];
  const record = (kind: ListenerKind) =>
    new Proxy(
      {},
      {
        get: (_t, name) =>
          typeof name === 'string'
            ? (...args: unknown[]) => {
                events.push({ kind, name, args });
                for (const w of [...waiters]) {
                  if (w.name === name) {
                    waiters.splice(waiters.indexOf(w), 1);
                    w.resolve(args);
                  }
                }
              }
            : undefined,
      },
    );
  await tim.timManager.initSDK(imConfig.sdkAppId, 0, record('sdk'), true);
  tim.friendshipManager.addFriendListener(record('friendship'));
  tim.conversationManager.addConversationListener(record('conversation'));
  tim.timManager.setGroupListener(record('group'));
  tim.messageManager.addAdvancedMsgListener(record('message'));
  return {
    tim,
    events,
    next(name, since = events.length) {
      const heard = events.slice(since).find((e) => e.name === name);
      if (heard) return Promise.resolve(heard.args);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${name} event`)), 4000);
        waiters.push({
          name,
          resolve: (args) => {
            clearTimeout(timer);
            resolve(args);
          },
        });
      });
    },
  };
}

/** A client logged in as a seeded user with a signature the app made. */
export async function devImLogin(origin: string, userID: string): Promise<DevImUser> {
  const user = await devImClient(origin);
  const sig = await IM.generate(userID);
  const result = await user.tim.timManager.login(userID, sig);
  if (result.code !== 0) throw new Error(`IM login of ${userID} failed: ${result.code} ${result.desc}`);
  return user;
}

/**
 * Call at the top of a test file: `login` logs a seeded user in at the devserver that `origin`
 * names, `track` takes a client the test made itself, and every one of them is ended after each test.
 */
export function withDevImLogins(origin: () => string): {
  login(userID: string): Promise<DevImUser>;
  track(user: DevImUser): DevImUser;
} {
  let clients: DevImUser[] = [];
  afterEach(async () => {
    await Promise.all(clients.map((c) => c.tim.timManager.unInitSDK()));
    clients = [];
  });
  const track = (user: DevImUser) => {
    clients.push(user);
    return user;
  };
  return { login: async (userID) => track(await devImLogin(origin(), userID)), track };
}
