// The chat view's index: other screens import from here. The chat view's own exports join
// these without making an importer load the view.
import { onDemand } from '../components';
import type { IMMessage } from '../../shared/im/types';
import type { TUIChatProps } from './types';

export { getCurrentTime } from './time';

// Its importers sit on the first road (the Message tab), so the view itself loads only when it is
// first drawn; a failed fetch is tried again the next time a chat opens.
export const TUIChat = onDemand<TUIChatProps>('TUIChat', () => import('./TUIChat').then((m) => m.TUIChat));
export const TUIMergeMessageScreen = onDemand<{ message: IMMessage }>('TUIMergeMessageScreen', () =>
  import('./TUIMergeMessageScreen').then((m) => m.TUIMergeMessageScreen),
);
export type { TUIChatHandle, TUIChatProps } from './types';
export { AudioPlayer } from './voice/AudioPlayer';
