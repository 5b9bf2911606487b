import { RecordingPushClient } from './recording';
import type { PushClient } from './types';

export type { PushClient, PushListeners } from './types';
export { RecordingPushClient, type PushCall } from './recording';

const recording = new RecordingPushClient();
let current: PushClient = recording;

/** The push client; what it reaches can be swapped for tests. */
export const push: PushClient = {
  setDebug: (enabled) => current.setDebug(enabled),
  setClusterHost: (host) => current.setClusterHost(host),
  start: (accessId, accessKey) => current.start(accessId, accessKey),
  setListeners: (listeners) => current.setListeners(listeners),
  setAccount: (account, accountType) => current.setAccount(account, accountType),
};

/** Swaps the client (tests); none brings the recording one back. */
export function setPush(next: PushClient | null): void {
  current = next ?? recording;
}
