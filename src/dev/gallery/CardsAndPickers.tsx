/*
 * Draws four gallery sections, for people, bank cards, posts and pickers, out of the kit's
 * components and the sample data declared here. Each section keeps its own state and holds refs to
 * its dialogs, which buttons open and which the dialogs' callbacks close. The bank section starts
 * on sample cards and turns to the server's cards once a stored login is found, so adding or
 * unbinding there reaches the real service. The other sections answer a press with a toast, a
 * caption or a change of local state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/basic/Text';

import { hasData } from '../../core/http';
import { BankService } from '../../core/services/BankService';
import { hasUser, UserManager } from '../../core/session/UserManager';
import type { BankCard } from '../../../shared/types/bank';
import type { Post } from '../../../shared/types/post';
import type { IMFriend, IMGroupMember } from '../../../shared/im/types';
import { OutlineButton } from '../../components/basic/OutlineButton';
import { SectionTitle } from '../../components/chrome/SectionTitle';
import type { DialogHandle } from '../../components/dialog/DialogBase';
import type { ShareDialogHandle } from '../../components/craft/ShareDialog';
import type { NewBankCard } from '../../components/bank/bankFlows';
import { DefaultMarker } from '../../components/picker/DefaultMarker';
import { DateTimeDialogType, type DateTimeKind } from '../../components/picker/DateTimeDialog';
import {
  AddBankDialog,
  AtFriendDialog,
  BankDialog,
  BankItem,
  CitySelect,
  CraftItem,
  DateDialog,
  DateTimeDialog,
  DeleteBankDialog,
  MemberInfo,
  MemberItem,
  PostDialog,
  ShareDialog,
  Toast,
} from '../../components';

/**
 * The title is inset by 12 while the card below runs the full width, so children bring their own
 * side margins where they need them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} left={12} />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Carries its own side margin, so it also lines up inside blocks that run edge to edge.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * The id becomes part of the test id, so it has to be unique on the page: "date-time-0" gives
 * "gallery-open-date-time-0".
 */
function Opener({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <OutlineButton
      style={styles.opener}
      textStyle={styles.smallText}
      onPress={onPress}
      testID={`gallery-open-${id}`}
    >
      {label}
    </OutlineButton>
  );
}

/**
 * Midnight at UTC+8 whatever the device's time zone: day('2026-03-05') is 2026-03-04T16:00:00Z. A
 * device set west of UTC+8 therefore reads it as the day before in local time.
 */
const day = (date: string) => new Date(`${date}T00:00:00+08:00`).getTime();

/**
 * Also the base of `onlinePost` and of the three task cards in `Posts`, so a change here shows in
 * those as well. The work times are written without padding ("9:0") and the dates span several
 * days.
 */
const samplePost: Post = {
  postId: '8f2c1a9b7730',
  workerCraft: '餐厅服务员',
  price: 180,
  priceTimeType: 'DAY',
  text: '负责点餐、传菜和餐后清洁，包午餐，周末优先。',
  peopleNumber: 5,
  presentPeople: 0,
  startAge: 18,
  endAge: 45,
  sex: '2',
  startTime: day('2026-03-05'),
  endTime: day('2026-03-12'),
  startWorkTime: '9:0',
  endWorkTime: '18:0',
  areaType: '0',
  address: '上海市静安区南京西路1266号',
  lng: 121.455,
  lat: 31.228,
  pledge: 150,
  postType: '2',
  needInterview: 1,
  isTop: '1',
  status: 2,
};

/**
 * The spread comes first so that the fields below win. What isn't named again, such as the text,
 * head count, pledge and coordinates, stays that of `samplePost`. Start and end are the same day,
 * and the address is a comma-separated list of cities.
 */
const onlinePost: Post = {
  ...samplePost,
  postId: '5d1e00aa42',
  workerCraft: '线上客服',
  price: 1200,
  priceTimeType: 'WEEK',
  areaType: '1',
  address: '上海市,杭州市,南京市',
  postType: '1',
  needInterview: 0,
  isTop: 0,
  startTime: day('2026-04-01'),
  endTime: day('2026-04-01'),
  startWorkTime: '8:30',
  endWorkTime: '17:30',
};

/**
 * Rows for the share dialog; the id stands both on the friend and inside its profile.
 */
const friends: IMFriend[] = [
  { userID: '10002', userProfile: { userID: '10002', nickName: '李老板' } },
  { userID: '10003', userProfile: { userID: '10003', nickName: '张三' } },
];

/**
 * Rows for the @ picker, which hands back the picked nickname for the toast.
 */
const members: IMGroupMember[] = [
  { userID: '10001', nickName: '王小工', role: 200 },
  { userID: '10003', nickName: '张三', role: 200 },
];

/**
 * Shown until a stored login is found. The ids serve as list keys, so they must differ. The last
 * card has a bank code of its own and no card number, which is why the type is `Partial`.
 */
const sampleCards: Partial<BankCard>[] = [
  {
    id: 'g1',
    bankName: 'ICBC',
    bankNameCn: '中国工商银行',
    cardType: '储蓄卡',
    cardNumber: '6222020200112233446',
  },
  { id: 'g2', bankName: 'COMM', bankNameCn: '交通银行', cardType: '信用卡', cardNumber: '6222620110001234' },
  { id: 'g3', bankName: 'NOSUCHBANK', bankNameCn: '某某银行', cardType: '储蓄卡' },
];

/**
 * Grouped by initial letter, with the letter as the section key. The list has to contain 310100,
 * the area `Pickers` starts with as its selection.
 */
const citySections = [
  {
    key: 'B',
    data: [
      { areaId: '110100', areaName: '北京市' },
      { areaId: '130600', areaName: '保定市' },
    ],
  },
  {
    key: 'C',
    data: [
      { areaId: '510100', areaName: '成都市' },
      { areaId: '500100', areaName: '重庆市' },
    ],
  },
  {
    key: 'S',
    data: [
      { areaId: '310100', areaName: '上海市' },
      { areaId: '440300', areaName: '深圳市' },
    ],
  },
];

/**
 * Walks one row component through its variants: plain, tickable, disabled, rated, with swipe
 * buttons and with details, then the details alone when empty and while loading.
 */
function People() {
  const [ticked, setTicked] = useState(false);
  // Empty until a star is pressed; the caption shows its prompt as long as this is an empty
  // string.
  const [rated, setRated] = useState('');
  // State without a setter keeps one and the same object across renders. A new rating goes to
  // `rated` for the caption, and the score in here stays 4.
  const [star] = useState({ nickName: '可评分的成员', score: 4 });
  return (
    <Section title="MemberItem / MemberInfo">
      <View style={styles.bleed}>
        <MemberItem item={{ nickName: '李老板' }} onPress={() => Toast.show('按下了名字')} />
        <MemberItem
          item={{ nickName: '可勾选的成员' }}
          selectable
          isSelect={ticked}
          onSelect={() => setTicked((t) => !t)}
          testID="gallery-member-select"
        />
        <MemberItem item={{ nickName: '禁用的勾选' }} selectable isSelect checkboxDisable showStar />
        <MemberItem item={star} showStar onRateChange={(r) => setRated(`评分 ${r}`)} />
        <MemberItem
          item={{ nickName: '向左滑动显示按钮' }}
          buttons={[
            { text: '设为管理', onPress: () => Toast.show('设为管理') },
            { text: '移出', backgroundColor: '#F1383F', onPress: () => Toast.show('移出') },
          ]}
        />
        <MemberItem
          item={{ nickName: '展开统计' }}
          showDetail
          detailData={{
            level: 37,
            integral: 2500,
            myUserVoList: [
              { craftId: '401', count: 1500, label: '保洁' },
              { craftId: '101', count: 320, label: '服务员' },
            ],
          }}
        />
      </View>
      <Caption>{rated || '点击星星评分'}</Caption>
      <Caption>MemberInfo 空数据</Caption>
      <MemberInfo show detailData={{}} />
      <Caption>MemberInfo 加载中</Caption>
      <MemberInfo show loading />
    </Section>
  );
}

/** Cards of the signed-in user (load one with a stored session), with add and unbind against the server. */
function Banks() {
  // The dialogs are opened and closed through these handles; whether one is open is not part of
  // this component's state.
  const add = useRef<DialogHandle>(null);
  const remove = useRef<DialogHandle>(null);
  const chooser = useRef<DialogHandle>(null);
  const [cards, setCards] = useState<BankCard[]>([]);
  // The add dialog edits this value through `onChangeValue`, so the typed text lives here and not
  // in the dialog.
  const [newCard, setNewCard] = useState<NewBankCard>({ userName: '', cardNumber: '' });
  const [chosen, setChosen] = useState<Partial<BankCard>>({});
  // Null until a card's delete is pressed; from then on, the card the unbind dialog is about.
  const [removing, setRemoving] = useState<Partial<BankCard> | null>(null);
  // Kept apart from `cards` so that a signed-in user without any card sees an empty list, not the
  // samples.
  const [signedIn, setSignedIn] = useState(false);

  // The empty dependency list keeps this function the same across renders; the effect below
  // depends on it and would otherwise run again after each render.
  const reload = useCallback(async () => {
    const result = await BankService.list();
    // A reply without a list leaves the cards on screen as they are.
    if (hasData(result) && Array.isArray(result.data)) setCards(result.data);
  }, []);

  useEffect(() => {
    // Reading the stored login is asynchronous, so the section may be gone by the time it answers;
    // the cleanup turns this off and the answer is dropped.
    let live = true;
    UserManager.getUser().then((user) => {
      if (!live || !hasUser(user)) return;
      // The stored login becomes the current user, as the app's start does.
      UserManager.setUser(user);
      // Comes after `setUser`, because the caption reads `UserManager.uid` while rendering and
      // this state change is what draws it.
      setSignedIn(true);
      // The name field starts with the user's real name, or empty when there is none.
      setNewCard({ userName: user.realName ?? '', cardNumber: '' });
      void reload();
    });
    // Runs on unmount, and before the effect would run again.
    return () => {
      live = false;
    };
  }, [reload]);

  // The chooser dialog gets this same list, so it offers exactly the cards drawn above.
  const shown = signedIn ? cards : sampleCards;
  return (
    <Section title="BankItem / BankDialog / AddBankDialog / DeleteBankDialog">
      <Caption>
        {signedIn ? `已登录：${UserManager.uid}` : '未登录：示例卡片（带登录信息打开可绑定真实卡片）'}
      </Caption>
      {shown.map((card, index) => (
        <BankItem
          key={String(card.id)}
          item={card}
          style={styles.bank}
          onDelete={() => {
            // The dialog gets its card as a prop, so the card is set in the same press that shows
            // the dialog.
            setRemoving(card);
            remove.current?.show();
          }}
          testID={`gallery-bank-${index}`}
        />
      ))}
      <View style={styles.openers}>
        <Opener id="add-bank" label="AddBankDialog" onPress={() => add.current?.show()} />
        <Opener id="bank" label="BankDialog" onPress={() => chooser.current?.show()} />
      </View>
      <AddBankDialog
        ref={add}
        value={newCard}
        onChangeValue={setNewCard}
        onSuccess={() => {
          // The list is fetched again rather than extended by hand, so the new row carries what
          // the server stored, its id included. The dialog closes without waiting for the reply.
          void reload();
          add.current?.dismiss();
        }}
      />
      <DeleteBankDialog
        ref={remove}
        value={removing}
        onSuccess={() => {
          // As after adding, the server's list decides which cards remain.
          void reload();
          remove.current?.dismiss();
        }}
      />
      <BankDialog
        ref={chooser}
        items={shown}
        selectedItem={chosen}
        onItemTap={setChosen}
        onAddTap={() => chooser.current?.dismiss(() => add.current?.show())}
      />
    </Section>
  );
}

function Posts() {
  // The index of the expanded card, or null for none; 0 opens the page with the first one
  // expanded.
  const [open, setOpen] = useState<number | null>(0);
  // Counted from 0, while the caption adds 1: the initial 1 reads as the second tab. The button
  // steps through 0 to 3 and wraps, 3 giving (3 + 1) % 4 = 0.
  const [tab, setTab] = useState(1);
  const postDialog = useRef<DialogHandle>(null);
  const share = useRef<ShareDialogHandle>(null);
  // Shared by the cards and the post dialog: "share" opens the share dialog, and another action
  // just shows its name in a toast.
  const extra = (action: string) => {
    if (action === 'share') share.current?.show();
    else Toast.show(`操作 ${action}`);
  };
  // One index is kept, so expanding a card collapses the other. With 0 open, pressing card 1 gives
  // 1, and pressing card 1 again gives null.
  const toggle = (i: number) => setOpen((now) => (now === i ? null : i));
  return (
    <Section title="CraftItem / PostDialog / ShareDialog">
      <View style={styles.bleed}>
        {[samplePost, onlinePost].map((post, i) => (
          <CraftItem
            key={post.postId}
            item={post}
            isSelect={open === i}
            onPress={() => toggle(i)}
            onExtraPress={extra}
          />
        ))}
        <CraftItem item={samplePost} isLoading />
        <Caption>{`任务列表（第 ${tab + 1} 个标签）：已完成、已失效、待开始；按钮须以老板身份登录`}</Caption>
        {[5, 6, 3].map((status) => (
          <CraftItem
            key={status}
            item={{ ...samplePost, status }}
            from="task"
            tab={tab}
            isSelect
            onExtraPress={extra}
          />
        ))}
      </View>
      <View style={styles.openers}>
        <Opener id="post" label="PostDialog" onPress={() => postDialog.current?.show()} />
        <Opener id="share" label="ShareDialog" onPress={() => share.current?.show()} />
        <Opener id="task-tab" label="切换任务标签" onPress={() => setTab((t) => (t + 1) % 4)} />
      </View>
      <PostDialog ref={postDialog} item={samplePost} onExtraPress={extra} />
      <ShareDialog ref={share} post={samplePost} items={friends} />
    </Section>
  );
}

/**
 * Label, dialog type and starting values, the last in the type's own order: [2, 28] is month and
 * day, [8, 0] hour and minute. Without values the start is left to the dialog. The position is
 * what `kind` stores and what the openers' test ids end in.
 */
const kinds: [string, DateTimeKind, (number | string)[] | undefined][] = [
  ['年月', DateTimeDialogType.yearmonth, undefined],
  ['月日', DateTimeDialogType.monthday, [2, 28]],
  ['时分', DateTimeDialogType.hourminute, [8, 0]],
];

function Pickers() {
  const dateTime = useRef<DialogHandle>(null);
  const date = useRef<DialogHandle>(null);
  const atFriend = useRef<DialogHandle>(null);
  const [kind, setKind] = useState(0);
  // One text for both date dialogs, so the later choice replaces the earlier.
  const [picked, setPicked] = useState('');
  const [city, setCity] = useState('310100');

  // `kind` starts at 0 and is set only from an index of `kinds`, so the entry exists.
  const [label, type, values] = kinds[kind];
  return (
    <Section title="DateTimeDialog / DateDialog / CitySelect / DefaultMarker / AtFriendDialog">
      <View style={styles.openers}>
        {kinds.map(([name], i) => (
          <Opener
            key={name}
            id={`date-time-${i}`}
            label={`DateTimeDialog ${name}`}
            onPress={() => {
              // One dialog serves all three kinds, so its type and values have to change before it
              // is shown.
              setKind(i);
              // The dialog takes its values when shown, so show it after the kind is drawn.
              requestAnimationFrame(() => dateTime.current?.show());
            }}
          />
        ))}
        <Opener id="date" label="DateDialog" onPress={() => date.current?.show()} />
        <Opener id="at-friend" label="AtFriendDialog" onPress={() => atFriend.current?.show()} />
      </View>
      <Caption>{`${label}：${picked || '（未选择）'}`}</Caption>
      <DateTimeDialog
        ref={dateTime}
        type={type}
        values={values}
        onDone={(pair) => {
          // Hour and minute are joined with a colon, other pairs with a dash. Parts are joined as
          // they come, without padding: 8 and 5 would read "8:5".
          setPicked(pair.join(type === DateTimeDialogType.hourminute ? ':' : '-'));
          dateTime.current?.dismiss();
        }}
      />
      <DateDialog
        ref={date}
        onDone={(pair) => {
          // This dialog has no kinds, so its parts are joined with a dash.
          setPicked(pair.join('-'));
          date.current?.dismiss();
        }}
      />
      <AtFriendDialog ref={atFriend} items={members} onPick={(nickName) => Toast.show(`@${nickName}`)} />
      <View style={styles.cityBox}>
        <CitySelect sections={citySections} select={city} onSelect={(area) => setCity(area.areaId)} />
      </View>
      <View style={styles.markers}>
        <DefaultMarker />
        <DefaultMarker pressed pressedMarkerStyle={{ transform: [{ scale: 1.2 }] }} />
        <DefaultMarker enabled={false} />
      </View>
    </Section>
  );
}

/** The member, bank-card, job-card and picker parts of the kit. */
export function CardsAndPickers() {
  // A fragment adds no view of its own, so the sections lay out directly in the parent.
  return (
    <>
      <People />
      <Banks />
      <Posts />
      <Pickers />
    </>
  );
}

/**
 * The card has no side padding, so captions, openers, bank cards and markers each bring a margin
 * of 12. The city list gets a fixed height and clips what overflows.
 */
const styles = StyleSheet.create({
  // Full width: the kit's cards and rows size themselves by the screen.
  section: { marginBottom: 18 },
  card: {
    marginTop: 8,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  bleed: {},
  caption: { fontSize: 12, color: '#999', marginVertical: 6, marginHorizontal: 12 },
  openers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, marginHorizontal: 12 },
  opener: { height: 34, paddingHorizontal: 10 },
  smallText: { fontSize: 14 },
  bank: { marginBottom: 10, marginHorizontal: 12 },
  cityBox: { height: 260, margin: 12, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  markers: { flexDirection: 'row', gap: 16, marginTop: 12, marginHorizontal: 12, alignItems: 'center' },
});
