import { tim } from '../../platform/im';
import { storage, tokenStorage } from '../../platform/storage';
import type { User } from '../../../shared/types/records';
import { parseObject } from './json';
import { StorageKeys } from './storageKeys';

const ignore = () => {};

/** The one definition of "has a user": a user id that is present and not empty. */
export function hasUser(user: Pick<User, 'userId'> | null | undefined): boolean {
  const id = user?.userId;
  return id !== undefined && id !== null && id !== '';
}

/** "2" and 2 both mean boss: the server may send the role as a number. */
export function isBossRole(workerType: unknown): boolean {
  return (typeof workerType === 'string' || typeof workerType === 'number') && String(workerType) === '2';
}

/**
 * What follows every change of the user: the record in storage, and its nickname and avatar in the
 * IM profile. A failed storage write has been retried and reported by the storage itself.
 */
export function persistUser(user: User): void {
  storage.setItem(StorageKeys.user, JSON.stringify(user)).catch(ignore);
  tim.timManager
    .setSelfInfo({ allowType: 1, nickName: user.nickname, faceUrl: user.portrait, customInfo: {} })
    .catch(ignore);
}

/** Where the current user lives: the store's `U` once the store is made and binds itself. */
export interface UserSource {
  current(): User;
  /** Puts a whole record in place of the user. */
  replace(user: User): void;
}

/** Before a store exists (and in core tests without one) the user is kept here, persisted as the store's is. */
function standaloneSource(): UserSource {
  let user: User = {};
  return {
    current: () => user,
    replace(next) {
      user = next;
      persistUser(next);
    },
  };
}

/** The login: the current user (read from its one source) and the token, in memory and in storage. */
export class UserManager {
  private static source: UserSource = standaloneSource();
  private static token = '';
  /** The stored token has been read (or a token set) since the start: memory holds the truth. */
  private static tokenKnown = false;

  /** Makes `source` the place of the user (the store does at its making); none goes back to the standalone one. */
  static bind(source: UserSource | null): void {
    this.source = source ?? standaloneSource();
  }

  /** The current user when it has an id; else the stored one, which enters the store only through "app/init". */
  static async getUser(): Promise<User> {
    const user = this.source.current();
    if (hasUser(user)) return user;
    return parseObject<User>(await storage.getItem(StorageKeys.user).catch(() => null));
  }

  static setUser(user: User): void {
    this.source.replace(user);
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
    return this.source.current();
  }

  static get uid(): User['userId'] {
    return this.currentUser.userId;
  }

  static get workerType(): User['workerType'] {
    return this.currentUser.workerType;
  }

  static get isBoss(): boolean {
    return isBossRole(this.workerType);
  }

  static get isLogin(): boolean {
    return hasUser(this.currentUser);
  }

  /** Forgets the token in memory and unbinds the store (tests); storage is untouched. */
  static resetCache(): void {
    this.source = standaloneSource();
    this.token = '';
    this.tokenKnown = false;
  }
}
