import { readSavedAccounts, type SavedAccount } from '../records/accounts';
import { idOf } from '../records/read';
import { AccountManager } from '../session/AccountManager';
import { api } from './api';
import { request } from './request';

const accountsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The accounts saved on this device for switching (read from storage, not the server). */
    savedAccounts: build.query<SavedAccount[], void>({
      queryFn: () => request(async () => ({ data: await AccountManager.getAccounts() }), readSavedAccounts),
    }),
  }),
});

export const { useSavedAccountsQuery } = accountsApi;

/** The saved accounts as shown, less one that was removed (whether its id is held as text or number). */
export const withoutSavedAccount = (userId: SavedAccount['userId']) =>
  accountsApi.util.updateQueryData('savedAccounts', undefined, (accounts) =>
    accounts.filter((account) => idOf(account.userId) !== idOf(userId)),
  );
