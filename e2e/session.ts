import { WebSocket } from 'ws';

import { imConfig } from '../devserver/im/config';
import { createUserSigProvider } from '../src/core/managers/UserSigProvider';
import { createTimClient } from '../src/platform/im/client';
import { fileTransfers } from '../src/platform/im/files';
import { V2TimAllowType, V2TimFriendType, V2TimGroupMemberFilter, type Tim } from '../shared/im/types';
import type { SocketLike } from '../src/platform/socket';
import { expect, type Page } from '@playwright/test';
import { yearMonth } from '../devserver/areas/lib';
import type { BillEntry, BillType } from '../shared/types/wallet';
import { worldClock } from './flowDate';
import { imLoggedIn } from './navigation';
import { catchReactRoots } from './routes';

/** A marketplace request from the test itself: POST with a body, else GET; answers `data`. */
export async function api<T>(base: string, path: string, body?: object, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  const reply = await fetch(`${base}/app${path}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await reply.json()) as { data: T }).data;
}

export interface Session {
  token: string;
  user: Record<string, unknown> & { userId: string };
}

/** Logs a seeded account in at the server by SMS code. */
export async function logIn(base: string, mobile: string): Promise<Session> {
  await api(base, '/user/sendSMS', { mobile });
  const { token } = await api<{ token: string }>(base, '/user/login', {
    mobile,
    smsCode: '123456',
    deviceType: 'ANDROID',
    loginType: 'SMSCODE',
  });
  return { token, user: await userInfo(base, token) };
}

export const userInfo = (base: string, token: string) =>
  api<Session['user']>(base, '/user/info', undefined, token);

/** Leaves the session in the browser's storage, past the consent dialog, for every later load. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(({ token, user }) => {
    window.localStorage.setItem('first', '1');
    window.localStorage.setItem('token', token);
    window.localStorage.setItem('user', JSON.stringify(user));
  }, session);
}

/** Logs a seeded account in and opens the app as it (at `path`), past the consent dialog. */
export async function openAs(page: Page, base: string, mobile: string, path = '/'): Promise<Session> {
  const session = await logIn(base, mobile);
  await storeSession(page, session);
  await page.goto(`${base}${path}`);
  return session;
}

/** Opens the app as a seeded account, on the tab screen once its IM client has signed in; routes open too. */
export async function openWithIm(page: Page, base: string, who: { mobile: string }): Promise<Session> {
  await catchReactRoots(page);
  const loggedIn = imLoggedIn(page);
  const session = await openAs(page, base, who.mobile);
  await loggedIn;
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  return session;
}

/** Each user asks `userID` for their friendship from their own IM client, as from a work group. */
export async function askFriendship(users: readonly { tim: Tim }[], userID: string): Promise<void> {
  for (const { tim } of users)
    await tim.friendshipManager.addFriend(
      userID,
      V2TimFriendType.V2TIM_FRIEND_TYPE_SINGLE,
      '',
      '',
      '通过群聊添加',
      'AddSource_Type_GROUP',
    );
}

/** A real IM client of the devserver's IM service, logged in as that user; `close` ends it. */
export async function imUser(base: string, userID: string): Promise<{ tim: Tim; close(): Promise<unknown> }> {
  const tim = createTimClient({
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    transfers: fileTransfers,
    serverUrl: `${base.replace(/^http/, 'ws')}/im`,
    requestTimeoutMs: 5000,
  });
  const close = () => tim.timManager.unInitSDK();
  await tim.timManager.initSDK(imConfig.sdkAppId, 0, {}, true);
  // Signed on the devserver's date, which the IM service checks the signature against.
  const signedAt = await worldClock(base);
  const sig = createUserSigProvider({ ...imConfig, now: () => signedAt }).generate(userID);
  const login = await tim.timManager.login(userID, sig);
  if (login.code !== 0) {
    await close();
    throw new Error(`IM login of ${userID}: ${login.code}`);
  }
  return { tim, close };
}

/** Makes two users friends at the IM service: `friendID` lets anyone add them, `userID` does. */
export async function befriend(base: string, userID: string, friendID: string): Promise<void> {
  const friend = await imUser(base, friendID);
  const user = await imUser(base, userID);
  try {
    await friend.tim.timManager.setSelfInfo({ allowType: V2TimAllowType.V2TIM_FRIEND_ALLOW_ANY });
    await user.tim.friendshipManager.addFriend(
      friendID,
      V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH,
      '',
      '',
      '',
      '',
    );
  } finally {
    await Promise.all([friend.close(), user.close()]);
  }
}

/** Sends a text from one IM user to another, as their own app would. */
export async function sendText(from: Tim, receiver: string, text: string): Promise<void> {
  const created = await from.messageManager.createTextMessage(text);
  const sent = await from.messageManager.sendMessage({ id: created.data?.id ?? '', receiver });
  if (sent.code !== 0) throw new Error(`sending to ${receiver}: ${sent.code}`);
}

/** The members of a group in the IM service, as one of its members sees them. */
export async function groupMembers(base: string, viewer: string, groupID: string): Promise<string[]> {
  const { tim, close } = await imUser(base, viewer);
  try {
    const page = await tim.groupManager.getGroupMemberList(
      groupID,
      V2TimGroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
      '0',
      100,
      0,
    );
    if (page.code !== 0) return [];
    return (page.data?.memberInfoList ?? []).map((m) => m.userID);
  } finally {
    await close();
  }
}

/** Switches a fault of the devserver on for one path. */
export async function setFault(base: string, fault: object): Promise<void> {
  const res = await fetch(`${base}/__fault`, { method: 'POST', body: JSON.stringify(fault) });
  expect(res.status).toBe(200);
}

/** One account's bills of the flows' month as the server holds them, newest first. */
export async function monthBills(
  base: string,
  token: string,
  type: BillType = 'BALANCE',
): Promise<BillEntry[]> {
  const yearMouth = yearMonth(await worldClock(base));
  return (await api<{ billList: BillEntry[] }>(base, '/wallet/bill', { type, yearMouth }, token)).billList;
}
