import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, LayoutAnimation, StyleSheet, View } from 'react-native';

import {
  Container,
  Line,
  ListView,
  MemberItem,
  Text,
  TextInput,
  Touchable,
  UnreadCount,
  type TextInputRef,
  Images,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { eventbus } from '../../../core/config/eventbus';
import { IM, tim } from '../../../core/managers/IM';
import { OnePassManager } from '../../../core/managers/OnePassManager';
import { defaultAvatar } from '../../../core/managers/Uploader';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { IndexTabParamList } from '../../../core/navigation/routes';
import { CraftService } from '../../../core/services/CraftService';
import { UserService } from '../../../core/services/UserService';
import { loadComplained } from '../../../core/session/complaints';
import { UserManager } from '../../../core/session/UserManager';
import { useAppSelector, useHasUser } from '../../../core/store/hooks';
import { Toast } from '../../../core/ui/Toast';
import { ConversationRow } from './ConversationRow';
import { NewFriendIcon } from './icons';
import { NoticeRow } from './NoticeRow';
import { noticeKey } from './noticeLogic';
import { useNoticeFlows } from './useNoticeFlows';
import {
  bannerText,
  SECTIONS,
  visibleConversations,
  type SectionIndex,
  type TabFriend,
} from './messageLogic';
import { createMessageTab, type MessageTabDeps } from './messageTab';

const appDeps: MessageTabDeps = {
  tim,
  craftList: () => CraftService.list(),
  memberStats: (userId) => UserService.getMyUserCraftCount(userId),
  complainedChats: () => loadComplained('聊天'),
  avatar: defaultAvatar,
  toast: (text) => Toast.show(text),
  failure: (text) => Toast.fail(text),
  noticeList: () => UserService.noticeList(),
  noticeRead: (request) => void UserService.noticeRead(request),
  openNotice: (route) => NavigationService.push(route.name, route.params as never),
  imLogin: () => void IM.login(),
  oneTapLogin: () => OnePassManager.auth(),
  openChat: (params) => NavigationService.push('Chat', params),
  openStranger: () => NavigationService.push('Stranger', {}),
  animateLayout: () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut),
};

const byConversation = (c: { conversationID: string }) => c.conversationID;
const byFriend = (f: TabFriend) => f.userID;

/** The middle tab: conversations, friends and notices, each with its unread badge, and the IM state. */
export function MessagePage({
  navigation,
}: Pick<BottomTabScreenProps<IndexTabParamList, 'Message'>, 'navigation'>) {
  const [tab] = useState(() => createMessageTab(appDeps));
  const state = useSyncExternalStore(tab.subscribe, tab.getState);
  const user = useAppSelector((s) => s.app.U);
  const search = useRef<TextInputRef>(null);
  const flows = useNoticeFlows({ user, read: tab.read });
  const noticeAvatar = useMemo(() => appDeps.avatar(), []);

  useEffect(() => {
    const offBus = tab.listen(eventbus);
    const offFocus = navigation.addListener('focus', () => tab.requestData());
    tab.requestData();
    void tab.fetchCraftItems();
    void tab.refreshHidden();
    return () => {
      offBus();
      offFocus();
    };
  }, [tab, navigation]);

  const { conversationItems, hiddenMap, keyword, selectIndex } = state;
  const shownConversations = useMemo(
    () => visibleConversations({ conversationItems, hiddenMap, keyword, selectIndex }),
    [conversationItems, hiddenMap, keyword, selectIndex],
  );
  const hasUser = useHasUser();
  const empty = hasUser ? { emptyTip: '暂无数据' } : { emptyTip: '您尚未登录', emptyAction: '去登录' };
  const banner = bannerText(state, UserManager.isLogin);

  const selectSection = (index: SectionIndex) => {
    tab.select(index);
    search.current?.blur();
  };

  const conversations = (
    <ListView
      testID="message-conversations"
      data={shownConversations}
      keyExtractor={byConversation}
      extraData={state.selectConversationId}
      scrollEnabled={state.scrollable}
      refreshing={state.isLoading1}
      onRefresh={() => void tab.getConversationList(true)}
      {...empty}
      renderItem={({ item }) => (
        <ConversationRow
          item={item}
          selected={item.conversationID === state.selectConversationId}
          tab={tab}
        />
      )}
    />
  );

  const friends = (
    <ListView
      testID="message-friends"
      data={state.friendItems}
      keyExtractor={byFriend}
      extraData={state.friendShowDetailMap}
      scrollEnabled={state.scrollable}
      refreshing={state.isLoading2}
      onRefresh={() => void tab.getFriendList()}
      {...empty}
      renderHeader={
        <Touchable onPress={tab.onNewFriendsTap} style={styles.newFriends} testID="message-new-friends">
          <View>
            <NewFriendIcon />
            <UnreadCount count={state.friendApplicationUnreadCount} top={-2} right={-2} />
          </View>
          <Text style={styles.newFriendsText}>新的朋友</Text>
        </Touchable>
      }
      renderItem={({ item }) => (
        <MemberItem
          item={{ faceUrl: item.userProfile?.faceUrl, nickName: item.userProfile?.nickName }}
          tapable
          onAvatarPress={() => tab.onAvatarPress(item)}
          onPress={() => tab.onFriendItemTap(item)}
          showDetail={state.friendShowDetailMap[item.userID] === true}
          detailData={item.memeberInfo}
          buttons={[
            {
              text: '删除',
              backgroundColor: '#F1383F',
              onPress: () => void tab.action('friends', '删除', item),
            },
          ]}
          onOpen={() => tab.setScrollable(false)}
          onClose={() => tab.setScrollable(true)}
          testID={`friend-${item.userID}`}
        />
      )}
    />
  );

  const notices = (
    <ListView
      testID="message-notices"
      data={state.notiItems}
      keyExtractor={noticeKey}
      extraData={state.selectNotiMap}
      refreshing={state.isLoading3}
      onRefresh={() => void tab.getNotiList(true)}
      {...empty}
      renderItem={({ item }) => (
        <NoticeRow
          item={item}
          expanded={state.selectNotiMap[noticeKey(item)] === '1'}
          avatar={noticeAvatar}
          onPress={tab.onNotiItemTap}
          onLink={flows.onLink}
        />
      )}
    />
  );

  return (
    <Container testID="message">
      <View style={{ height: Device.statusBarHeight }} />
      <View style={styles.sections}>
        {SECTIONS.map((title, index) => (
          <Touchable
            key={title}
            onPress={() => selectSection(index as SectionIndex)}
            style={styles.section}
            testID={`message-section-${index}`}
          >
            <Text style={[styles.sectionText, index === state.selectIndex && styles.sectionOn]}>{title}</Text>
            <UnreadCount count={state.unreadCountMap[title] ?? '0'} top={0} right={-12} />
          </Touchable>
        ))}
      </View>
      <View style={styles.search}>
        <Image source={Images.search} style={styles.searchIcon} />
        <TextInput
          ref={search}
          value={state.keyword}
          onChangeText={tab.setKeyword}
          returnKeyType="search"
          style={styles.searchInput}
          testID="message-search"
        />
      </View>
      <Line color={AppConfig.Color.theme} height={0.5} />
      {banner !== null ? (
        <Touchable onPress={tab.onBannerPress} style={styles.banner} testID="message-banner">
          <Text style={styles.bannerText} numberOfLines={1}>
            {banner}
          </Text>
        </Touchable>
      ) : null}
      {state.selectIndex === 0 ? conversations : state.selectIndex === 1 ? friends : notices}
      {flows.dialogs}
    </Container>
  );
}

const styles = StyleSheet.create({
  sections: { flexDirection: 'row', paddingHorizontal: 12, height: 48, alignItems: 'center' },
  section: { marginRight: 28, paddingVertical: 8 },
  sectionText: { fontSize: 20, color: AppConfig.Color.dark },
  sectionOn: { color: AppConfig.Color.theme, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
  },
  searchIcon: { width: 16, height: 16 },
  searchInput: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 14, color: AppConfig.Color.dark },
  banner: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FDECEC',
    alignItems: 'flex-start',
    marginBottom: 8,
  },
  bannerText: { fontSize: 13, color: '#F1383F' },
  newFriends: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  newFriendsText: { marginLeft: 12, fontSize: 18, color: AppConfig.Color.dark },
});
