import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../../core/navigation/routes';
import { LoginPage } from '../../pages/account/Login/LoginPage';
import { GuidePage } from '../Guide/GuidePage';
import { IndexTabs } from './IndexTabs';
import { lazyScreen, type ScreenLoader } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;
type RouteOptions<N extends RouteName> =
  NativeStackNavigationOptions | ((props: ScreenProps<N>) => NativeStackNavigationOptions);

export interface RouteEntry<N extends RouteName> {
  component: ComponentType<ScreenProps<N>>;
  options?: RouteOptions<N>;
}

/**
 * A route whose screen is loaded when it first opens, so start-up does not grow with the screens.
 * `load` is an `import()` of the screen's module, here and nowhere else, picking the screen:
 * a module imported by the first road too would be loaded at start with it.
 */
function onDemand<N extends RouteName>(
  name: N,
  load: ScreenLoader<ScreenProps<N>>,
  options?: RouteOptions<N>,
): RouteEntry<N> {
  return { component: lazyScreen(name, load), options };
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };
/** The stack's header, titled by the route's `title` parameter. */
const titledHeader = ({
  route,
}: {
  route: { params?: { title?: string } };
}): NativeStackNavigationOptions => ({
  headerShown: true,
  title: route.params?.title ?? '',
});

/**
 * The screen of every route. Only the first road (the guide, the tabs and login) is in the main
 * chunk; every other screen is registered with `onDemand`. A route whose screen is not built yet
 * shows its name.
 */
export const routeTable: { [N in RouteName]: RouteEntry<N> } = {
  Guide: { component: GuidePage, options: noHeader },
  Index: { component: IndexTabs, options: noHeader },
  Template: onDemand(
    'Template',
    () => import('../Template/TemplatePage').then((m) => m.TemplatePage),
    noHeader,
  ),
  Scan: { component: PlaceholderScreen },
  Web: onDemand('Web', () => import('../../pages/account/Web/WebPage').then((m) => m.WebPage), titledHeader),
  Complain: { component: PlaceholderScreen },
  Map: onDemand('Map', () => import('../../pages/jobs/Map/MapPage').then((m) => m.MapPage), titledHeader),
  RoutePlan: onDemand(
    'RoutePlan',
    () => import('../../pages/jobs/RoutePlan/RoutePlanPage').then((m) => m.RoutePlanPage),
    titledHeader,
  ),
  Craft: onDemand(
    'Craft',
    () => import('../../pages/jobs/Craft/CraftPage').then((m) => m.CraftPage),
    noHeader,
  ),
  City: onDemand('City', () => import('../../pages/jobs/City/CityPage').then((m) => m.CityPage), noHeader),
  MessageBoard: { component: PlaceholderScreen },
  Login: { component: LoginPage, options: noHeader },
  CreateGroup: { component: PlaceholderScreen },
  Score: { component: PlaceholderScreen },
  Stranger: { component: PlaceholderScreen },
  Chat: onDemand('Chat', () => import('../../pages/message/Chat/ChatPage').then((m) => m.ChatPage)),
  Sign: { component: PlaceholderScreen },
  Bill: onDemand('Bill', () => import('../../pages/wallet/Bill/BillPage').then((m) => m.BillPage), noHeader),
  ResetPwd: { component: PlaceholderScreen },
  Account: { component: PlaceholderScreen },
  BillDetail: onDemand(
    'BillDetail',
    () => import('../../pages/wallet/BillDetail/BillDetailPage').then((m) => m.BillDetailPage),
    noHeader,
  ),
  Coin: onDemand('Coin', () => import('../../pages/wallet/Coin/CoinPage').then((m) => m.CoinPage), noHeader),
  Point: onDemand(
    'Point',
    () => import('../../pages/wallet/Point/PointPage').then((m) => m.PointPage),
    noHeader,
  ),
  Qrcode: { component: PlaceholderScreen },
  Set: { component: PlaceholderScreen },
  Withdraw: onDemand(
    'Withdraw',
    () => import('../../pages/wallet/Withdraw/WithdrawPage').then((m) => m.WithdrawPage),
    noHeader,
  ),
  Task: { component: PlaceholderScreen },
  Salary: { component: PlaceholderScreen },
  LiveDetect: { component: PlaceholderScreen },
  License: { component: PlaceholderScreen },
  About: { component: PlaceholderScreen },
  ImagePreview: { component: PlaceholderScreen },
  CreatePost: onDemand(
    'CreatePost',
    () => import('../../pages/jobs/CreatePost/CreatePostPage').then((m) => m.CreatePostPage),
    noHeader,
  ),
  PostAddress: onDemand(
    'PostAddress',
    () => import('../../pages/jobs/PostAddress/PostAddressPage').then((m) => m.PostAddressPage),
    noHeader,
  ),
  PostAddressList: onDemand(
    'PostAddressList',
    () => import('../../pages/jobs/PostAddressList/PostAddressListPage').then((m) => m.PostAddressListPage),
    noHeader,
  ),
  PostDesc: onDemand(
    'PostDesc',
    () => import('../../pages/jobs/PostDesc/PostDescPage').then((m) => m.PostDescPage),
    noHeader,
  ),
  InterviewVideos: { component: PlaceholderScreen },
  FullScreenVideo: { component: PlaceholderScreen },
  BossInfo: { component: PlaceholderScreen },
  GroupInfo: { component: PlaceholderScreen },
  GroupManage: { component: PlaceholderScreen },
  InvoiceList: { component: PlaceholderScreen },
  InvoiceDetail: { component: PlaceholderScreen },
  InvoiceTitleList: { component: PlaceholderScreen },
  InvoiceTitleEdit: { component: PlaceholderScreen },
  Pay: { component: PlaceholderScreen },
};
