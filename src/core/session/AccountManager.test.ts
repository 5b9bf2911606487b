/*
 * Checks how saved accounts are ordered, stored and changed, each test on its own in-memory
 * storage.
 */
import { installMemoryStorage } from '../../test/platform';
import { AccountManager } from './AccountManager';

describe('AccountManager', () => {
  test('lists accounts in first-saved order, also for numeric ids', async () => {
    installMemoryStorage();
    // JavaScript objects list integer-like keys in ascending order, so '10' would move ahead of
    // '20' if the map went through a plain object. Saving '20' again must replace its record in
    // place.
    await AccountManager.setAccount({ userId: '20', nickname: 'A' });
    await AccountManager.setAccount({ userId: '10', nickname: 'B' });
    const list = await AccountManager.setAccount({ userId: '20', nickname: 'A2' });
    expect(list.map((u) => u.nickname)).toEqual(['A2', 'B']);
    expect((await AccountManager.getAccounts()).map((u) => u.userId)).toEqual(['20', '10']);
  });

  test('stores a JSON object of user id to record', async () => {
    const { kv } = installMemoryStorage();
    await AccountManager.setAccount({ userId: 5, nickname: 'n' });
    // The numeric id 5 becomes the text key '5', while the record inside keeps the number.
    expect(JSON.parse(kv.data.get('account') as string)).toEqual({ '5': { userId: 5, nickname: 'n' } });
    await expect(AccountManager.getAccountItemsMap()).resolves.toEqual({ '5': { userId: 5, nickname: 'n' } });
  });

  test('two saves that overlap keep both entries', async () => {
    const { kv } = installMemoryStorage();
    // Slows down access to the account key so the two saves really overlap; without queuing, both
    // would read the empty map and the later write would drop the other entry.
    kv.delays = { account: 5 };
    await Promise.all([
      AccountManager.setAccount({ userId: 'a' }),
      AccountManager.setAccount({ userId: 'b' }),
    ]);
    expect((await AccountManager.getAccounts()).map((u) => u.userId)).toEqual(['a', 'b']);
  });

  test('deleteAccount removes only that entry', async () => {
    installMemoryStorage();
    await AccountManager.setAccount({ userId: 1 });
    await AccountManager.setAccount({ userId: 2 });
    await expect(AccountManager.deleteAccount(1)).resolves.toEqual([{ userId: 2 }]);
  });

  // Unreadable text counts as no accounts, so neither getter rejects.
  test.each([
    ['absent', {}],
    ['not JSON', { account: 'nope' }],
  ])('a stored map that is %s reads as empty', async (_, initial: Record<string, string>) => {
    installMemoryStorage(initial);
    await expect(AccountManager.getAccounts()).resolves.toEqual([]);
    await expect(AccountManager.getAccountItemsMap()).resolves.toEqual({});
  });
});
