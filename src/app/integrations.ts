import { AMap } from '../core/managers/AMap';
import { IM } from '../core/managers/IM';
import { OnePassManager } from '../core/managers/OnePassManager';
import { PayManager } from '../core/managers/PayManager';
import { SocketManager } from '../core/managers/SocketManager';
import { ThirdLoginManager } from '../core/managers/ThirdLoginManager';
import { Uploader } from '../core/managers/Uploader';
import type { StartIntegrations } from './Guide/startSequence';

/** The managers the start sequence brings up. */
export const startIntegrations: StartIntegrations = {
  onePass: OnePassManager,
  amap: AMap,
  uploader: Uploader,
  im: IM,
  thirdLogin: ThirdLoginManager,
  socket: SocketManager,
  pay: PayManager,
};
