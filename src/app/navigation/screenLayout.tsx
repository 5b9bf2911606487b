import type { ReactElement } from 'react';

import { ErrorBoundary } from '../../components';

interface ScreenLayoutProps {
  route: { name: string; key: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
}

/**
 * What every screen of a navigator is drawn in, however it is loaded: a screen that throws shows
 * its failure with a way back (or, with nowhere to go back to, a fresh try) instead of a blank app.
 */
export function screenLayout({ route, navigation, children }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      key={route.key}
      where={`Screen ${route.name}`}
      action={(retry) =>
        navigation.canGoBack()
          ? { label: '返回', onPress: () => navigation.goBack() }
          : { label: '重试', onPress: retry }
      }
      testID={`screen-failure-${route.name}`}
    >
      {children}
    </ErrorBoundary>
  );
}
