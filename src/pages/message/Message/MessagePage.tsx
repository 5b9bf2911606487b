/*
 * Draws the message tab from two sources: the loaded lists that useMessageLists returns, and a
 * screen reducer holding the section, keyword, swipe, pull and read-mark state. Lists pass through
 * shown and the helpers of messageLogic to become rows and badges, and taps go back as reducer
 * actions or as calls into the message and notice flows. Bus events for IM, session and socket
 * start reloads or resets. The index 0, 1 or 2 means conversations, friends or notices throughout:
 * in the tabs, in state.pulling and in the choice of list, so these must change together.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  Container,
  Empty,
  Line,
  ListView,
  MemberPanelItem,
  Text,
  TextInput,
  Touchable,
  UnreadCount,
  useLatest,
  useMemberPanels,
  type MemberPanels,
  useOneAtATime,
  useScreenReducer,
  useStableCallback,
  type TextInputRef,
  Images,
} from '../../../components';
import { useFocusEvent, useOnFailure } from '../../../core/api/hooks';
import { imListsEmptied, isImOffline } from '../../../core/api/im';
import { noticeLoadsAsked, noticesEmptied } from '../../../core/api/notices';
import { sayFailure, type RequestFailure } from '../../../core/api/request';
import { shown, type Shown } from '../../../core/api/shown';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { useBusEvent } from '../../../core/config/useBusEvent';
import { IM, type IMConversation, type IMFriend } from '../../../core/managers/IM';
import { OnePassManager } from '../../../core/managers/OnePassManager';
import { defaultAvatar } from '../../../core/managers/Uploader';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { noticeKey } from '../../../core/records/notice';
import { UserService } from '../../../core/services/UserService';
import { loadComplained } from '../../../core/session/complaints';
import { useAppDispatch, useCurrentUser, useHasUser, useUserId } from '../../../core/store/hooks';
import type { Notice } from '../../../../shared/types/notice';
import { ConversationRow, type ConversationButton } from './ConversationRow';
import { NewFriendIcon } from './icons';
import {
  deleteConversation,
  deleteFriend,
  muteConversation,
  openConversation,
  openFriendChat,
} from './messageFlows';
import {
  badges,
  bannerText,
  initialMessageState,
  isReadHere,
  messageReducer,
  OFFLINE,
  readImStatus,
  SECTIONS,
  shownNotices,
  visibleConversations,
  type SectionIndex,
} from './messageLogic';
import { NoticeRow } from './NoticeRow';
import { isNoticePush, isReadAtServer, noticeRoute } from './noticeLogic';
import { useMessageLists } from './useMessageLists';
import { useNoticeFlows } from './useNoticeFlows';

/**
 * Shared empty values for lists without data. Being module constants they keep one identity
 * between renders, where a literal [] or {} would look like a change each time; they must not be
 * mutated.
 */
const NO_CONVERSATIONS: IMConversation[] = [];
const NO_FRIENDS: IMFriend[] = [];
const NO_PANELS: MemberPanels['open'] = {};
const byConversation = (c: { conversationID: string }) => c.conversationID;
const byFriend = (f: IMFriend) => f.userID;

/** The middle tab: conversations, friends and notices, each with its unread badge, and the IM state. */
export function MessagePage() {
  const user = useCurrentUser();
  const userId = useUserId();
  const hasUser = useHasUser();
  const appDispatch = useAppDispatch();
  // getState reads the reducer's state at the moment of the call, which read needs because a tap
  // can come after the state that its render saw.
  const [state, dispatch, getState] = useScreenReducer(messageReducer, () => initialMessageState);
  const lists = useMessageLists(userId);
  // The statistics of peers and friends: one trade tree, each list with the panels it opens.
  const panels = useMemberPanels();
  const { selectedPeer, friendShowDetailMap } = state;
  // At most one conversation has its panel open: selectedPeer 'a' gives { a: true }, and no
  // selection gives NO_PANELS. The shared panels are spread first so that open and toggle here
  // replace theirs.
  const conversationPanels = useMemo(
    (): MemberPanels => ({
      ...panels,
      open: selectedPeer ? { [selectedPeer]: true } : NO_PANELS,
      // Both steps are needed: the dispatch records which peer is open on this screen, and
      // panels.toggle passes the same tap to the shared statistics.
      toggle: (peer) => {
        dispatch({ type: 'toggleConversationStats', peer });
        panels.toggle(peer);
      },
    }),
    [panels, selectedPeer, dispatch],
  );
  // The friends' counterpart, built from the same shared panels. Its open value is a map keyed by
  // userID, so it can hold several open friends, unlike the single selectedPeer.
  const friendPanels = useMemo(
    (): MemberPanels => ({
      ...panels,
      open: friendShowDetailMap,
      toggle: (userID) => {
        dispatch({ type: 'toggleFriendStats', userID });
        panels.toggle(userID);
      },
    }),
    [panels, friendShowDetailMap, dispatch],
  );
  const search = useRef<TextInputRef>(null);
  // Taken once per mount, so conversations and notices without a picture keep the same fallback on
  // every render and the memo below is not invalidated by it.
  const avatar = useMemo(() => defaultAvatar(), []);
  // What the conversation and friend flows need: the app store's dispatch, not this screen's own,
  // and the current user id.
  const tab = { dispatch: appDispatch, userId };

  const conversations = shown(lists.conversations);
  const friends = shown(lists.friends);
  const notices = shown(lists.notices);
  // Server rows merged with the local read marks. The rows, the badge and read all use this
  // result, so they agree on what counts as read.
  const noticeRows = useMemo(
    () => shownNotices(notices.data, state.readMarks),
    [notices.data, state.readMarks],
  );
  // Only these three fields feed the conversation filter. Passing the whole state would filter
  // again on unrelated changes, such as a pull indicator switching on.
  const { hiddenMap, keyword, selectIndex } = state;
  const shownConversations = useMemo(
    () =>
      visibleConversations(
        conversations.data ?? NO_CONVERSATIONS,
        { hiddenMap, keyword, selectIndex },
        avatar,
      ),
    [conversations.data, hiddenMap, keyword, selectIndex, avatar],
  );
  // Counted from the full conversation list, not from shownConversations, so typing a keyword does
  // not change the badge. Notices come from noticeRows, which already carry the local read marks.
  const counts = badges({
    conversations: conversations.data ?? NO_CONVERSATIONS,
    hiddenMap,
    applications: lists.applications.currentData,
    notices: noticeRows,
  });
  // Lets read look at the rows and the server answer of the latest render, even when it is called
  // from a handler created earlier.
  const live = useLatest({ noticeRows, answer: notices.data });

  // A conversation load that finds IM logged out shows that it is.
  useOnFailure(lists.conversations, (failure) => {
    // Other failures leave the IM status as it is; only the offline one changes it.
    if (isImOffline(failure)) dispatch({ type: 'imstatus', status: OFFLINE });
  });

  /** Marks a notice read, once: a notice read already, at the server or here, is left alone. */
  const read = (notice: Notice) => {
    const key = noticeKey(notice);
    // The notice handed in may be older than the list, so the current row with the same key is
    // preferred; a notice no longer in the list stands for itself.
    const current = live.current.noticeRows.find((n) => noticeKey(n) === key) ?? notice;
    // Three reasons to stop: no key to mark by, a local mark that still holds against the latest
    // answer, or a server record that is already read. Without them each tap would send another
    // request.
    if (!key || isReadHere(getState().readMarks, key, live.current.answer) || isReadAtServer(current)) return;
    // Sent without waiting: its answer is not read.
    void UserService.noticeRead({ type: current.type, postId: current.postId, groupId: current.groupId });
    // Marked at once, so the row need not wait for a reload. The mark stores the count from
    // noticeLoadsAsked.
    dispatch({ type: 'noticeRead', noticeId: key, asked: noticeLoadsAsked() });
  };
  // The flows get the same read function, so marking from a link follows the same once-only rule.
  // Their dialogs are rendered at the end of the page.
  const flows = useNoticeFlows({ user, read });

  // NoticeRow is memoized, so this handler needs a steady identity; a new function per render
  // would redraw every row.
  const onNotiItemTap = useStableCallback((notice: Notice) => {
    const route = noticeRoute(notice);
    // A route takes precedence. Only a COMPLETEWITHDRAW notice without one expands or folds in
    // place; other types without a route are just marked read.
    if (route) NavigationService.push(route.name, route.params as never);
    else if (notice.type === 'COMPLETEWITHDRAW')
      dispatch({ type: 'toggleNotice', noticeId: noticeKey(notice) });
    // Runs for every tap, whether it navigated, toggled or did neither.
    read(notice);
  });

  // A failed load gives an empty map instead of a rejection, so callers can start this without
  // waiting or catching.
  const refreshHidden = async () =>
    dispatch({ type: 'hidden', map: await loadComplained('聊天').catch(() => ({})) });

  /** A pull on a list: its indicator shows until its reload has answered. */
  const pull = async (
    list: SectionIndex,
    query: { isUninitialized: boolean; refetch(): PromiseLike<{ error?: unknown }> },
  ) => {
    // A query that has not started has nothing to reload, so no indicator is switched on and the
    // caller gets undefined.
    if (query.isUninitialized) return undefined;
    dispatch({ type: 'pulled', list, done: false });
    // A failed load comes back as error in the answer, so the next line still switches the
    // indicator off. For list 1, pulling[1] is true exactly between the two dispatches.
    const answer = await query.refetch();
    dispatch({ type: 'pulled', list, done: true });
    return answer;
  };
  const pullNotices = async () => {
    // A lost or unreadable answer is said when the user asked for it.
    const answer = await pull(2, lists.notices);
    // The optional chaining covers the undefined that pull returns for a query not yet started;
    // that case says nothing.
    if (answer?.error) sayFailure(answer.error as RequestFailure);
  };

  // One swipe action at a time.
  const onConversationButton = useOneAtATime((button: ConversationButton, item: IMConversation) =>
    button === '删除' ? deleteConversation(tab, item) : muteConversation(tab, item),
  );
  // Has its own wrapper, apart from the one that conversation delete and mute share.
  const onFriendDelete = useOneAtATime((item: IMFriend) => deleteFriend(tab, item));
  const onConversationOpen = useStableCallback((item: IMConversation) => openConversation(tab, item));
  // Rows call this with false while swiped open and true once closed. Conversations and friends
  // share the one flag; the notice list does not use it.
  const setScrollable = useStableCallback((value: boolean) => dispatch({ type: 'scrollable', value }));

  // A focus reported as opening requests nothing here; only the others reload the lists.
  useFocusEvent((opening) => {
    if (!opening) lists.requestData();
  });
  useBusEvent('im', (kind) => {
    // The IM lists are read again by core; a login reads everything again.
    if (kind === 'login' && !lists.notices.isUninitialized) void lists.notices.refetch();
  });
  // A payload that readImStatus cannot turn into a status is dropped, and the last known status
  // stays.
  useBusEvent('imstatus', (payload) => {
    const status = readImStatus(payload);
    if (status) dispatch({ type: 'imstatus', status });
  });
  // On logout the screen state is reset and both stored list groups are emptied. The hidden map is
  // read again on every session change, not just on logout.
  useBusEvent('session', (change) => {
    if (change === 'logout') {
      // Also when IM alone signed the user out (another device): the lists wait for their next load.
      dispatch({ type: 'logout' });
      appDispatch(imListsEmptied(userId));
      appDispatch(noticesEmptied(userId));
    }
    // What is hidden is the account's own.
    void refreshHidden();
  });
  // The signed-out placeholder passes only the label 去登录 and no handler; this event is what starts
  // the sign-in.
  useBusEvent('emptyAction', () => OnePassManager.auth());
  useBusEvent('tousu', () => void refreshHidden());
  // Pushes of other kinds, or without a body, are ignored. The isUninitialized check is the same
  // guard as in pull.
  useBusEvent('socket', (push) => {
    if (isNoticePush(push?.pushType) && !lists.notices.isUninitialized) void lists.notices.refetch();
  });
  useEffect(() => {
    void refreshHidden();
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The list's placeholder: it loads, it failed (with a retry), or it is empty (or there is no user). */
  const placeholder = (list: Shown<unknown>, retry: () => void, testID: string) => ({
    loading: list.loading,
    renderEmpty: list.failed ? (
      <Empty msg="加载失败" action="重试" onAction={retry} testID={testID} />
    ) : undefined,
    ...(hasUser ? { emptyTip: '暂无数据' } : { emptyTip: '您尚未登录', emptyAction: '去登录' }),
  });
  // Null means no banner is drawn. When there is one, a tap on it calls IM.login.
  const banner = bannerText(state, hasUser);

  // Blurring the search field closes the keyboard, which would otherwise stay over the newly
  // chosen list.
  const selectSection = (index: SectionIndex) => {
    dispatch({ type: 'select', index });
    search.current?.blur();
  };

  // Opening a panel leaves data unchanged, so extraData carries the panels to tell the list that
  // its rows must redraw.
  const conversationList = (
    <ListView
      testID="message-conversations"
      data={shownConversations}
      keyExtractor={byConversation}
      extraData={conversationPanels}
      scrollEnabled={state.scrollable}
      refreshing={state.pulling[0] === true}
      onRefresh={() => void pull(0, lists.conversations)}
      {...placeholder(conversations, () => void pull(0, lists.conversations), 'message-conversations-failed')}
      renderItem={({ item }) => (
        <ConversationRow
          item={item}
          panels={conversationPanels}
          onButton={onConversationButton}
          onOpen={onConversationOpen}
          onScrollable={setScrollable}
        />
      )}
    />
  );

  // Takes the friends as loaded: the keyword filters conversations only. The header's badge uses
  // the same 好友 count as the tab title.
  const friendList = (
    <ListView
      testID="message-friends"
      data={friends.data ?? NO_FRIENDS}
      keyExtractor={byFriend}
      extraData={friendPanels}
      scrollEnabled={state.scrollable}
      refreshing={state.pulling[1] === true}
      onRefresh={() => void pull(1, lists.friends)}
      {...placeholder(friends, () => void pull(1, lists.friends), 'message-friends-failed')}
      renderHeader={
        <Touchable
          onPress={() => NavigationService.push('Stranger', {})}
          style={styles.newFriends}
          testID="message-new-friends"
        >
          <View>
            <NewFriendIcon />
            <UnreadCount count={counts.好友} top={-2} right={-2} />
          </View>
          <Text style={styles.newFriendsText}>新的朋友</Text>
        </Touchable>
      }
      renderItem={({ item }) => (
        <MemberPanelItem
          panels={friendPanels}
          memberId={item.userID}
          item={{ faceUrl: item.userProfile?.faceUrl, nickName: item.userProfile?.nickName }}
          tapable
          onPress={() => openFriendChat(item)}
          buttons={[{ text: '删除', backgroundColor: '#F1383F', onPress: () => onFriendDelete(item) }]}
          onOpen={() => setScrollable(false)}
          onClose={() => setScrollable(true)}
          testID={`friend-${item.userID}`}
        />
      )}
    />
  );

  // Expansion lives in selectNotiMap, where '1' means open, and not in the rows, so it goes in as
  // extraData.
  const noticeList = (
    <ListView
      testID="message-notices"
      data={noticeRows}
      keyExtractor={noticeKey}
      extraData={state.selectNotiMap}
      refreshing={state.pulling[2] === true}
      onRefresh={() => void pullNotices()}
      {...placeholder(notices, () => void pullNotices(), 'message-notices-failed')}
      renderItem={({ item }) => (
        <NoticeRow
          item={item}
          expanded={state.selectNotiMap[noticeKey(item)] === '1'}
          avatar={avatar}
          onPress={onNotiItemTap}
          onLink={flows.onLink}
        />
      )}
    />
  );

  // The three lists are elements of one type in one place without a key, so React updates a single
  // ListView on a section change instead of mounting a new one. State held inside it carries over.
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
            <UnreadCount count={counts[title]} top={0} right={-12} />
          </Touchable>
        ))}
      </View>
      <View style={styles.search}>
        <Image source={Images.search} style={styles.searchIcon} />
        <TextInput
          ref={search}
          value={state.keyword}
          onChangeText={(keyword) => dispatch({ type: 'keyword', keyword })}
          returnKeyType="search"
          style={styles.searchInput}
          testID="message-search"
        />
      </View>
      <Line color={AppConfig.Color.theme} height={0.5} />
      {banner !== null ? (
        <Touchable onPress={() => void IM.login()} style={styles.banner} testID="message-banner">
          <Text style={styles.bannerText} numberOfLines={1}>
            {banner}
          </Text>
        </Touchable>
      ) : null}
      {state.selectIndex === 0 ? conversationList : state.selectIndex === 1 ? friendList : noticeList}
      {flows.dialogs}
    </Container>
  );
}

/**
 * The search box's radius of 17 is half its height of 34, which gives fully round ends; change the
 * two together.
 */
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
