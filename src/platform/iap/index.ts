import { storage } from '../storage';
import { createStandInStore, type StandInPurchaseOutcome } from './standInStore';
import type { InAppPurchaseModule } from './types';

export type { IapProduct, IapPurchase, InAppPurchaseModule } from './types';
export { createStandInStore, type StandInPurchaseOutcome, type StandInStore } from './standInStore';

const standIn = createStandInStore(storage);
let current: InAppPurchaseModule = standIn;

/** The in-app purchase module; tests swap what it reaches. */
export const iap: InAppPurchaseModule = {
  loadProducts: (ids) => current.loadProducts(ids),
  purchase: (id, username) => current.purchase(id, username),
  pendingPurchases: () => current.pendingPurchases(),
  addTransactionObserver: (observer) => current.addTransactionObserver(observer),
  finishTransaction: (id) => current.finishTransaction(id),
};

export function setIap(next: InAppPurchaseModule | null): void {
  current = next ?? standIn;
}

/** How the stand-in store answers the next purchases. */
export function setIapOutcome(outcome: StandInPurchaseOutcome): void {
  standIn.setOutcome(outcome);
}
