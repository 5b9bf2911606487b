/*
 * Signs a user in by SMS code, then takes a test post or a coin pack through pricing, publishing
 * and payment. `purchase` carries what is being bought between the steps: the price sheet shows
 * it, publishing fills in its id, and `pay` hands it to the order poller. A post goes through
 * sheet face 1 before face 2, where a channel is picked, while coins start on face 2. If the
 * poller asks for a password, the second dialog opens and its success starts another payment.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../components/basic/Text';

import { AppConfig } from '../../core/config/AppConfig';
import { hasAnswer } from '../../core/http';
import type { Payment } from '../../core/managers/OrderPoller';
import { PostService } from '../../core/services/PostService';
import { UserService } from '../../core/services/UserService';
import { deviceType } from '../../core/services/deviceType';
import { UserManager } from '../../core/session/UserManager';
import type { PostRequest, PriceCalculation } from '../../../shared/types/post';
import type { PayChannel } from '../../../shared/types/pay';
import { setIapOutcome } from '../../platform/iap';
import { Button } from '../../components/basic/Button';
import { OutlineButton } from '../../components/basic/OutlineButton';
import type { DialogHandle } from '../../components/dialog/DialogBase';
import { PayDialog, type PayMoneyMap } from '../../components/pay/PayDialog';
import { PostPriceDialog, type PostPriceData } from '../../components/pay/PostPriceDialog';
import { useOrderPoller } from '../../components/pay/useOrderPoller';

// A tool of the gallery: the payment dialogs, the channels and the order poller against the
// devserver, with a session of its own. `payTimeoutMs` in the page's query shortens the poll's
// time-out for the browser tests.

const DAY_MS = 86_400_000;

/** An urgent interview post, so that the sheet shows both fee lines; the server fills the rest. */
function testPost(): PostRequest {
  // Built afresh at each call, so it takes the user id of that moment and a start 24 hours ahead.
  // Call it after signing in.
  return {
    userId: UserManager.uid,
    funcType: 'WAGES',
    workerCraftId: '101',
    workerCraft: '服务员',
    text: '周末餐厅服务员，负责点餐和上菜',
    price: '200',
    priceTimeType: 'DAY',
    count: '3',
    peopleNumber: '2',
    startTime: Date.now() + DAY_MS,
    areaType: 0,
    areaId: '310100',
    address: '某餐厅(上海市浦东新区张江路1号)',
    lat: '31.2304',
    lng: '121.4737',
    postType: 2,
    needInterview: 1,
    pledge: 150,
  };
}

/**
 * Number(null) is 0, so a missing parameter gives {}, and so do negative values and text such as
 * "abc", which turns into NaN. "3000" gives { timeoutMs: 3000 }. Where the host has no `location`,
 * the query counts as empty.
 */
function pollTiming(): { timeoutMs?: number } {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const timeout = Number(new URLSearchParams(search).get('payTimeoutMs'));
  return timeout > 0 ? { timeoutMs: timeout } : {};
}

/** What the sheet and the password dialog are paying now. */
interface Purchase {
  /**
   * Empty for a post until it is published, then the post's id; for coins, the id of the pack.
   */
  id: string;
  funcType: string;
  /**
   * The bare amount as text; the currency sign is added where it is shown.
   */
  total: string;
  /**
   * Names the purchase in the password dialog.
   */
  caption: string;
  /** The post to publish when the price face's button is pressed. */
  post?: PostRequest;
  /**
   * The server's calculation, sent back along with `post` when publishing; coins have none.
   */
  price?: PriceCalculation;
}

/**
 * A controlled input: the text is held by the caller.
 */
function Field(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}) {
  return <TextInput style={styles.input} {...props} />;
}

function Line({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.line} testID={testID}>
      {children}
    </Text>
  );
}

export function PaySection() {
  const sheet = useRef<DialogHandle>(null);
  const password = useRef<DialogHandle>(null);
  const [mobile, setMobile] = useState('13800000002');
  const [code, setCode] = useState('');
  // A copy held in state, because a change inside `UserManager` would not by itself draw the user
  // line again.
  const [user, setUser] = useState(UserManager.currentUser);
  // 1 is the price face, whose button publishes; 2 is the face that pays.
  const [sheetType, setSheetType] = useState<1 | 2>(2);
  const [purchase, setPurchase] = useState<Purchase | null>(null);
  const [result, setResult] = useState('');
  // Passed as a function, so the query is read on the first render only and the poller gets the
  // same object each time.
  const [timing] = useState(pollTiming);

  // A failed reply leaves the user as it was. Otherwise the session and the state copy are set
  // together, so that they agree.
  const reloadUser = () => {
    void UserService.userInfo().then((reply) => {
      if (!hasAnswer(reply)) return;
      UserManager.setUser(reply.data);
      setUser(reply.data);
    });
  };
  // `reloadUser` goes along so that the balance and coins on the user line can be fetched anew.
  const poller = useOrderPoller(reloadUser, timing);

  const logIn = async () => {
    const reply = await UserService.login({
      mobile,
      smsCode: code,
      accessCode: code,
      deviceType: deviceType(),
      loginType: 'SMSCODE',
      workerType: null,
    });
    if (!hasAnswer(reply)) return;
    // Stored before the user is asked for, so that request goes out under the new login. Only the
    // token is used from this reply; the user comes from `reloadUser`.
    UserManager.setToken(reply.data.token);
    reloadUser();
  };

  // Takes the purchase as an argument instead of reading the state, so the App Store button can
  // pay for an item without opening the sheet.
  const pay = (channel: PayChannel | string, bought: Purchase) => {
    const payment: Payment = { channel, id: bought.id, funcType: bought.funcType };
    // Clears the previous outcome, so an old success is not read as this payment's.
    setResult('');
    void poller.pay(payment, {
      successText: '支付成功',
      failureText: '支付失败',
      onSuccess: () => setResult('支付成功'),
      onFailure: (status) => setResult(`支付失败（${status}）`),
      // A time-out is worded apart from a failure: the payment may still have gone through.
      onTimeout: () => setResult('尚未确认'),
      // Paying by balance takes two rounds: this opens the password dialog, and its success calls
      // `pay` again with BALANCE1.
      askPassword: () => password.current?.show(),
    });
  };

  const publishTestPost = async () => {
    // The same object is priced and later published, so both requests carry the same start time.
    const post = testPost();
    const priced = await PostService.calc(post);
    if (!hasAnswer(priced)) return;
    // No id yet, because the post does not exist on the server before `publish`. The count comes
    // from the post, and the calculation's other fields are kept.
    setPurchase({
      id: '',
      funcType: 'WAGES',
      total: String(priced.data.totalPrice),
      caption: '发布职位',
      post,
      price: { ...priced.data, dateType: '天', count: post.count },
    });
    setSheetType(1);
    sheet.current?.show();
  };

  // Nothing has to be published for coins, so the id is known at once and the sheet opens on its
  // second face.
  const buyCoins = () => {
    setPurchase({ id: 'COIN_60', funcType: 'COIN', total: '6', caption: '购买Varcoin' });
    setSheetType(2);
    sheet.current?.show();
  };

  const publish = async () => {
    // Without a post and its price there is nothing to publish, as with coins.
    if (!purchase?.post || !purchase.price) return;
    const reply = await PostService.create(purchase.post, purchase.price);
    if (!hasAnswer(reply)) return;
    // The id is what `pay` will send, so the sheet turns to its paying face only after a
    // successful reply; on a failure it stays on the price face.
    setPurchase({ ...purchase, id: reply.data.postId });
    setSheetType(2);
  };

  const moneyMap: PayMoneyMap = {
    money: purchase?.total ?? '',
    type: purchase?.caption,
    items: [{ label: '合计', value: `￥${purchase?.total ?? ''}` }],
  };
  // The first face gets the whole calculation, the second just the total. Before the first
  // purchase it is an empty object or an undefined total.
  const sheetData: PostPriceData =
    sheetType === 1 ? (purchase?.price ?? {}) : { totalPrice: purchase?.total };

  return (
    <View>
      <View style={styles.row}>
        <Field value={mobile} onChangeText={setMobile} placeholder="手机号" testID="pay-mobile" />
        <OutlineButton
          style={styles.small}
          textStyle={styles.smallText}
          onPress={() => void UserService.getCode(mobile)}
          testID="pay-send-code"
        >
          验证码
        </OutlineButton>
      </View>
      <View style={styles.row}>
        <Field value={code} onChangeText={setCode} placeholder="验证码" testID="pay-code" />
        <Button
          style={styles.small}
          textStyle={styles.smallText}
          onPress={() => void logIn()}
          testID="pay-login"
        >
          登录
        </Button>
      </View>
      <Line testID="pay-user">
        {user.userId
          ? `${user.nickname ?? user.mobile}（${String(user.workerType) === '2' ? '招聘方' : '求职者'}）余额 ¥${user.balance ?? 0}，Varcoin ${user.coin ?? 0}`
          : '未登录'}
      </Line>
      <View style={styles.row}>
        <OutlineButton
          style={styles.small}
          textStyle={styles.smallText}
          onPress={() => void publishTestPost()}
          testID="pay-post"
        >
          发布职位并支付
        </OutlineButton>
        <OutlineButton style={styles.small} textStyle={styles.smallText} onPress={buyCoins} testID="pay-coin">
          购买60Varcoin
        </OutlineButton>
        <OutlineButton
          style={styles.small}
          textStyle={styles.smallText}
          onPress={() => pay('APPLEPAY', { id: 'IOS_COIN_60', funcType: 'COIN', total: '6', caption: '' })}
          testID="pay-iap"
        >
          App Store 购买
        </OutlineButton>
        <OutlineButton
          style={styles.small}
          textStyle={styles.smallText}
          onPress={() => setIapOutcome('cancelled')}
          testID="pay-iap-cancel-next"
        >
          下次购买取消
        </OutlineButton>
      </View>
      <Line testID="pay-result">{result ? `结果：${result}` : '结果：（无）'}</Line>

      <PostPriceDialog
        ref={sheet}
        type={sheetType}
        dataMap={sheetData}
        onMoneyDialogTypeChange={() => void publish()}
        onPay={(key) =>
          sheet.current?.dismiss(() => {
            // Paying is left to the callback of `dismiss`, so the sheet is told to close before a
            // password dialog can be asked for.
            if (purchase) pay(key, purchase);
          })
        }
      />
      <PayDialog
        ref={password}
        type="password"
        moneyMap={moneyMap}
        onPay={(answer) => {
          // Other answers start no payment.
          if (answer === 'success' && purchase) pay('BALANCE1', purchase);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  input: {
    flex: 1,
    minWidth: 140,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: '#F2F3F5',
    color: AppConfig.Color.dark,
  },
  small: { height: 34, paddingHorizontal: 10 },
  smallText: { fontSize: 14 },
  line: { fontSize: 13, color: AppConfig.Color.mid, marginBottom: 8 },
});
