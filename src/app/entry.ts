// Expo's runtime first: its polyfills and the loader of the code fetched on demand.
import 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, type ComponentType } from 'react';
import { Provider, type ProviderProps } from 'react-redux';
import { AppRegistry, Platform } from 'react-native';

import { reportError } from '../core/errors/reportError';
import { BareMessageList, bareListRequested } from '../dev/bench';
import { Gallery, galleryRequested } from '../dev/gallery';
import { withHotUpdate } from '../core/managers/HotUpdate';
import { appName } from './appName';
import { applyProcessDefaults } from './processDefaults';
import Root from './Root';
import { createAppStore } from '../core/store/createAppStore';
import { registerSessionHandlers, sessionDeps } from '../core/session/sessionHandlers';

SplashScreen.preventAutoHideAsync().catch((error: unknown) => reportError('splash screen', error));
applyProcessDefaults();

const store = createAppStore({ initialState: {} });
// The session's handlers live as long as the process; screens only react to "session".
registerSessionHandlers(sessionDeps(store.dispatch));
/** The component under the one store: the kit reads the user from it, in the tools as in the app. */
const inStore = (Component: ComponentType) =>
  function InStore() {
    return createElement(Provider, { store } as ProviderProps, createElement(Component));
  };
const App = withHotUpdate({ checkFrequency: 'manual' })(inStore(Root));

// On the web, `?gallery=1` shows the kit's component gallery in place of the app, and
// `?bench=list` the benchmark's bare message list.
AppRegistry.registerComponent(appName, () => {
  if (Gallery && galleryRequested()) return inStore(Gallery);
  if (BareMessageList && bareListRequested()) return inStore(BareMessageList);
  return App;
});

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appName, { rootTag });
}
