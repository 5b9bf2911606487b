import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { findTabScreen, navigateByKey } from './navigationState';
import {
  isTabName,
  type NavigateName,
  type NavigateParamList,
  type ParamsArg,
  type RootStackParamList,
  type RouteName,
} from './routes';

export type * from './routes';

export type Navigator = NavigationContainerRef<RootStackParamList>;

let navigator: Navigator | null = null;

function rootState(): NavigationState | undefined {
  return navigator?.isReady() ? navigator.getRootState() : undefined;
}

/** Sends an action to the root stack itself, whichever navigator holds the focus. */
function toRoot(action: NavigationAction): void {
  const state = rootState();
  if (!state || !navigator) return;
  navigator.dispatch({ ...action, target: state.key });
}

function selectTab(state: NavigationState, name: string, params?: object): void {
  const found = findTabScreen(state);
  if (!found || !navigator) return;
  const { at, tabs } = found;
  if (!tabs?.key) {
    toRoot(CommonActions.navigate('Index', { screen: name, params }, { pop: true }));
    return;
  }
  if (at < state.routes.length - 1) toRoot(StackActions.popTo('Index'));
  navigator.dispatch({ ...CommonActions.navigate(name, params, { merge: true }), target: tabs.key });
}

/** Opens, closes and replaces the screens of the root stack from anywhere in the app. */
export const NavigationService = {
  /** Remembers the mounted container for every other operation. */
  setTopLevelNavigator(next: Navigator | null): void {
    navigator = next;
  },

  getNavigator(): Navigator | null {
    return navigator;
  },

  /** The route name of the first (bottom) screen of the stack. */
  currentRoute(): RouteName | undefined {
    return rootState()?.routes[0]?.name as RouteName | undefined;
  },

  /**
   * Keyed by the route name: returns to a screen that `navigate` opened, else opens one under that key.
   * A tab name brings the tab screen forward with that tab selected.
   */
  navigate<N extends NavigateName>(name: N, ...[params]: ParamsArg<NavigateParamList, N>): void {
    const state = rootState();
    if (!state || !navigator) return;
    if (isTabName(name)) {
      selectTab(state, name, params ?? undefined);
      return;
    }
    navigator.dispatch({ ...CommonActions.reset(navigateByKey(state, name, params ?? undefined)), target: state.key });
  },

  /** Opens a new screen on top, with a key of its own, even when one of that route is open. */
  push<N extends RouteName>(name: N, ...[params]: ParamsArg<RootStackParamList, N>): void {
    toRoot(StackActions.push(name, params ?? undefined));
  },

  /** Replaces the top screen by a new one. */
  replace<N extends RouteName>(name: N, ...[params]: ParamsArg<RootStackParamList, N>): void {
    toRoot(StackActions.replace(name, params ?? undefined));
  },

  /** Closes the top screen. */
  back(): void {
    toRoot(CommonActions.goBack());
  },

  /**
   * Closes the top screen; when it is the only one on the stack (nothing to go back to), the stack
   * becomes the screen `name` instead, so a finished screen never stays showing.
   */
  backOrReset(name: RouteName): void {
    const state = rootState();
    if (!state) return;
    if (state.routes.length > 1) toRoot(CommonActions.goBack());
    else NavigationService.reset(name);
  },

  /** Closes `count` screens from the top. */
  pop(count = 1): void {
    toRoot(StackActions.pop(count));
  },

  /** Closes every screen but the first. */
  popToRoot(): void {
    toRoot(StackActions.popToTop());
  },

  /** The stack becomes that one screen, without parameters. */
  reset(name: RouteName): void {
    toRoot(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },
};

export default NavigationService;
