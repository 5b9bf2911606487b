import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import {
  ErrorBoundary,
  InviteDialog,
  TipDialog,
  type DialogHandle,
  type TipDialogHandle,
} from '../components';
import { KitHost } from '../components/KitHost';
import { useBusEvent } from '../core/config/useBusEvent';
import { NavigationService } from '../core/navigation/NavigationService';
import { stackDepth } from '../core/navigation/navigationState';
import type { RootStackParamList } from '../core/navigation/routes';
import { UserManager } from '../core/session/UserManager';
import { lazyDialog } from '../components/dialog/lazyDialog';
import type { CertDialogHandle } from '../pages/account/CertDialog/CertDialog';
import { certShowValues } from '../pages/account/CertDialog/certForm';
import { systemAlert } from '../platform/alert';
import { ActionSheetHost } from './hosts/ActionSheetHost';
import { AlertHost } from './hosts/AlertHost';
import { OnePassPageHost } from './hosts/OnePassPageHost';
import { device } from '../platform/device';
import { documentTitle } from './navigation/documentTitle';
import { createBackHandler } from './backButton';
import { AppNavigator } from './navigation/AppNavigator';
import { showPushMessage } from './pushDisplay';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { navigationStateChanged } from '../core/store/router';

export const SPLASH_DELAY_MS = 1000;

// Opened on "showCert" only.
const CertDialog = lazyDialog('CertDialog', () =>
  import('../pages/account/CertDialog/CertDialog').then((m) => m.CertDialog),
);

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// No code reads incoming links: the prefix is registered, and a link opens no particular screen.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vyt://'],
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};

// The exit window lives as long as the process.
const onBackPress = createBackHandler({
  depth: () => {
    const navigator = NavigationService.getNavigator();
    return navigator?.isReady() ? stackDepth(navigator.getRootState()) : 0;
  },
  back: () => NavigationService.back(),
  exit: () => device.exitApp(),
  toast: (text) => systemAlert.shortToast(text),
  now: () => Date.now(),
});

/** A failure of the whole tree starts it again: on the web by loading the page again. */
function restart(retry: () => void): { label: string; onPress(): void } {
  const reload = Platform.OS === 'web' ? globalThis.location?.reload.bind(globalThis.location) : undefined;
  return { label: '重新加载', onPress: reload ?? retry };
}

/** The root of the tree, inside the boundary of last resort. */
export default function Root() {
  return (
    <ErrorBoundary where="Root" action={restart} testID="root-failure">
      <RootTree />
    </ErrorBoundary>
  );
}

/** The toast layer, the navigation container, the global dialogs and the back button. */
function RootTree() {
  const dispatch = useAppDispatch();
  const mobile = useAppSelector((state) => state.app.U.mobile);
  const invite = useRef<DialogHandle>(null);
  const tip = useRef<TipDialogHandle>(null);
  const cert = useRef<CertDialogHandle>(null);

  // The root lives as long as the process, and its listeners with it; a root drawn again after a
  // failure of the tree has listeners of its own, the old ones gone with it.
  useBusEvent('tipDialog', (payload) => tip.current?.show(payload));
  useBusEvent('showCert', (inviteCode) =>
    cert.current?.show(certShowValues(UserManager.currentUser.mobile, inviteCode)),
  );
  useBusEvent('socket', (message) =>
    showPushMessage(message, {
      showTip: (payload) => tip.current?.show(payload),
      alert: (title, text) => systemAlert.alert(title, text),
    }),
  );
  // Nothing emits it and no snack bar is mounted.
  useBusEvent('snackbar', () => {});

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    const splash = setTimeout(() => {
      SplashScreen.setOptions({ fade: true });
      SplashScreen.hide();
    }, SPLASH_DELAY_MS);
    return () => {
      back.remove();
      clearTimeout(splash);
    };
  }, []);

  return (
    <View style={styles.frame}>
      <KitHost>
        <View style={styles.root} testID="root">
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={documentTitle}
            onReady={() => {
              NavigationService.setTopLevelNavigator(navigationRef);
              dispatch(navigationStateChanged(navigationRef.getRootState()));
            }}
            onStateChange={(state) => dispatch(navigationStateChanged(state))}
          >
            <AppNavigator />
          </NavigationContainer>
          <TipDialog ref={tip} />
          <InviteDialog ref={invite} />
          <CertDialog ref={cert} params={{ mobile: typeof mobile === 'string' ? mobile : undefined }} />
        </View>
      </KitHost>
      <OnePassPageHost />
      <AlertHost />
      <ActionSheetHost />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  root: { flex: 1 },
});
