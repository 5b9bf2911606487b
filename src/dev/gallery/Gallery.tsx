/*
 * Lays the kit's components out on one scrolling page, each in several states, with buttons that
 * open the dialogs. The page is split into groups that hold their own state, so typing or pressing
 * in one group does not redraw the others. Dialogs are driven from the `openers` table: a button
 * passes its id to one `open` function, which calls `show` on the matching ref. Presses with no
 * other visible result are answered by a toast, including two events that are picked up from the
 * event bus. The hosts wrapped around and placed beside the page are mounted once for all groups.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/basic/Text';

import { AppConfig } from '../../core/config/AppConfig';
import { eventbus } from '../../core/config/eventbus';
import { AlertHost } from '../../app/hosts/AlertHost';
import { AlertUtils } from '../../components/dialog/AlertUtils';
import { SubTipDialog } from '../../components/dialog/SubTipDialog';
import { Shadow } from '../../components/basic/Shadow';
import type { DialogHandle } from '../../components/dialog/DialogBase';
import type { TipDialogHandle } from '../../components/dialog/TipDialog';
import { Images } from '../../components/images';
import { KitHost } from '../../components/KitHost';
import { CardsAndPickers } from './CardsAndPickers';
import { PaySection } from './PaySection';
import {
  Button,
  Cell,
  CheckBox,
  CommonDialog,
  Container,
  Empty,
  FormItem,
  HomeNavigationBar,
  InputForm,
  InviteDialog,
  LicenseItem,
  Line,
  ListView,
  LiveDetectDialog,
  LoginTipDialog,
  MultiSlider,
  NavigationBar,
  NavigationBarBackImage,
  OutlineButton,
  PayDialog,
  PledgeTipDialog,
  PostPriceDialog,
  ProgressBar,
  Radio,
  SearchDialog,
  SectionTitle,
  ShadowContainer,
  ShadowEmpty,
  SnackBar,
  Stepper,
  Swiper,
  TabBarItem,
  Tabs,
  TextNavigationBar,
  TipDialog,
  Toast,
  Touchable,
  UnreadCount,
  WImage,
} from '../../components';

/**
 * The title takes no indent of its own because the section style already keeps 12 from the
 * screen's edge. The section helper in CardsAndPickers does the reverse, with full width and an
 * indented title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} left={0} />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * Each id is used three times: as React key, as the end of the test id, and as the case looked up
 * in `open`. It is typed as a plain string, so the compiler does not notice an entry without a
 * case; such a button would simply do nothing. A new dialog therefore needs an entry here, a case
 * there and a mounted element with its ref.
 */
const openers = [
  { id: 'common', label: 'CommonDialog' },
  { id: 'single', label: '一个按钮' },
  { id: 'locked', label: '遮罩不可点' },
  { id: 'tip-login', label: 'Tip 登录' },
  { id: 'tip-cert', label: 'Tip 去认证' },
  { id: 'tip-me', label: 'Tip 立即前往' },
  { id: 'tip-accept', label: 'Tip 开心收下' },
  { id: 'invite', label: 'InviteDialog' },
  { id: 'pledge', label: 'PledgeTipDialog' },
  { id: 'subtip', label: 'SubTipDialog' },
  { id: 'search', label: 'SearchDialog' },
  { id: 'live', label: 'LiveDetectDialog' },
  { id: 'login-tip', label: 'LoginTipDialog' },
  { id: 'snack', label: 'SnackBar' },
  { id: 'alert', label: 'AlertUtils' },
  { id: 'pay-password', label: 'PayDialog 密码' },
  { id: 'pay-result', label: 'PayDialog 结果' },
  { id: 'price', label: 'PostPriceDialog 价格' },
  { id: 'price-channel', label: 'PostPriceDialog 渠道' },
];

/**
 * The figures agree with each other, but nothing here computes them: 200 for each of 2 people over
 * 3 days is 1200, and the urgent price of 20 brings the total to 1220. The interview price of 60
 * is not part of that total. Anyone changing one number has to carry it through by hand. `count`
 * is text, unlike the other amounts.
 */
const samplePrice = {
  cost: 1200,
  price: 200,
  peopleNumber: 2,
  interViewPrice: 60,
  interviewRate: 25,
  interViewFreeCount: 3,
  urgentPrice: 20,
  urgentPriceFreeCount: 0,
  totalPrice: 1220,
  dateType: '天',
  count: '3',
};

/**
 * `kind` is at once the button's label, its key and the end of its test id. The calls are wrapped
 * in functions so that nothing shows until a press; `hide` is there to take down by hand what
 * another button put up.
 */
const toastDemos = [
  { kind: 'show', run: () => Toast.show('操作成功') },
  { kind: 'success', run: () => Toast.success('支付成功') },
  { kind: 'fail', run: () => Toast.fail('请求超时') },
  { kind: 'loading', run: () => Toast.loading() },
  { kind: 'hide', run: () => Toast.hide() },
];

/**
 * `as const` keeps the names as literal types instead of widening them to string, so a misspelt
 * route can be caught where `routeName` is typed.
 */
const tabRoutes = ['Home', 'Boss', 'Message', 'Friend', 'Me'] as const;
/**
 * The order matters: the forms group slices from the front to show the same line with one, two and
 * all three agreements.
 */
const licenses = [
  { label: '《用户协议》', url: AppConfig.license.user },
  { label: '《隐私政策》', url: AppConfig.license.privacy },
  { label: '《增值服务协议》', url: AppConfig.license.pay },
];

/**
 * Turns two bus events into toasts, so that a component which announces a press on the bus, and
 * not through a prop, still gives something to see here.
 */
function useGalleryEvents() {
  useEffect(() => {
    const off = [
      eventbus.on('showCert', () => Toast.show('事件 showCert')),
      eventbus.on('emptyAction', () => Toast.show('事件 emptyAction')),
    ];
    // Both listeners are dropped at unmount. If they were left behind, opening the gallery again
    // would answer one event with two toasts.
    return () => off.forEach((unsubscribe) => unsubscribe());
  }, []);
}

/**
 * The samples include the edges as well as ordinary values: badge counts of 150 and 0, progress of
 * 120 out of 100, and a maximum of 0. The counts and the `value/max` pairs are also the React keys
 * of their rows, so a new sample must not repeat an existing one. One list is given rows and the
 * other an empty array, to show both faces of the same component.
 */
function Controls() {
  // Counts the presses that reach `onPress`, not the touches. A touch the button itself holds back
  // shows up as a number that stays where it is, which is why the label speaks of accepted
  // presses.
  const [presses, setPresses] = useState(0);
  const [outlinePresses, setOutlinePresses] = useState(0);
  // Starts inside the stepper's range of 0 to 5, three steps from the lower end and two from the
  // upper, so both limits are quickly reached.
  const [step, setStep] = useState(3);
  // An index into the tab labels, two of which are plain text and one an object with a `label`;
  // the tab bar is given both forms in one list.
  const [tab, setTab] = useState(0);
  return (
    <>
      <Section title="Toast">
        <Row>
          {toastDemos.map(({ kind, run }) => (
            <Button
              key={kind}
              style={styles.small}
              textStyle={styles.smallText}
              onPress={run}
              testID={`gallery-toast-${kind}`}
            >
              {kind}
            </Button>
          ))}
        </Row>
      </Section>

      <Section title="Button / OutlineButton">
        <Button onPress={() => setPresses((n) => n + 1)} testID="gallery-button">
          {`确定（已接受 ${presses} 次）`}
        </Button>
        <View style={styles.gap} />
        <Button enabled={false}>不可用</Button>
        <View style={styles.gap} />
        <Button style={{ backgroundColor: '#F1383F' }}>自定义颜色</Button>
        <View style={styles.gap} />
        <OutlineButton
          onPress={() => setOutlinePresses((n) => n + 1)}
        >{`取消（已接受 ${outlinePresses} 次）`}</OutlineButton>
        <View style={styles.gap} />
        <OutlineButton enabled={false}>不可用</OutlineButton>
      </Section>

      <Section title="Touchable">
        <Row>
          <Touchable style={styles.touchable} onPress={() => Toast.show('按下了')}>
            <Text>可按</Text>
          </Touchable>
          <Touchable style={styles.touchable} disabled disabledText="请先登录">
            <Text>禁用（有提示）</Text>
          </Touchable>
          <Touchable style={styles.touchable} disabled>
            <Text>禁用（无提示）</Text>
          </Touchable>
        </Row>
      </Section>

      <Section title="Cell">
        <View style={styles.bleed}>
          <Cell label="实名认证" value="已认证" icon={Images.location} onPress={() => Toast.show('Cell')} />
          <Cell label="积分" value={0} />
          <Cell label="手机号" value="176****0000" arrowType="none" />
          <Cell label="版本" arrowType="right">
            <UnreadCount count={2} right={0} top={-7} />
          </Cell>
          <Cell label="没有分割线" hideLine />
        </View>
      </Section>

      <Section title="Line">
        <Caption>默认（屏幕宽）</Caption>
        <Line />
        <Caption>left 16</Caption>
        <Line left={16} />
        <Caption>width 120，height 3，#5CA45B</Caption>
        <Line width={120} height={3} color="#5CA45B" />
      </Section>

      <Section title="Empty">
        <Row>
          <Empty msg="暂无数据" style={styles.emptyBox} />
          <Empty msg="加载中" isLoading style={styles.emptyBox} />
          <Empty msg="您尚未登录" action="去登录" style={styles.emptyBox} />
        </Row>
      </Section>

      <Section title="ListView">
        <Caption>有数据</Caption>
        <View style={styles.listBox}>
          <ListView
            data={['第一行', '第二行', '第三行', '第四行']}
            renderItem={({ item, index }) => <Cell label={item} value={String(index)} arrowType="none" />}
            renderFooter={<Caption>没有更多了</Caption>}
          />
        </View>
        <Caption>空列表，带按钮</Caption>
        <View style={styles.listBox}>
          <ListView data={[]} renderItem={() => null} emptyAction="去登录" emptyTip="您尚未登录" />
        </View>
      </Section>

      <Section title="UnreadCount">
        <Row>
          {[3, 99, 150, 0].map((count) => (
            <View key={count} style={styles.badgeHost}>
              <Text style={styles.badgeLabel}>{`count ${count}`}</Text>
              <UnreadCount count={count} right={-6} top={-6} />
            </View>
          ))}
        </Row>
      </Section>

      <Section title="ProgressBar">
        {[
          { value: 0, max: 5 },
          { value: 2.5, max: 5 },
          { value: 60, max: 100 },
          { value: 120, max: 100 },
          { value: 5, max: 0 },
        ].map(({ value, max }) => (
          <View key={`${value}/${max}`} style={styles.progressRow}>
            <Text style={styles.progressLabel}>{`${value} / ${max}`}</Text>
            <ProgressBar value={value} max={max} width={200} height={8} bgColor="#E6EFE6" />
          </View>
        ))}
      </Section>

      <Section title="Swiper">
        <Swiper
          items={['第 1 页', '第 2 页', '第 3 页']}
          width={320}
          current={1}
          renderItem={(item) => (
            <View style={styles.page}>
              <LinearGradient colors={['#5FB55E', '#028200']} style={styles.pageFill}>
                <Text style={styles.pageText}>{item}</Text>
              </LinearGradient>
            </View>
          )}
        />
      </Section>

      <Section title="ShadowContainer / ShadowEmpty">
        <ShadowContainer style={styles.shadowCard} onPress={() => Toast.show('卡片')}>
          <Text>可按的卡片（Shadow.default: {JSON.stringify(Shadow.default(100, 40).color)}）</Text>
        </ShadowContainer>
        <View style={styles.gap} />
        <ShadowEmpty title="暂无银行卡" />
      </Section>

      <Section title="Tabs / WImage / Stepper">
        <View style={styles.bleed}>
          <Tabs data={['全部', '进行中', { label: '已完成' }]} current={tab} onChange={setTab} />
        </View>
        <View style={styles.gap} />
        <Row>
          <WImage item={{ type: 'add' }} onPress={() => Toast.show('添加图片')} />
          <WImage item={{ type: 'image', url: '/favicon.ico' }} />
          <Stepper value={step} min={0} max={5} onChange={setStep} />
        </Row>
      </Section>

      <Section title="MultiSlider">
        <MultiSlider values={[3]} min={0} max={10} sliderLength={280} />
        <MultiSlider values={[20, 60]} min={0} max={100} sliderLength={280} />
      </Section>
    </>
  );
}

/**
 * Shows the bars in rising order of props. The first home bar has no handlers, the second only
 * opens the search, and the third also carries a search text with a way to clear it. Each tab item
 * is drawn twice, focused and not, so the two looks can be compared without navigating.
 */
function Chrome() {
  // Starts with a text so that the third home bar is first seen filled. Clearing sets it to empty,
  // and as no handler here writes a new text, it stays empty until the group is mounted again.
  const [search, setSearch] = useState('保洁');
  return (
    <>
      <Section title="TabBarItem / NavigationBarBackImage">
        <Row>
          {tabRoutes.map((route) => (
            <View key={route} style={styles.tabCell}>
              <TabBarItem routeName={route} focused />
              <TabBarItem routeName={route} focused={false} />
              <Text style={styles.badgeLabel}>{route}</Text>
            </View>
          ))}
          <NavigationBarBackImage />
        </Row>
      </Section>

      <Section title="TextNavigationBar">
        <View style={styles.bleed}>
          <TextNavigationBar title="我的任务" fontSize={20} />
          <TextNavigationBar
            title="一个非常非常长的标题，超出屏幕宽度减一百的部分被截断"
            showLine
            renderRight={() => <Text style={styles.link}>编辑</Text>}
          />
        </View>
      </Section>

      <Section title="HomeNavigationBar">
        <View style={styles.bleed}>
          <HomeNavigationBar />
          <Line />
          <HomeNavigationBar onSearch={() => Toast.show('打开搜索')} />
          <Line />
          <HomeNavigationBar
            onSearch={() => Toast.show('打开搜索')}
            seachContent={search}
            onSearchClear={() => setSearch('')}
          />
        </View>
      </Section>

      <Section title="NavigationBar">
        <View style={styles.bleed}>
          <NavigationBar title="白底白字（默认）" />
          <NavigationBar title="透明底" backgroundColor="transparent" />
        </View>
      </Section>
    </>
  );
}

/**
 * Several fields share a state on purpose of comparison: the first two inputs both edit `name`, so
 * typing in one appears in the other, and the three agreement lines tick together through
 * `agreed`. Boxes without a handler keep the state their props give them.
 */
function Forms() {
  const [checked, setChecked] = useState(true);
  // The caption prints this through JSON, which tells the number 1 from the text "1". The second
  // radio covers a trap of JavaScript: `0 == ''` is true, so a loose comparison would tick the
  // option with value 0 while nothing has been chosen. It has to stay unticked.
  const [sex, setSex] = useState<string | number>(1);
  const [agreed, setAgreed] = useState(false);
  const [name, setName] = useState('');
  const [pwd, setPwd] = useState('');
  // Kept as text, not as a number, so that a half-typed amount such as "12." is not rewritten
  // under the user's fingers.
  const [amount, setAmount] = useState('');
  return (
    <>
      <Section title="CheckBox">
        <Row>
          <CheckBox
            isSelect={checked}
            onSelect={setChecked}
            text="记住我"
            size={16}
            testID="gallery-checkbox"
          />
          <CheckBox isSelect={false} text="未选" size={16} />
          <CheckBox isSelect disable text="已选禁用" size={16} />
          <CheckBox isSelect={false} disable text="未选禁用" size={16} />
          <CheckBox isSelect size={16} />
        </Row>
      </Section>

      <Section title="Radio">
        <Radio
          items={[
            { label: '男', value: 1 },
            { label: '女', value: 0 },
            { label: '不限', value: 2 },
          ]}
          value={sex}
          onChange={setSex}
        />
        <Caption>{`value ${JSON.stringify(sex)}`}</Caption>
        <Radio items={[{ label: '值为 0，空白不选中', value: 0 }]} value="" onChange={() => {}} />
      </Section>

      <Section title="InputForm / FormItem">
        <InputForm label="姓名" value={name} onChangeText={setName} />
        <InputForm value={name} onChangeText={setName} placeholder="没有标签，整行输入" />
        <InputForm
          label="密码"
          value={pwd}
          onChangeText={setPwd}
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
        />
        <InputForm label="只读" value="不可编辑" editable={false} />
        <FormItem
          label="金额"
          value={amount}
          onChangeText={setAmount}
          placeholder="请输入金额"
          keyboardType="decimal-pad"
        />
        <FormItem label="发票类型" type="checkbox" value="企业" />
      </Section>

      <Section title="LicenseItem">
        <LicenseItem isSelect={agreed} onSelect={setAgreed} items={licenses.slice(0, 1)} />
        <View style={styles.gap} />
        <LicenseItem isSelect={agreed} onSelect={setAgreed} items={licenses.slice(0, 2)} />
        <View style={styles.gap} />
        <LicenseItem isSelect={agreed} onSelect={setAgreed} items={licenses} tip="登录即同意" />
      </Section>
    </>
  );
}

/**
 * The dialogs are all mounted along with the buttons, since a ref is only filled once its element
 * exists; the `?.` on each call covers the time before that. Most dialogs get their content
 * through props, and the button merely shows them. The tip dialog and the alert are different:
 * their texts are passed in the call.
 */
function Dialogs() {
  const common = useRef<DialogHandle>(null);
  const single = useRef<DialogHandle>(null);
  const locked = useRef<DialogHandle>(null);
  // One dialog serves four buttons. Its title, action and optional content are arguments of
  // `show`, so the variants need neither state nor elements of their own.
  const tip = useRef<TipDialogHandle>(null);
  const invite = useRef<DialogHandle>(null);
  const pledge = useRef<DialogHandle>(null);
  const subTip = useRef<DialogHandle>(null);
  const search = useRef<DialogHandle>(null);
  const liveDetect = useRef<DialogHandle>(null);
  const loginTip = useRef<DialogHandle>(null);
  const snack = useRef<DialogHandle>(null);
  // The payment dialog is mounted twice, once for each `type`, so that each form has its own
  // handle and test id and no state is needed to switch between them.
  const payPassword = useRef<DialogHandle>(null);
  const payResult = useRef<DialogHandle>(null);
  const price = useRef<DialogHandle>(null);
  // The price and channel buttons open the same dialog, and this decides which form it takes. The
  // dialog can change it as well, through `onMoneyDialogTypeChange`.
  const [priceType, setPriceType] = useState<1 | 2>(1);
  const [payLoading, setPayLoading] = useState(true);
  // Written when the search dialog is submitted, shown in the caption below the buttons, and
  // handed back to the dialog as its value, so the next opening has the last text to start from.
  const [searchText, setSearchText] = useState('');

  // Takes the id of a button and shows the dialog that belongs to it. What a case returns is
  // whatever `show` returns, and the buttons ignore it. An id without a case falls through the
  // switch and nothing happens.
  const open = (id: string) => {
    switch (id) {
      case 'common':
        return common.current?.show();
      case 'single':
        return single.current?.show();
      case 'locked':
        return locked.current?.show();
      case 'tip-login':
        return tip.current?.show({ title: '尚未登录', action: '登录' });
      case 'tip-cert':
        return tip.current?.show({ title: '实名认证后才可以预约', action: '去认证' });
      case 'tip-me':
        return tip.current?.show({ title: '邀请奖励', action: '立即前往' });
      case 'tip-accept':
        // The only tip here that passes `content` as well as a title, so it shows the dialog with
        // its extra text.
        return tip.current?.show({ title: '分享奖励', content: '恭喜获得 10 Varcoin', action: '开心收下' });
      case 'invite':
        return invite.current?.show();
      case 'pledge':
        return pledge.current?.show();
      case 'subtip':
        return subTip.current?.show();
      case 'search':
        return search.current?.show();
      case 'live':
        return liveDetect.current?.show();
      case 'login-tip':
        return loginTip.current?.show();
      case 'snack':
        return snack.current?.show();
      case 'alert':
        // This one has no ref or element in the group: the alert is requested by a plain function
        // call, with the question and what to do once it is confirmed.
        return AlertUtils.commonAlert('确认取消该任务吗？', () => Toast.show('已确定'));
      case 'pay-password':
        return payPassword.current?.show();
      case 'pay-result':
        // Put back to true on every opening, because the previous one left it false. Without this,
        // the second opening would skip the loading look and start on the result.
        setPayLoading(true);
        // Stands in for the wait on a payment: after 1.5 seconds the flag turns false, and the
        // dialog, already open by then, changes its look through `moneyMap`.
        setTimeout(() => setPayLoading(false), 1500);
        return payResult.current?.show();
      case 'price':
      case 'price-channel':
        // 'price' gives 1 and 'price-channel' gives 2. It is set on each opening and not just
        // once, since the dialog may have switched the form itself the last time it was open.
        setPriceType(id === 'price' ? 1 : 2);
        return price.current?.show();
    }
  };

  // The buttons come from the table, while the dialogs are written out one by one, as each needs
  // different props. In the price dialog, paying closes it first and hands the toast to `dismiss`
  // as a callback, so the toast belongs to the closing and not to the press.
  return (
    <Section title="Dialogs">
      <View style={styles.openers}>
        {openers.map(({ id, label }) => (
          <OutlineButton
            key={id}
            style={styles.opener}
            textStyle={styles.smallText}
            onPress={() => open(id)}
            testID={`gallery-open-${id}`}
          >
            {label}
          </OutlineButton>
        ))}
      </View>
      <Caption>{`搜索文字：${searchText || '（空）'}`}</Caption>

      <CommonDialog
        ref={common}
        testID="gallery-common"
        title="提示"
        content="确定后显示加载提示，再显示成功提示；对话框由宿主关闭。"
        onDone={() => {
          // Plays the course of a request without sending one: a loading toast at once, then the
          // success toast 1.2 seconds later.
          Toast.loading('正在提交...');
          setTimeout(() => Toast.success('提交成功'), 1200);
        }}
        onCancel={() => common.current?.dismiss()}
      >
        <Text style={styles.dialogBody}>这里是对话框的内容区域。</Text>
      </CommonDialog>
      <CommonDialog
        ref={single}
        testID="gallery-single"
        title="知道了对话框"
        content="只有一个按钮，按下即关闭。"
        showConfirm={false}
        cancelText="知道了"
      />
      <CommonDialog
        ref={locked}
        testID="gallery-locked"
        title="用户隐私保护提示"
        content="遮罩不可点击，只能用按钮关闭。"
        coverClickable={false}
      />
      <TipDialog ref={tip} />
      <InviteDialog ref={invite}>
        <Touchable onPress={() => Toast.show('邀请图片')} activeOpacity={0.9}>
          <LinearGradient colors={['#FFE7A8', '#FF9F43']} style={styles.invitePicture}>
            <Text style={styles.inviteTitle}>邀请好友</Text>
            <Text style={styles.inviteText}>各得 10 Varcoin</Text>
          </LinearGradient>
        </Touchable>
      </InviteDialog>
      <PledgeTipDialog ref={pledge} />
      <SubTipDialog
        ref={subTip}
        title="温馨提示"
        items={['1. 提现申请提交后 2 小时内到账', '2. 节假日到账时间顺延']}
      />
      <SearchDialog ref={search} value={searchText} onSubmit={setSearchText} maxLength={30} />
      <LiveDetectDialog ref={liveDetect} params={{ mobile: '17600000000' }} />
      <LoginTipDialog ref={loginTip} success={() => loginTip.current?.dismiss()} />
      <SnackBar ref={snack} />
      <PayDialog
        ref={payPassword}
        testID="gallery-pay-password"
        type="password"
        moneyMap={{
          money: '150',
          type: '兼职押金',
          unit: 'Varcoin',
          items: [{ label: '合计', value: '150Varcoin' }],
        }}
        onPay={(result) => Toast.show(`onPay ${result}`)}
      />
      <PayDialog
        ref={payResult}
        testID="gallery-pay-result"
        type="result"
        moneyMap={{ money: '500', bankName: '工商银行(6789)', isLoading: payLoading }}
        onDone={() => payResult.current?.dismiss()}
      />
      <PostPriceDialog
        ref={price}
        type={priceType}
        dataMap={samplePrice}
        onMoneyDialogTypeChange={setPriceType}
        onPay={(key) => price.current?.dismiss(() => Toast.show(`onPay ${key}`))}
      />
    </Section>
  );
}

/** Every component and dialog of the kit in its states, for a look in the browser. */
export function Gallery() {
  // Subscribed at the top of the page, so events from any group are heard, and each is answered
  // once.
  useGalleryEvents();
  // The alert host is a sibling placed after the kit host, not a child of the scrolling content,
  // so it does not move with the page. With no explicit stacking order, React Native draws later
  // siblings above earlier ones. The `flex: 1` of the frame gives the two the full height to work
  // in.
  return (
    <View style={styles.frame}>
      <KitHost>
        <Container>
          <ScrollView contentContainerStyle={styles.content} testID="gallery">
            <Text style={styles.heading}>组件库</Text>
            <Controls />
            <Chrome />
            <Forms />
            <Dialogs />
            <CardsAndPickers />
            <Section title="支付（开发服务器）">
              <PaySection />
            </Section>
          </ScrollView>
        </Container>
      </KitHost>
      <AlertHost />
    </View>
  );
}

/**
 * Some numbers depend on each other. `bleed` and `listBox` use a margin of -12 to cancel the
 * card's padding of 12, so that full-width parts reach its edges; change one and the others must
 * follow. `page` is 320 wide to match the width given to the swiper. `listBox` has a fixed height
 * because a list inside a scrolling page has no height limit of its own, and `overflow: 'hidden'`
 * on the card clips what bleeds out to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingBottom: 80 },
  heading: { fontSize: 26, fontWeight: '700', color: AppConfig.Color.theme, margin: 16 },
  section: { marginHorizontal: 12, marginBottom: 18 },
  card: {
    marginTop: 8,
    padding: 12,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 10,
    overflow: 'hidden',
  },
  bleed: { marginHorizontal: -12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  gap: { height: 10 },
  caption: { fontSize: 12, color: '#999', marginVertical: 6 },
  small: { height: 32, paddingHorizontal: 12 },
  smallText: { fontSize: 14 },
  touchable: { padding: 10, borderRadius: 6, backgroundColor: '#F2F3F5' },
  emptyBox: { marginTop: 0, width: 150 },
  listBox: { height: 200, marginHorizontal: -12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  badgeHost: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#F2F3F5',
    borderRadius: 6,
    marginRight: 8,
  },
  badgeLabel: { fontSize: 12, color: '#555' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  progressLabel: { width: 80, fontSize: 12, color: '#555' },
  page: { width: 320, padding: 8 },
  pageFill: { height: 100, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pageText: { color: '#fff', fontSize: 18 },
  shadowCard: { padding: 16 },
  tabCell: { alignItems: 'center', marginRight: 6 },
  link: { color: AppConfig.Color.theme, fontSize: 14 },
  openers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  opener: { height: 34, paddingHorizontal: 10 },
  dialogBody: { fontSize: 14, color: '#555', textAlign: 'center' },
  invitePicture: { width: 260, height: 320, alignItems: 'center', justifyContent: 'center' },
  inviteTitle: { fontSize: 28, fontWeight: '700', color: '#A0430A' },
  inviteText: { marginTop: 10, fontSize: 16, color: '#A0430A' },
});
