// The chat view's index: other screens import from here. The chat view's own exports join
// these without making an importer load the view.
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { IMMessage } from '../../shared/im/types';
import type { TUIChatProps } from './types';

export { getCurrentTime } from './time';

// Its importers sit on the first road (the Message tab), so the view itself loads only when
// it is first drawn.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function OnDemand(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}

export const TUIChat = onDemand<TUIChatProps>(() => import('./TUIChat').then((m) => m.TUIChat));
export const TUIMergeMessageScreen = onDemand<{ message: IMMessage }>(() =>
  import('./TUIMergeMessageScreen').then((m) => m.TUIMergeMessageScreen),
);
export type { TUIChatProps } from './types';
export { AudioPlayer } from './voice/AudioPlayer';
