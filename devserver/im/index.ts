/*
 * Serves the IM protocol at '/im': each WebSocket gets a Session, and its JSON frames run through
 * onFrame to handle, which deals with login, logout and file.prepare itself and hands other
 * operations to the ops table. Replies carry the id of the request, while events travel the other
 * way, from the world through notify to sessions logged in as the given user. The world holds the
 * IM data and is replaced whenever the API state is reset, so the other modules receive a getter
 * for it. Post events open work groups and add booked workers to them.
 */
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { EventFrame, ImOpName, ListenerKind } from '../../shared/im/protocol';
import { IMErrorCode } from '../../shared/im/types';
import { seedBookings } from '../seed';
import type { DevApi } from '../api';
import { id, ImError, record, text } from './args';
import { registerChatSeeding } from './chatSeed';
import { imConfig } from './config';
import { prepareUpload, registerFiles } from './files';
import { joinWorkGroup, openWorkGroup } from './groups';
import { registerImHooks } from './hooks';
import { ops } from './ops';
import { checkUserSig } from './userSig';
import { ImWorld } from './world';

/**
 * userID is null before login and again after logout, kick or expiry, while the socket may stay
 * open throughout. expiresAt is in milliseconds on the world's clock and means something only
 * while userID is set.
 */
interface Session {
  socket: WebSocket;
  userID: string | null;
  expiresAt: number;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

// setTimeout holds at most about 24.8 days.
const MAX_TIMER = 2 ** 31 - 1;

/** "/im": the IM service over a WebSocket, its object storage, and the work groups of posts. */
export function registerIm(api: DevApi): void {
  const sessions = new Set<Session>();
  // A frame for a socket that is not open is dropped, not queued, so a client that was away has to
  // fetch what it missed.
  const send = (session: Session, frame: object) => {
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(frame));
  };
  const notify = (userID: string, listener: ListenerKind, name: string, args: unknown[]) => {
    const frame: EventFrame = { listener, name, args };
    for (const session of sessions) if (session.userID === userID) send(session, frame);
  };

  // Code below reads this variable at call time. Keeping the world object itself in a longer-lived
  // closure would leave that code working on the old data after a reset.
  let world = new ImWorld((userID) => api.state.users.get(userID), notify, api.now);
  api.state.onReset(() => {
    world = new ImWorld((userID) => api.state.users.get(userID), notify, api.now);
    // The seed's live and past posts already have their work groups, with their booked workers.
    for (const post of api.state.posts) {
      if (post.status >= 2) openWorkGroup(world, post.postId, post.userId, post.workerCraft);
    }
    // Runs after the loop above because joining needs the group of the post to be there.
    for (const booking of seedBookings) joinWorkGroup(world, booking.postId, booking.userId);
  });

  api.events.on(
    'postPublished',
    ({ postId, ownerId, title }) => void openWorkGroup(world, postId, ownerId, title),
  );
  api.events.on('postBooked', ({ postId, userId }) => {
    // A booking may name a post that has no group in this world yet, so the group is opened from
    // the post's own data before the worker joins.
    if (!world.groups.has(postId)) {
      const post = api.state.posts.find((p) => p.postId === postId);
      if (post) openWorkGroup(world, post.postId, post.userId, post.workerCraft);
    }
    joinWorkGroup(world, postId, userId);
  });

  registerFiles(api, () => world);
  registerChatSeeding(api, () => world);
  registerImHooks(
    api,
    () => world,
    (userID) => {
      let dropped = 0;
      for (const session of sessions) {
        // Without a userID the test never skips, so sockets that have not logged in are cut as
        // well. The set itself shrinks later, in the 'close' handler.
        if (userID !== undefined && session.userID !== userID) continue;
        session.socket.terminate();
        dropped += 1;
      }
      return dropped;
    },
  );

  // Ends the login but leaves the socket open, so the client can log in again on the same
  // connection. The event still arrives after userID is cleared because send goes by socket, not
  // by user. Calling it on a session that is not logged in does no harm.
  const endSession = (session: Session, event?: 'onKickedOffline' | 'onUserSigExpired') => {
    if (session.expiryTimer) clearTimeout(session.expiryTimer);
    session.expiryTimer = null;
    session.userID = null;
    if (event) send(session, { listener: 'sdk', name: event, args: [] } satisfies EventFrame);
  };

  const login = (session: Session, args: Record<string, unknown>) => {
    const userID = id(args.userID, 'userID');
    const userSig = text(args.userSig, 'userSig', 4096);
    // The checks down to requireAccount throw before any session is touched, so a failed login
    // neither kicks another device nor ends the login this socket already has.
    if (args.sdkAppID !== imConfig.sdkAppId) throw new ImError(IMErrorCode.USER_SIG_INVALID, 'sdkAppID 不符');
    const check = checkUserSig(userSig, userID, imConfig, world.now());
    if (!check.ok) throw new ImError(check.code, check.desc);
    world.requireAccount(userID);
    // One session per account: a login elsewhere pushes the earlier one off.
    for (const other of sessions)
      if (other !== session && other.userID === userID) endSession(other, 'onKickedOffline');
    // Clears the timer of an earlier login on this socket; left running, it would end the new
    // login at the old expiry time.
    endSession(session);
    session.userID = userID;
    session.expiresAt = check.expiresAt;
    // The delay is capped because Node replaces a larger one with 1 ms, which would end the login
    // at once. A signature with 30 days left asks for 2,592,000,000 ms, above the cap of
    // 2,147,483,647.
    session.expiryTimer = setTimeout(
      () => endSession(session, 'onUserSigExpired'),
      Math.min(MAX_TIMER, check.expiresAt - world.now()),
    );
    // A pending expiry should not keep the process alive when nothing else does.
    session.expiryTimer.unref?.();
  };

  const handle = (session: Session, op: string, args: Record<string, unknown>): unknown => {
    if (op === 'login') return login(session, args);
    if (op === 'logout') return endSession(session);
    if (!session.userID) throw new ImError(IMErrorCode.NOT_LOGGED_IN, '未登录');
    // Checked per request too, since the timer may not have fired when a request arrives. A
    // signature is already expired at the exact millisecond of expiresAt.
    if (session.expiresAt <= world.now()) {
      endSession(session, 'onUserSigExpired');
      throw new ImError(IMErrorCode.USER_SIG_EXPIRED, 'userSig 已过期');
    }
    if (op === 'file.prepare')
      return prepareUpload(world, session.userID, text(args.name ?? '', 'name', 255));
    const run = ops[op as ImOpName];
    if (!run) throw new ImError(IMErrorCode.INVALID_PARAMETERS, `未知操作: ${op}`);
    return run(world, session.userID, args);
  };

  const onFrame = (session: Session, raw: RawData) => {
    let frame: Record<string, unknown>;
    try {
      frame = record(JSON.parse(raw.toString()), 'frame');
    } catch {
      // Without a readable frame there is no request id to answer to, so it is ignored; the same
      // goes for a missing id or op below.
      return;
    }
    if (typeof frame.id !== 'number' || typeof frame.op !== 'string') return;
    try {
      const data = handle(session, frame.op, record(frame.args ?? {}, 'args'));
      // The data key is left out for operations that return nothing, such as login and logout.
      send(session, { id: frame.id, code: 0, ...(data === undefined ? {} : { data }) });
    } catch (error) {
      // An ImError is meant for the client and keeps its code and text. Other exceptions get a
      // general message, so their details stay out of the reply.
      const code = error instanceof ImError ? error.code : IMErrorCode.INVALID_PARAMETERS;
      const desc = error instanceof ImError ? error.message : '服务器内部错误';
      send(session, { id: frame.id, code, desc });
    }
  };

  // With noServer the socket server opens no port of its own; api.upgrade passes it the
  // connections for this path.
  const wss = new WebSocketServer({ noServer: true });
  api.upgrade('/im', (req, socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session: Session = { socket: ws, userID: null, expiresAt: 0, expiryTimer: null };
      sessions.add(session);
      ws.on('message', (raw) => onFrame(session, raw));
      ws.on('close', () => {
        // Also stops the expiry timer, which would otherwise hold on to the closed session until
        // it fired.
        endSession(session);
        sessions.delete(session);
      });
      // An 'error' event without a listener would be thrown by the emitter. Terminating leads to
      // 'close', where the session is removed.
      ws.on('error', () => ws.terminate());
    });
  });
}
