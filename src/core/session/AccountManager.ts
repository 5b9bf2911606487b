import { storage } from '../../platform/storage';
import type { User } from '../../../shared/types/records';
import { parseObject, topLevelKeys } from './json';
import { StorageKeys } from './storageKeys';
import { hasUser } from './UserManager';

export type AccountMap = Record<string, User>;

/** The saved records in first-saved order. */
type Accounts = [id: string, user: User][];

/** Saved accounts between which a user can switch, keyed by user id in first-saved order. */
export class AccountManager {
  // Every change is applied to the map that the change before it left, so two saves that
  // overlap never drop each other's entry.
  private static queue: Promise<unknown> = Promise.resolve();

  private static run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private static async read(): Promise<Accounts> {
    const text = await storage.getItem(StorageKeys.account).catch(() => null);
    const map = parseObject<AccountMap>(text);
    return text ? topLevelKeys(text).filter((id) => map[id]).map((id) => [id, map[id]]) : [];
  }

  private static write(accounts: Accounts): Promise<void> {
    // Written by hand: JSON.stringify of an object would sort integer-like ids.
    const body = accounts.map(([id, user]) => `${JSON.stringify(id)}:${JSON.stringify(user)}`).join(',');
    return storage.setItem(StorageKeys.account, `{${body}}`).catch(() => undefined);
  }

  private static users(accounts: Accounts): User[] {
    return accounts.map(([, user]) => user);
  }

  static setAccount(user: User): Promise<User[]> {
    return this.run(async () => {
      const accounts = await this.read();
      if (hasUser(user)) {
        const id = String(user.userId);
        const at = accounts.findIndex(([saved]) => saved === id);
        if (at >= 0) accounts[at] = [id, user];
        else accounts.push([id, user]);
        await this.write(accounts);
      }
      return this.users(accounts);
    });
  }

  static deleteAccount(userId: string | number): Promise<User[]> {
    return this.run(async () => {
      const accounts = (await this.read()).filter(([id]) => id !== String(userId));
      await this.write(accounts);
      return this.users(accounts);
    });
  }

  static getAccounts(): Promise<User[]> {
    return this.run(async () => this.users(await this.read()));
  }

  static getAccountItemsMap(): Promise<AccountMap> {
    return this.run(async () => Object.fromEntries(await this.read()));
  }
}
