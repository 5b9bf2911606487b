/*
 * Hands one `DevApi` to the register function of each area in turn, so they all add their routes,
 * hooks and listeners to the same server and share its state and events. Importing a module is not
 * enough: a new area answers requests once its call is added here.
 */
import { registerIm } from '../im';
import { registerPush } from '../push';
import type { DevApi } from '../api';
import { registerApp } from './app';
import { registerAuth } from './auth';
import { registerBank } from './bank';
import { registerConfig } from './config';
import { registerGroups } from './groups';
import { registerInvoices } from './invoice';
import { registerIpLocation } from './ipLocation';
import { registerLicense } from './license';
import { registerMap } from './map';
import { registerMessageBoard } from './messageboard';
import { registerMessenger } from './messenger';
import { registerMiniPrograms } from './miniprogram';
import { registerNotices } from './notices';
import { registerObjectStorage } from './oss';
import { registerPay } from './pay';
import { registerPoints } from './points';
import { registerPosts } from './posts';
import { registerProfile } from './profile';
import { registerStock } from './stock';
import { registerWallet } from './wallet';

/** Every server area, one module each. */
export function registerAreas(api: DevApi): void {
  // The calls run in sequence, so hooks such as the reset hook of `registerGroups` are added in
  // this order.
  registerApp(api);
  registerAuth(api);
  registerProfile(api);
  registerNotices(api);
  registerBank(api);
  registerConfig(api);
  registerPosts(api);
  registerGroups(api);
  registerPay(api);
  registerWallet(api);
  registerPoints(api);
  registerInvoices(api);
  registerMessageBoard(api);
  registerStock(api);
  registerLicense(api);
  registerMap(api);
  registerObjectStorage(api);
  registerMiniPrograms(api);
  registerIpLocation(api);
  registerMessenger(api);
  // These last two come from outside this folder but register in the same way.
  registerIm(api);
  registerPush(api);
}
