import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { BareMessageList, bareListRequested } from '../chat/dev';
import { Gallery, galleryRequested } from '../components/gallery';
import { withHotUpdate } from '../core/managers/HotUpdate';
import { appName } from './appName';
import { appModelDeps } from '../core/store/appModelDeps';
import { createAppModel } from '../core/store/app';
import { applyProcessDefaults } from './processDefaults';
import Root from './Root';
import { createAppStore } from '../core/store/createAppStore';
import { routerReducer } from '../core/store/router';

SplashScreen.preventAutoHideAsync().catch(() => {});
applyProcessDefaults();

const app = createAppStore({
  initialState: {},
  models: [createAppModel(appModelDeps)],
  extraReducers: { router: routerReducer },
});
const App = withHotUpdate({ checkFrequency: 'manual' })(app.start(createElement(Root)));

// On the web, `?gallery=1` shows the kit's component gallery in place of the app, and
// `?bench=list` the benchmark's bare message list.
AppRegistry.registerComponent(appName, () => {
  if (Gallery && galleryRequested()) return Gallery;
  if (BareMessageList && bareListRequested()) return BareMessageList;
  return App;
});

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appName, { rootTag });
}
