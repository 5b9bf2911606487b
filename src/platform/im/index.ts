import { createWebSocket } from '../socket';
import { createTimClient } from './client';
import { fileTransfers } from './files';
import { TIM_MANAGERS, type Tim } from '../../../shared/im/types';

export * from '../../../shared/im/types';
export { createTimClient, type TimClient, type TimClientOptions } from './client';

const client = createTimClient({ createSocket: createWebSocket, transfers: fileTransfers });
let current: Tim = client;

/** The IM SDK's managers. Filled once; what they reach can be swapped for tests. */
export const tim = Object.defineProperties(
  {},
  Object.fromEntries(TIM_MANAGERS.map((name) => [name, { enumerable: true, get: () => current[name] }])),
) as Tim;

/** Where the IM service listens; set before `initSDK`. */
export function setIMServer(url: string): void {
  client.setServerUrl(url);
}

/** Puts another implementation behind `tim` (tests); none brings the real client back. */
export function setTim(next: Tim | null): void {
  current = next ?? client;
}
