import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Container, Empty, NavigationBarBackImage, Touchable } from '../../components';
import { loadable, useLoaded } from '../../components/onDemand';
import { Device } from '../../core/config/AppConfig';
import { reportError } from '../../core/errors/reportError';
import { NETWORK_FAILURE_TEXT } from '../../core/http';
import { isFetchFailure } from '../../core/utils/loadable';

export const RETRY_TEXT = '重新加载';

interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** Brings a screen's code: on the web its own chunk, fetched the first time the screen opens. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code loads when it is first drawn. Until then it shows the kit's loading form;
 * when the code cannot be fetched, the network failure with a retry and a way back. Once loaded,
 * every later mount draws the screen at once.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first draw; a failure is left to that draw. */
  preload(): void;
};

export function lazyScreen<P extends { navigation: BackNavigation }>(
  name: string,
  load: ScreenLoader<P>,
): LazyScreen<P> {
  const code = loadable(load);
  const onError = (error: unknown) => {
    if (!isFetchFailure(error)) reportError(`load screen ${name}`, error);
  };

  function LazyScreen(props: P) {
    const { value: Screen, failed, retry } = useLoaded(code, { onError });
    if (Screen) return <Screen {...props} />;
    const { navigation } = props;
    return (
      <Container testID="lazy-screen">
        {failed ? (
          <>
            {navigation.canGoBack() ? (
              <Touchable
                onPress={() => navigation.goBack()}
                aria-label="返回"
                style={styles.back}
                testID="lazy-screen-back"
              >
                <NavigationBarBackImage />
              </Touchable>
            ) : null}
            <Empty msg={NETWORK_FAILURE_TEXT} />
            <View style={styles.retry}>
              <Button onPress={retry} testID="lazy-screen-retry">
                {RETRY_TEXT}
              </Button>
            </View>
          </>
        ) : (
          <Empty isLoading />
        )}
      </Container>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => void code.load().catch(() => {});
  return LazyScreen;
}

const styles = StyleSheet.create({
  back: { marginTop: Device.statusBarHeight, width: 44, height: 44, justifyContent: 'center' },
  retry: { marginTop: 24, marginHorizontal: 60 },
});
