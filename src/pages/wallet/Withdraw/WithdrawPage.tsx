import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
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
} from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import { hasData, settleFailure, withLoading } from '../../../core/http';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { UserService } from '../../../core/services/UserService';
import { WalletService } from '../../../core/services/WalletService';
import { getInfo, updateUser } from '../../../core/store/app';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { BankCard } from '../../../../shared/types/bank';
import { Toast } from '../../../core/ui/Toast';
import { LatestOnly } from '../../../core/utils/LatestOnly';
import {
  initialWithdrawState,
  loadCards,
  passwordMoneyMap,
  prepareWithdrawal,
  targetLabel,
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

/** Cash from the balance to a bank card or the payment account. */
export function WithdrawPage() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.U);
  const [state, send] = useReducer(withdrawReducer, user, initialWithdrawState);
  const [preview, setPreview] = useState<Preview | null>(null);
  const aliPay = user.aliPay ?? '';
  const latest = useLatest({ state, preview, aliPay, user });

  const payDialog = useRef<DialogHandle>(null);
  const accountDialog = useRef<DialogHandle>(null);
  const bankSheet = useRef<DialogHandle>(null);
  const addBankDialog = useRef<DialogHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const left = useRef(false);
  // Only the latest card request counts.
  const [cardRequest] = useState(() => new LatestOnly());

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

  const requestData = async () => {
    const { result: cards, stale } = await cardRequest.run(loadCards);
    if (cards && !stale) send({ type: 'cards', cards });
  };

  useEffect(() => {
    // Open (again, as a remount in development makes it).
    left.current = false;
    void requestData();
    const pending = timers.current;
    return () => {
      left.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const form = () => {
    const { state: now, aliPay: saved } = latest.current;
    return {
      amount: now.amount,
      type: now.type,
      selectedBankItem: now.selectedBankItem,
      aliPay: saved,
    };
  };

  const confirm = useOneAtATime(async () => {
    const ready = await prepareWithdrawal(form());
    if (!ready || left.current) return;
    setPreview(ready);
    payDialog.current?.show();
  });

  const withdraw = async (ready: Preview) => {
    let failed = false;
    send({ type: 'passwordVerified' });
    // The password face closes first; the result face opens on its own.
    later(RESULT_DELAY_MS, () => {
      if (failed) return;
      send({ type: 'resultFace' });
      payDialog.current?.show();
    });
    const result = await WalletService.withdraw(withdrawRequest(ready, latest.current.state.type));
    const ok = hasData(result);
    failed = !ok;
    send({ type: 'withdrawAnswered', ok });
    if (!ok) {
      payDialog.current?.dismiss();
      settleFailure(result);
      // A lost reply leaves the withdrawal unknown: the balance tells.
      if (result.error instanceof Error) dispatch(getInfo());
      return;
    }
    Toast.success('提现成功，请留意是否到账');
    dispatch(getInfo());
    if (left.current) return;
    later(SUCCESS_BACK_MS, () => {
      send({ type: 'passwordFace' });
      leave();
    });
  };

  const onPay = (outcome: PayDialogResult) => {
    const ready = latest.current.preview;
    if (outcome === 'success' && ready) void withdraw(ready);
  };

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
    send({ type: 'aliPayDraft', text: latest.current.aliPay });
    accountDialog.current?.show();
  };

  const addCard = () => {
    const { user: current, state: now } = latest.current;
    // Only a user known to be unverified is stopped; the server judges the rest.
    if (String(current.certification) === '0') {
      AppConfig.eventbus.emit('tipDialog', CERT_TIP);
      return;
    }
    send({ type: 'bankInfo', bankInfo: { ...now.bankInfo, userName: current.realName ?? '' } });
    addBankDialog.current?.show();
  };

  const saveAccount = useOneAtATime(async () => {
    const text = latest.current.state.aliPayDraft.trim();
    const result = await withLoading('请求中...', () => UserService.update({ aliPay: text }));
    // The account shown is the one a withdrawal sends: it changes only once the server has it.
    if (!hasData(result)) {
      settleFailure(result);
      return;
    }
    dispatch(updateUser({ aliPay: text }));
    accountDialog.current?.dismiss();
  });

  const moneyMap = preview
    ? passwordMoneyMap(
        preview,
        { type: state.type, selectedBankItem: state.selectedBankItem, aliPay },
        state.isLoading,
      )
    : {};

  return (
    <View style={styles.page} testID="withdraw-page">
      <TextNavigationBar title="零钱提现" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TargetRow
          target="BANK"
          chosen={state.type === 'BANK'}
          icon={<BankCardIcon />}
          label={targetLabel('BANK', state.selectedBankItem, aliPay)}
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
              testID="withdraw-amount"
            />
          </View>
          <View style={styles.balanceRow}>
            <Text style={styles.balance} testID="withdraw-balance">
              {`当前零钱余额${state.total}元，`}
            </Text>
            <Touchable onPress={() => send({ type: 'withdrawAll' })} testID="withdraw-all">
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
          testID="withdraw-account-input"
        />
      </CommonDialog>
      <BankDialog
        ref={bankSheet}
        items={state.bankItems}
        selectedItem={state.selectedBankItem}
        onItemTap={(card) => send({ type: 'chooseCard', card: card as BankCard })}
        onAddTap={addCard}
      />
      <AddBankDialog
        ref={addBankDialog}
        value={state.bankInfo}
        onChangeValue={(bankInfo) => send({ type: 'bankInfo', bankInfo })}
        onSuccess={() => {
          void requestData();
          addBankDialog.current?.dismiss();
        }}
      />
    </View>
  );
}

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
