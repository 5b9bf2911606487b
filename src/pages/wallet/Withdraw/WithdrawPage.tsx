/*
 * Moves money from the user's balance to a bank card or the payment account. A confirm first
 * settles an earlier withdrawal, then prepares a preview and opens the password dialog; a verified
 * password sends the request, and the answer decides between success and a closed dialog. Reducer
 * state holds the form and the dialog face, while cards and user come from the API cache and the
 * store. Handlers that outlive a render read `getState` and `latest`, and the shared `left` flag
 * and timer set keep delayed steps from acting after the screen has gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  AddBankDialog,
  BankCardIcon,
  BankDialog,
  Button,
  CommonDialog,
  InputForm,
  OutlineButton,
  PayDialog,
  PaymentAppIcon,
  Text,
  TextInput,
  TextNavigationBar,
  Touchable,
  type DialogHandle,
  type PayDialogResult,
  Images,
  useLatest,
  useOneAtATime,
  useScreenReducer,
} from '../../../components';
import { api } from '../../../core/api/api';
import { useBankCardsQuery } from '../../../core/api/bank';
import { useSayFailure } from '../../../core/api/hooks';
import { settleEarlier } from '../../../core/api/writes';
import { AppConfig } from '../../../core/config/AppConfig';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { getInfo, updateUser } from '../../../core/store/app';
import { useAppDispatch, useCurrentUser, useUserId } from '../../../core/store/hooks';
import type { BankCard } from '../../../../shared/types/bank';
import { Toast } from '../../../core/ui/Toast';
import {
  ALIPAY_MAX_LENGTH,
  AMOUNT_MAX_LENGTH,
  balanceText,
  chosenCard,
  initialWithdrawState,
  passwordMoneyMap,
  prepareWithdrawal,
  saveAliPay,
  sendWithdrawal,
  targetLabel,
  withdrawalKey,
  withdrawReducer,
  withdrawRequest,
  type Preview,
  type WithdrawTarget,
} from './withdrawLogic';

/** The result face opens this long after the verified password, unless the withdrawal failed first. */
export const RESULT_DELAY_MS = 500;
/** How long after a successful withdrawal the screen goes back. */
export const SUCCESS_BACK_MS = 2000;
/** How long after "完成" the screen goes back. */
export const DONE_BACK_MS = 300;

const CERT_TIP = { title: '实名认证后才能进行绑定', action: '去认证' } as const;
/**
 * One shared array, so that a list that has not loaded keeps the same reference from render to
 * render.
 */
const NO_CARDS: BankCard[] = [];

/** Cash from the balance to a bank card or the payment account. */
export function WithdrawPage() {
  const dispatch = useAppDispatch();
  const user = useCurrentUser();
  const userId = useUserId();
  const [state, send, getState] = useScreenReducer(withdrawReducer, () => initialWithdrawState(user));
  // Null until a first preparation succeeds; `onPay` ignores a verified password as long as it is
  // null.
  const [preview, setPreview] = useState<Preview | null>(null);
  const cards = useBankCardsQuery(userId, { skip: !userId });
  useSayFailure(cards);
  // currentData belongs to the present user id and is undefined while a list for another id loads,
  // so one user's cards are not shown to the next.
  const bankItems = cards.currentData ?? NO_CARDS;
  // Worked out on each render from the list and the chosen id. No copy of the card is kept in this
  // component, so a reloaded list takes effect by itself.
  const selectedBankItem = chosenCard(bankItems, state.chosenCardId);
  // The balance is the user's as the server last told it: read again after every withdrawal.
  const total = balanceText(user);
  const aliPay = user.aliPay ?? '';
  // Values from the newest render for handlers that run after an await or from a dialog, where the
  // variables they closed over may be out of date.
  const latest = useLatest({ preview, aliPay, user, selectedBankItem, total });

  const payDialog = useRef<DialogHandle>(null);
  const accountDialog = useRef<DialogHandle>(null);
  const bankSheet = useRef<DialogHandle>(null);
  const addBankDialog = useRef<DialogHandle>(null);
  // Delayed steps still to come, kept together so that unmounting can cancel them all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref and not state: it must be readable at once by running async code, and changing it needs
  // no render.
  const left = useRef(false);

  // Every delayed step of the screen goes through here. A timer takes itself out of the set before
  // it runs, so the set holds pending ones alone.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  /** Leaves the screen once, whichever delayed return comes first. */
  const leave = () => {
    if (left.current) return;
    left.current = true;
    NavigationService.back();
  };

  // Cleanup covers both kinds of unfinished work: clearing the timers stops delayed steps, and
  // setting `left` stops handlers that are still waiting for a reply from opening a dialog or
  // setting a new return.
  useEffect(() => {
    // Open (again, as a remount in development makes it).
    left.current = false;
    const pending = timers.current;
    return () => {
      left.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Gathers the form at the moment of the call: amount and target from the reducer, card and
  // account from the newest render.
  const form = () => {
    const { selectedBankItem: card, aliPay: saved } = latest.current;
    const now = getState();
    return { amount: now.amount, type: now.type, selectedBankItem: card, aliPay: saved };
  };

  /** The server holds the withdrawal: it says so, the balance and the bills are read again, and the screen leaves. */
  const succeeded = () => {
    // Comes before the check of `left` on purpose of order: a user who pressed "完成" early still
    // sees the outcome, and the user and bills are still refreshed, but no further return is
    // scheduled.
    Toast.success('提现成功，请留意是否到账');
    void dispatch(getInfo());
    dispatch(api.util.invalidateTags(['Bills']));
    if (left.current) return;
    // The dialog goes back to its password face at the end of the delay, so the success face stays
    // readable until the screen leaves.
    later(SUCCESS_BACK_MS, () => {
      send({ type: 'passwordFace' });
      leave();
    });
  };

  const confirm = useOneAtATime(async () => {
    // A withdrawal whose outcome is open is learnt first: no second one while it may have been made.
    const earlier = await settleEarlier(withdrawalKey(userId));
    // 'done' means the earlier withdrawal went through: its success is shown now and this press
    // ends. Just 'free' lets a new one start.
    if (earlier === 'done') succeeded();
    if (earlier !== 'free' || left.current) return;
    const ready = await prepareWithdrawal(form(), dispatch, userId);
    // Two ways to stop: the preparation gave no preview, or the screen was left while it ran. In
    // neither case may the password dialog open.
    if (!ready || left.current) return;
    // Set before the dialog is shown, because the amounts in the dialog are derived from it.
    setPreview(ready);
    payDialog.current?.show();
  });

  const withdraw = async (ready: Preview) => {
    // A plain variable shared by this call and its timer, so each attempt has its own. Refused
    // after 200 ms, it is true when the timer runs at 500 ms and the result face stays closed.
    // Answered after 700 ms, the face is already open and the answer updates or closes it.
    let failed = false;
    send({ type: 'passwordVerified' });
    // The password face closes first; the result face opens on its own.
    later(RESULT_DELAY_MS, () => {
      if (failed) return;
      send({ type: 'resultFace' });
      payDialog.current?.show();
    });
    // The request is built from the preview that the user confirmed with the password, not from
    // the amount input, which is a separate piece of state.
    const outcome = await sendWithdrawal(dispatch, userId, withdrawRequest(ready, getState().type));
    const ok = outcome.kind === 'done';
    failed = !ok;
    // Sent for success and failure alike, so the reducer learns that the wait is over before the
    // dialog is either left up or dismissed.
    send({ type: 'withdrawAnswered', ok });
    if (ok) succeeded();
    else payDialog.current?.dismiss();
  };

  const onPay = (outcome: PayDialogResult) => {
    const ready = latest.current.preview;
    // Outcomes other than 'success' do nothing here, so a wrong or unchecked password never
    // reaches the withdrawal.
    if (outcome === 'success' && ready) void withdraw(ready);
  };

  // Does not cancel a withdrawal in progress; its answer is still handled by `withdraw`. If the
  // success return is already scheduled, for example 1500 ms away, this one comes first at 300 ms
  // and `leave` makes the other one harmless.
  const done = () => {
    send({ type: 'passwordFace' });
    payDialog.current?.dismiss();
    later(DONE_BACK_MS, leave);
  };

  const openTarget = (target: WithdrawTarget) => {
    if (target === 'BANK') {
      bankSheet.current?.show();
      return;
    }
    // The draft is reset to the saved account at every opening, which discards text from a
    // cancelled edit.
    send({ type: 'aliPayDraft', text: latest.current.aliPay });
    accountDialog.current?.show();
  };

  const addCard = () => {
    const { user: current } = latest.current;
    // Only a user known to be unverified is stopped; the server judges the rest.
    if (String(current.certification) === '0') {
      AppConfig.eventbus.emit('tipDialog', CERT_TIP);
      return;
    }
    // Spreading keeps what was entered earlier in the card form; the holder's name alone is set
    // from the user again.
    send({ type: 'bankInfo', bankInfo: { ...getState().bankInfo, userName: current.realName ?? '' } });
    addBankDialog.current?.show();
  };

  const saveAccount = useOneAtATime(async () => {
    // Read once before the await: the text the server accepted and the text put in the store are
    // then the same, even if the input changes meanwhile.
    const text = getState().aliPayDraft.trim();
    // The account shown is the one a withdrawal sends: it changes only once the server has it.
    if (!(await saveAliPay(dispatch, userId, text))) return;
    dispatch(updateUser({ aliPay: text }));
    accountDialog.current?.dismiss();
  });

  // Empty before the first preview. Afterwards it is rebuilt on each render, so the dialog follows
  // the target and the loading flag without being opened again.
  const moneyMap = preview
    ? passwordMoneyMap(preview, { type: state.type, selectedBankItem, aliPay }, state.isLoading)
    : {};

  return (
    <View style={styles.page} testID="withdraw-page">
      <TextNavigationBar title="零钱提现" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TargetRow
          target="BANK"
          chosen={state.type === 'BANK'}
          icon={<BankCardIcon />}
          label={targetLabel('BANK', selectedBankItem, aliPay)}
          onChoose={() => send({ type: 'target', target: 'BANK' })}
          onOpen={() => openTarget('BANK')}
        />
        <TargetRow
          target="ALI"
          chosen={state.type === 'ALI'}
          icon={<PaymentAppIcon />}
          label={targetLabel('ALI', null, aliPay)}
          onChoose={() => send({ type: 'target', target: 'ALI' })}
          onOpen={() => openTarget('ALI')}
        />
        <View style={styles.form}>
          <Text style={styles.caption}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>￥</Text>
            <TextInput
              style={styles.amount}
              value={state.amount}
              onChangeText={(amount) => send({ type: 'amount', amount })}
              placeholder="提现金额"
              keyboardType="decimal-pad"
              maxLength={AMOUNT_MAX_LENGTH}
              testID="withdraw-amount"
            />
          </View>
          <View style={styles.balanceRow}>
            <Text style={styles.balance} testID="withdraw-balance">
              {`当前零钱余额${total}元，`}
            </Text>
            <Touchable
              onPress={() => send({ type: 'amount', amount: latest.current.total })}
              testID="withdraw-all"
            >
              <Text style={styles.all}>全部提现</Text>
            </Touchable>
          </View>
        </View>
        <View style={styles.buttons}>
          <OutlineButton
            style={styles.button}
            onPress={() => NavigationService.back()}
            testID="withdraw-cancel"
          >
            取消
          </OutlineButton>
          <Button style={styles.button} onPress={confirm} testID="withdraw-confirm">
            确定
          </Button>
        </View>
      </ScrollView>
      <PayDialog
        ref={payDialog}
        type={state.payDialogType}
        moneyMap={moneyMap}
        onPay={onPay}
        onDone={done}
        onCoverPress={() => send({ type: 'passwordFace' })}
        testID="withdraw-pay-dialog"
      />
      <CommonDialog
        ref={accountDialog}
        title="支付宝账号"
        onDone={saveAccount}
        testID="withdraw-account-dialog"
      >
        <InputForm
          value={state.aliPayDraft}
          onChangeText={(text) => send({ type: 'aliPayDraft', text })}
          placeholder="请输入"
          maxLength={ALIPAY_MAX_LENGTH}
          testID="withdraw-account-input"
        />
      </CommonDialog>
      <BankDialog
        ref={bankSheet}
        items={bankItems}
        selectedItem={selectedBankItem}
        onItemTap={(card) => send({ type: 'chooseCard', card: card as BankCard })}
        onAddTap={addCard}
      />
      <AddBankDialog
        ref={addBankDialog}
        value={state.bankInfo}
        onChangeValue={(bankInfo) => send({ type: 'bankInfo', bankInfo })}
        onSuccess={() => {
          // The first card of the new list is the chosen one, as at the opening.
          send({ type: 'chooseCard', card: null });
          // Marks the card list as stale, and the mounted query then loads it again. The choice
          // was cleared just before, so whichever card the new list puts first is taken.
          dispatch(api.util.invalidateTags(['BankCards']));
          addBankDialog.current?.dismiss();
        }}
      />
    </View>
  );
}

/**
 * Choosing and opening are separate callbacks, so a user can look into the card sheet or edit the
 * account without changing the target of the withdrawal.
 */
interface TargetRowProps {
  target: WithdrawTarget;
  chosen: boolean;
  icon: ReactNode;
  label: string;
  onChoose(): void;
  onOpen(): void;
}

/** A target: a tap on the row chooses it; its arrow opens the card sheet or the account dialog. */
function TargetRow({ target, chosen, icon, label, onChoose, onOpen }: TargetRowProps) {
  // Base for the test ids of the row's parts: for BANK the label becomes
  // `withdraw-target-BANK-label`. The `-chosen` id exists just while the row is the target.
  const id = `withdraw-target-${target}`;
  return (
    <View style={styles.target}>
      <Touchable onPress={onChoose} style={styles.targetMain} testID={id}>
        <Image
          source={chosen ? Images.radioOn : Images.radioOff}
          style={styles.radio}
          testID={chosen ? `${id}-chosen` : undefined}
        />
        {icon}
        <View style={styles.targetTexts}>
          <Text style={styles.targetLabel} numberOfLines={1} testID={`${id}-label`}>
            {label}
          </Text>
          <Text style={styles.targetTip}>2小时内到账</Text>
        </View>
      </Touchable>
      <Touchable onPress={onOpen} aria-label="选择" style={styles.arrow} testID={`${id}-arrow`}>
        <Image source={Images.arrowRight} style={styles.arrowIcon} />
      </Touchable>
    </View>
  );
}

/**
 * In a target row the main part takes the free width and the arrow keeps its own, so a long label
 * is cut to one line and does not push the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  targetMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  radio: { width: 18, height: 18, marginRight: 12 },
  targetTexts: { flex: 1, marginLeft: 12 },
  targetLabel: { fontSize: 16, color: AppConfig.Color.dark },
  targetTip: { marginTop: 2, fontSize: 12, color: AppConfig.Color.light },
  arrow: { paddingVertical: 14, paddingLeft: 16 },
  arrowIcon: { width: 14, height: 14 },
  form: { marginHorizontal: 16, marginTop: 24 },
  caption: { fontSize: 15, color: AppConfig.Color.mid },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  yuan: { fontSize: 28, fontWeight: '600', color: AppConfig.Color.dark },
  amount: { flex: 1, height: 56, marginLeft: 8, fontSize: 28, color: AppConfig.Color.dark },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  balance: { fontSize: 13, color: AppConfig.Color.light },
  all: { fontSize: 13, color: AppConfig.Color.theme },
  buttons: { flexDirection: 'row', gap: 16, marginHorizontal: 16, marginTop: 40 },
  button: { flex: 1 },
});
