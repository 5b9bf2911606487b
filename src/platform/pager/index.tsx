import NativePagerView from 'react-native-pager-view';
import type { ComponentType, RefAttributes } from 'react';

import type { PagerHandle, PagerProps } from './types';

export type { PagerHandle, PagerProps } from './types';

/** Swiped pages: the system's own pager. */
export const PagerView = NativePagerView as unknown as ComponentType<PagerProps & RefAttributes<PagerHandle>>;
