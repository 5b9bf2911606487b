import type { ReactElement } from 'react';

import { UserManager } from '../core/session/UserManager';
import type { AppModelDeps } from '../core/store/app';
import type { BankCard } from '../../shared/types/bank';
import type { User } from '../../shared/types/records';
import { renderWithKit, settle } from './kit';
import { makeTestStore } from './store';
import { recordToasts } from './toasts';

/**
 * The one set-up of a screen test: renders the screen as the app holds it, in the kit's host,
 * under a store whose current user (the session's one user) is `user`, with the role the store
 * derives from it, and its toasts recorded; then lets its first requests answer (needs fake
 * timers, and the fakes of `withFakes` or a fake transport). Call `toasts.restore()` after the test
 * unless `withFakes` records the toasts.
 */
export async function renderScreen(ui: ReactElement, user: User = {}, deps: Partial<AppModelDeps> = {}) {
  UserManager.setUser(user);
  const store = makeTestStore({ app: { U: user }, deps });
  const view = renderWithKit(<store.Wrapper>{ui}</store.Wrapper>);
  // After the host, which registers its own presenter when it mounts.
  const toasts = recordToasts();
  await settle();
  return { ...store, view, toasts };
}

/** The props a screen of the stack gets, opened on `name` with `params`, for a screen rendered alone. */
export function screenProps<P>(name: string, params?: object): P {
  return { route: { key: name, name, params }, navigation: {} } as P;
}

/** A bound debit card of the seeded worker. */
export const icbcCard: BankCard = {
  id: 1,
  bankName: 'ICBC',
  bankNameCn: '中国工商银行',
  cardType: '储蓄卡',
  cardNumber: '6222020200112233446',
  userName: '王小工',
  validated: true,
  userId: '10001',
};
