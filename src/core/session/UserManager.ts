import { tim } from '../../platform/im';
import { storage, tokenStorage } from '../../platform/storage';
import type { User } from '../../../shared/types/records';
import { parseObject } from './json';
import { StorageKeys } from './storageKeys';

const ignore = () => {};

function hasId(user: User): boolean {
  return user.userId !== undefined && user.userId !== null && user.userId !== '';
}

/** The login: the current user and token, in memory and in storage. */
export class UserManager {
  private static user: User = {};
  private static token = '';
  /** The stored token has been read (or a token set) since the start: memory holds the truth. */
  private static tokenKnown = false;

  static async getUser(): Promise<User> {
    if (hasId(this.user)) return this.user;
    const stored = parseObject<User>(await storage.getItem(StorageKeys.user).catch(() => null));
    this.user = stored;
    return stored;
  }

  static setUser(user: User): void {
    this.user = user;
    storage.setItem(StorageKeys.user, JSON.stringify(user)).catch(ignore);
    tim.timManager
      .setSelfInfo({ allowType: 1, nickName: user.nickname, faceUrl: user.portrait, customInfo: {} })
      .catch(ignore);
  }

  static async getToken(): Promise<string> {
    // An emptied token is known too: storage may still hold the old one until its write lands.
    if (this.tokenKnown) return this.token;
    const stored = (await tokenStorage.getItem(StorageKeys.token).catch(() => null)) ?? '';
    this.token = stored;
    this.tokenKnown = true;
    return stored;
  }

  /** The token without a wait once it is known (empty when there is none); else undefined. */
  static get knownToken(): string | undefined {
    return this.token || this.tokenKnown ? this.token : undefined;
  }

  static setToken(token: string): void {
    this.token = token;
    this.tokenKnown = true;
    tokenStorage.setItem(StorageKeys.token, token).catch(ignore);
  }

  static clearLoginInfo(): void {
    this.setUser({});
    this.setToken('');
  }

  static get currentUser(): User {
    return this.user;
  }

  static get uid(): User['userId'] {
    return this.user.userId;
  }

  static get workerType(): User['workerType'] {
    return this.user.workerType;
  }

  static get isBoss(): boolean {
    return String(this.user.workerType) === '2';
  }

  static get isLogin(): boolean {
    return this.user.userId !== undefined && this.user.userId !== null;
  }

  /** Forgets the memory cache; storage is untouched. */
  static resetCache(): void {
    this.user = {};
    this.token = '';
    this.tokenKnown = false;
  }
}
