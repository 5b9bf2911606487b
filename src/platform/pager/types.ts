import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pages' host: each child is one page, as wide as the pager. */
export interface PagerProps {
  children: ReactNode;
  initialPage?: number;
  scrollEnabled?: boolean;
  /** A page became the shown one, by a swipe or by `setPage`. */
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
}
