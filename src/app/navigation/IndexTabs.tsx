import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { TabBarItem } from '../../components';
import { AppConfig, Device } from '../../core/config/AppConfig';
import { whenIdle } from '../../core/utils/idle';
import type { IndexTabParamList, TabName } from '../../core/navigation/routes';
import { HomePage } from '../../pages/jobs/Home/HomePage';
import { lazyScreen } from './lazyScreen';
import { screenLayout } from './screenLayout';

const Tab = createBottomTabNavigator<IndexTabParamList>();

type TabProps<N extends TabName> = BottomTabScreenProps<IndexTabParamList, N>;

// The feed is drawn with the main chunk; the other tabs bring their code when first shown, or
// when the app is idle after the feed has started, whichever comes first.
const MessageTab = lazyScreen<TabProps<'Message'>>('Message', () =>
  import('../../pages/message/Message/MessagePage').then((m) => m.MessagePage),
);
const MeTab = lazyScreen<TabProps<'Me'>>('Me', () =>
  import('../../pages/account/Me/MePage').then((m) => m.MePage),
);
const TAB_BAR_HEIGHT = 56;

/** The label and icon name of a tab; `Home` may set its own by the user's role. */
export function tabLabel(route: RouteProp<IndexTabParamList, TabName>): { title: string; iconName: string } {
  const params = route.name === 'Home' ? (route.params as IndexTabParamList['Home']) : undefined;
  return {
    title: params?.title ?? AppConfig.tabTitles[route.name],
    iconName: params?.routeName ?? route.name,
  };
}

function tabOptions({ route }: { route: RouteProp<IndexTabParamList, TabName> }): BottomTabNavigationOptions {
  const { title, iconName } = tabLabel(route);
  return {
    headerShown: false,
    title,
    tabBarIcon: ({ focused }) => <TabBarItem routeName={iconName} focused={focused} />,
    tabBarActiveTintColor: AppConfig.tabActiveTintColor,
    tabBarInactiveTintColor: AppConfig.tabInactiveTintColor,
    tabBarLabelStyle: { fontSize: 12 },
    // Like the kit's texts, the labels keep the design's size whatever the system's font scale.
    tabBarAllowFontScaling: false,
    // Tall enough for the label under the focused picture, which rises over the bar's top edge.
    tabBarStyle: {
      height: TAB_BAR_HEIGHT + Device.bottomHeight,
      backgroundColor: '#fff',
      borderTopWidth: 1,
      borderTopColor: AppConfig.Color.theme,
    },
    tabBarButtonTestID: `tab-${route.name}`,
  };
}

/** The tab screen `Index`: the feed, messages and the user's own page. */
export function IndexTabs() {
  useEffect(
    () =>
      whenIdle(() => {
        MessageTab.preload();
        MeTab.preload();
      }),
    [],
  );
  return (
    <Tab.Navigator
      screenOptions={tabOptions}
      screenLayout={screenLayout}
      safeAreaInsets={{ bottom: Device.bottomHeight }}
    >
      <Tab.Screen name="Home" component={HomePage} />
      <Tab.Screen name="Message" component={MessageTab} />
      <Tab.Screen name="Me" component={MeTab} />
    </Tab.Navigator>
  );
}
