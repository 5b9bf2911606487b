import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../components';

import { getInfo, replaceUser } from '../../../core/store/app';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  Container,
  CraftItem,
  HomeNavigationBar,
  InviteDialog,
  ListView,
  SearchDialog,
  Touchable,
  useShimmer,
  type DialogHandle,
} from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import { eventbus } from '../../../core/config/eventbus';
import { hasData } from '../../../core/http';
import { AMap } from '../../../core/managers/AMap';
import { IM } from '../../../core/managers/IM';
import { OnePassManager } from '../../../core/managers/OnePassManager';
import { SocketManager } from '../../../core/managers/SocketManager';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { HomeService } from '../../../core/services/HomeService';
import { InviteService } from '../../../core/services/InviteService';
import { UserService } from '../../../core/services/UserService';
import { UserManager } from '../../../core/session/UserManager';
import { StorageKeys } from '../../../core/session/storageKeys';
import type { Post } from '../../../core/types/post';
import { Toast } from '../../../core/ui/Toast';
import { PermissionTexts, Utils } from '../../../core/utils/Utils';
import { tim, type IMFriend } from '../../../platform/im';
import { locationPermission } from '../../../platform/location';
import { storage } from '../../../platform/storage';
import {
  APPLY_DELAY_MS,
  applyPage,
  canLoadMore,
  chipAction,
  claimOutcome,
  ClipboardOnce,
  completeLogin,
  feedBody,
  homeFilterItems,
  INVITE_DIALOG_DELAY_MS,
  LatestOnly,
  offersInvite,
  readHiddenMap,
  searchPatch,
  type FeedFilters,
  type PriceRange,
  type RadiusRange,
} from './feedLogic';
import { RangeDialog } from './RangeDialog';
import { useBooking } from './booking/useBooking';
import { withoutPost } from './booking/booking';

interface HomeState extends FeedFilters {
  items: Post[];
  page: number;
  isLoading: boolean;
  hiddenMap: Record<string, string>;
  selectItemId: string | number;
  friendItems: IMFriend[];
  inviteCode?: string;
}

const urgentIcon = require('../../../assets/images/home/urgent.png') as ImageSourcePropType;

/** Six loading cards while the first page loads. */
const PLACEHOLDER_POST: Post = { postId: '' };
const PLACEHOLDERS: Post[] = Array.from({ length: 6 }, () => PLACEHOLDER_POST);

function initialState(city: FeedFilters['currentCity']): HomeState {
  return {
    items: [],
    page: 1,
    isLoading: false,
    selectIndex: -1,
    workerCraftId: null,
    radiusMap: null,
    priceMap: null,
    location: null,
    seachContent: '',
    currentCity: city,
    hiddenMap: {},
    selectItemId: 0,
    friendItems: [],
  };
}

/** The worker feed tab; for a boss it completes logins and checks invites, the boss home draws elsewhere. */
export function HomePage() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const city = useAppSelector((s) => s.app.city);
  const isBoss = useAppSelector((s) => s.app.isBoss);
  const user = useAppSelector((s) => s.app.U);
  const [view, setView] = useState<HomeState>(() => initialState(city));
  const s = useRef<HomeState>(view);
  const requestingPage = useRef(1);
  // Set for a second after a booked post left the list, so its end asks no further page.
  const manualDelete = useRef(false);
  const pendingRadius = useRef<RadiusRange | null>(null);
  const pendingPrice = useRef<PriceRange | null>(null);
  const latest = useRef(new LatestOnly());
  const clipboard = useRef(new ClipboardOnce());
  const applyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const distanceDialog = useRef<DialogHandle>(null);
  const payDialog = useRef<DialogHandle>(null);
  const searchDialog = useRef<DialogHandle>(null);
  const inviteDialog = useRef<DialogHandle>(null);

  const set = (patch: Partial<HomeState>) => {
    s.current = { ...s.current, ...patch };
    setView(s.current);
  };

  const booking = useBooking({
    user,
    manualDelete,
    removePost: (postId) => set({ items: withoutPost(s.current.items, postId) }),
    friendItems: view.friendItems,
  });

  const requestData = async (loading = true) => {
    set({ isLoading: loading, selectItemId: 0 });
    const page = s.current.page;
    requestingPage.current = page;
    const { result, stale } = await latest.current.run(() => HomeService.postList(feedBody(page, s.current)));
    // A newer request was sent since: its reply is the one that counts.
    if (stale) return;
    if (!hasData(result) || typeof result.data !== 'object') {
      set({ isLoading: false });
      return;
    }
    const next = applyPage(s.current.items, page, result.data);
    if (applyTimer.current) clearTimeout(applyTimer.current);
    applyTimer.current = setTimeout(() => set({ isLoading: false, ...next }), APPLY_DELAY_MS);
  };

  const refreshData = (loading = true) => {
    s.current.page = 1;
    void requestData(loading);
  };

  const loadMore = () => {
    if (
      canLoadMore({
        ...s.current,
        requestingPage: requestingPage.current,
        manualDelete: manualDelete.current,
      })
    )
      void requestData(false);
  };

  const refreshParams = () =>
    navigation.setParams(
      (UserManager.isBoss
        ? { title: '招聘', routeName: 'Boss' }
        : { title: '兼职', routeName: 'Home' }) as never,
    );

  const readTousu = async () => {
    set({ hiddenMap: readHiddenMap(await storage.getItem(StorageKeys.tousu).catch(() => null)) });
  };

  const getFriendList = async () => {
    const reply = await tim.friendshipManager.getFriendList().catch(() => null);
    if (reply?.code === 0 && Array.isArray(reply.data)) set({ friendItems: reply.data });
  };

  const checkClipboard = async () => {
    const text = clipboard.current.take(await Clipboard.getStringAsync().catch(() => ''));
    if (!text) return;
    const check = await InviteService.verifyInviteCode(text);
    if (!hasData(check) || !offersInvite(check.data, UserManager.currentUser)) return;
    set({ inviteCode: text });
    await Clipboard.setStringAsync('').catch(() => false);
    setTimeout(() => inviteDialog.current?.show(), INVITE_DIALOG_DELAY_MS);
  };

  const shareInviteCode = async () => {
    const code = s.current.inviteCode ?? '';
    const check = await InviteService.verifyInviteCode(code);
    const outcome = claimOutcome(
      hasData(check) ? check.data : undefined,
      UserManager.currentUser,
      UserManager.isBoss,
    );
    if (outcome.kind === 'nothing') return;
    if (outcome.kind === 'login') {
      OnePassManager.auth();
      return;
    }
    inviteDialog.current?.dismiss();
    if (outcome.kind === 'toast') Toast.show(outcome.text);
    else eventbus.emit('showCert', code);
  };

  const getLocation = () =>
    Utils.showPermissionAlert(PermissionTexts.location, async () => {
      try {
        let granted = await locationPermission.check();
        while (!granted) {
          if (!(await locationPermission.request())) return;
          granted = await locationPermission.check();
        }
        const fix = await AMap.getCurrentPosition();
        set({ location: { lat: fix.latitude, lng: fix.longitude } });
        distanceDialog.current?.show();
      } catch {
        // No fix: the tap ends without a message.
      }
    });

  const onChip = (index: number) => {
    const action = chipAction(index, s.current, UserManager.isLogin);
    switch (action.kind) {
      case 'reload':
        if (action.clearPendingRadius) pendingRadius.current = null;
        if (action.clearPendingPrice) pendingPrice.current = null;
        set(action.patch);
        refreshData();
        return;
      case 'locate':
        void getLocation();
        return;
      case 'payDialog':
        payDialog.current?.show();
        return;
      case 'craft':
        NavigationService.push('Craft', {
          callback: (pick) => {
            const ids =
              pick.ids ?? (Array.isArray(pick.workerCraftId) ? pick.workerCraftId : [pick.workerCraftId]);
            set({ selectIndex: 3, workerCraftId: ids });
            refreshData();
          },
        });
        return;
      case 'board':
        NavigationService.push('MessageBoard', {});
        return;
      case 'loginTip':
        eventbus.emit('tipDialog', { title: '尚未登录', action: '登录' });
    }
  };

  const confirmRange = (dialog: RefObject<DialogHandle | null>, patch: Partial<HomeState>) => {
    dialog.current?.dismiss();
    set({ ...patch, page: 1 });
    void requestData(false);
  };

  const onSearch = (text: string) => {
    set({ ...searchPatch(text), page: 1 });
    void requestData(false);
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      void getFriendList();
      void checkClipboard();
    });
    // The tab lives as long as the process: these listeners stay.
    eventbus.on('updateCity', (area) => {
      set({ currentCity: area });
      refreshData();
    });
    eventbus.on('im', (kind) => {
      if (kind === 'friend') void getFriendList();
    });
    eventbus.on('login', (payload) => {
      void completeLogin(payload, {
        setToken: (token) => UserManager.setToken(token),
        userInfo: () => UserService.userInfo(),
        replaceUser: (user) => dispatch(replaceUser(user)),
        imLogin: () => void IM.login(),
        openSocket: () => void SocketManager.init(),
        reload: () => {
          set({ items: [] });
          refreshData();
        },
        setTabParams: refreshParams,
      });
    });
    eventbus.on('socket', (push) => {
      if (push?.pushType === 'COIN') void dispatch(getInfo({}));
    });
    refreshData();
    refreshParams();
    void readTousu();
    eventbus.on('tousu', () => void readTousu());
    eventbus.on('cert', () => {
      inviteDialog.current?.dismiss();
      void dispatch(getInfo({}));
    });
    return () => {
      offFocus();
      if (applyTimer.current) clearTimeout(applyTimer.current);
    };
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shimmer = useShimmer();
  const st = view;
  const placeholders = st.isLoading && st.page === 1;
  const visible = placeholders ? [] : st.items.filter((p) => !st.hiddenMap[String(p.postId)]);

  const chips = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      testID="home-filters"
    >
      {placeholders
        ? Array.from({ length: 6 }, (_, i) => (
            <Animated.View key={i} style={[styles.chip, styles.chipLoading, { opacity: shimmer }]} />
          ))
        : homeFilterItems.map((item, index) => {
            const on = st.selectIndex === index;
            return (
              <Touchable
                key={item.label}
                onPress={() => onChip(index)}
                style={[styles.chip, on && styles.chipOn]}
                testID={`home-chip-${index}`}
              >
                {item.icon ? <Image source={urgentIcon} style={styles.chipIcon} /> : null}
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{item.label}</Text>
              </Touchable>
            );
          })}
    </ScrollView>
  );

  return (
    <Container testID="home">
      {isBoss ? (
        <View style={styles.boss} testID="home-boss" />
      ) : (
        <>
          <HomeNavigationBar
            seachContent={st.seachContent}
            onSearch={() => searchDialog.current?.show()}
            onSearchClear={() => {
              set({ seachContent: '', page: 1 });
              void requestData(false);
            }}
          />
          {chips}
          <ListView
            testID="home-list"
            data={placeholders ? PLACEHOLDERS : visible}
            extraData={st}
            refreshing={st.isLoading}
            onRefresh={() => refreshData()}
            loadMore={loadMore}
            renderItem={({ item, index }) =>
              placeholders ? (
                <CraftItem item={item} from="home" isLoading />
              ) : (
                <CraftItem
                  item={item}
                  index={index}
                  from="home"
                  isSelect={item.postId === st.selectItemId}
                  onPress={() =>
                    set({ selectItemId: item.postId === s.current.selectItemId ? 0 : item.postId })
                  }
                  onExtraPress={(action) => booking.onPostTap(action, item, index)}
                  testID={`craft-item-${item.postId}`}
                />
              )
            }
          />
          <RangeDialog
            ref={distanceDialog}
            title="距离"
            testID="home-distance-dialog"
            max={10}
            suffix="km"
            onChange={(a, b) => (pendingRadius.current = { radiusMin: a, radiusMax: b })}
            onDone={() => confirmRange(distanceDialog, { selectIndex: 1, radiusMap: pendingRadius.current })}
          />
          <RangeDialog
            ref={payDialog}
            title="薪资"
            testID="home-pay-dialog"
            max={3000}
            prefix="¥"
            onChange={(a, b) => (pendingPrice.current = { beginPrice: a, endPrice: b })}
            onDone={() => confirmRange(payDialog, { selectIndex: 2, priceMap: pendingPrice.current })}
          />
          {booking.dialogs}
        </>
      )}
      <SearchDialog ref={searchDialog} value={st.seachContent} onSubmit={onSearch} />
      <InviteDialog ref={inviteDialog}>
        <Touchable onPress={() => void shareInviteCode()} testID="home-invite-picture">
          <View style={styles.invite}>
            <Text style={styles.inviteText}>领取邀请奖励</Text>
          </View>
        </Touchable>
      </InviteDialog>
    </Container>
  );
}

const styles = StyleSheet.create({
  chips: { flexGrow: 0, flexShrink: 0 },
  chipsContent: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 14,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: AppConfig.Color.theme },
  chipLoading: { width: 56, backgroundColor: '#e6e6e6' },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  chipText: { fontSize: 13, color: AppConfig.Color.theme },
  chipTextOn: { color: '#fff' },
  boss: { flex: 1 },
  invite: {
    width: 260,
    height: 320,
    backgroundColor: '#fff3e0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: { fontSize: 20, color: '#f60' },
});
