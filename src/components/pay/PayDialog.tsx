import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputRef } from '../basic/Text';

import { AppConfig, Device } from '../../core/config/AppConfig';
import { failureMessage, hasData } from '../../core/http';
import { Toast } from '../../core/ui/Toast';
import { UserService } from '../../core/services/UserService';
import { clock } from '../../core/utils/clock';
import { Button } from '../basic/Button';
import { PRESS_GUARD_MS } from '../basic/pressGuard';
import { OneAtATime } from '../useOneAtATime';
import { Line } from '../basic/Line';
import { DialogBase, dialogOptions, type DialogBaseOptions, type DialogHandle } from '../dialog/DialogBase';
import { Images } from '../images';
import { useLatest } from '../useLatest';

export interface PayMoneyItem {
  label: string;
  value: string | number;
}

/** What the host shows in the dialog. */
export interface PayMoneyMap {
  /** The amount or count shown large. */
  money?: string | number;
  /** The caption under the title; " 提现" when absent or empty. */
  type?: string;
  /** After the amount; without one at all the amount has "¥" before it. */
  unit?: string;
  items?: readonly PayMoneyItem[];
  /** The result face: the payout is still being processed. */
  isLoading?: boolean;
  bankName?: string;
  /** The kind of target of the result face; "银行卡" when absent. */
  targetType?: string;
}

export type PayDialogResult = 'success' | 'fail' | 'cancel';

export interface PayDialogProps extends DialogBaseOptions {
  ref?: Ref<DialogHandle>;
  /** "password" shows the password face; anything else the withdrawal result. */
  type?: string;
  moneyMap?: PayMoneyMap;
  onPay?: (result: PayDialogResult) => void;
  /** The result face's "完成". */
  onDone?: () => void;
  testID?: string;
}

export const PASSWORD_LENGTH = 6;
const BOXES = Array.from({ length: PASSWORD_LENGTH }, (_, i) => i);

/** The caption under the title: the host's `type`, else " 提现". */
export function payCaption(moneyMap: PayMoneyMap): string {
  return moneyMap.type ? moneyMap.type : ' 提现';
}

/** "¥" only when the record has no unit at all, then the amount, then the unit. */
export function payAmount({ money, unit }: PayMoneyMap): string {
  const prefix = unit === undefined || unit === null ? '¥' : '';
  return `${prefix}${money ?? ''}${unit ?? ''}`;
}

/**
 * The six-digit payment password, checked by the server, and the face of a withdrawal's result.
 * Each opening gives at most one result; a reply that comes after the dialog closed is dropped.
 */
export function PayDialog({
  ref,
  type,
  moneyMap = {},
  onPay,
  onDone,
  testID = 'pay-dialog',
  ...options
}: PayDialogProps) {
  const base = useRef<DialogHandle>(null);
  const input = useRef<TextInputRef>(null);
  const [pwd, setPwd] = useState('');
  const [verifying, setVerifying] = useState(false);
  // The one check of this opening: its field takes nothing more once one is sent.
  const [guard] = useState(() => new OneAtATime());
  const checked = useRef(false);
  const open = useRef(false);
  const shownAt = useRef(0);
  // Bumped at every show and close: a reply counts only for the opening it was asked in.
  const opening = useRef(0);
  const isPassword = type === 'password';
  const latest = useLatest({ onPay, isPassword });

  const reset = () => {
    opening.current += 1;
    checked.current = false;
    setPwd('');
    setVerifying(false);
  };

  useImperativeHandle(ref, () => ({
    show: () => {
      reset();
      open.current = true;
      shownAt.current = clock.now();
      base.current?.show();
    },
    dismiss: (callback?: () => void) => (base.current ? base.current.dismiss(callback) : callback?.()),
  }));

  const closed = () => {
    open.current = false;
    reset();
    input.current?.blur();
  };

  const finish = (result: PayDialogResult) => {
    latest.current.onPay?.(result);
    base.current?.dismiss();
  };

  const verify = async (password: string) => {
    const asked = opening.current;
    checked.current = true;
    setVerifying(true);
    const reply = await UserService.payPasswordVerify(password);
    if (asked !== opening.current || !open.current) return;
    // The empty result is no verified password either. A refusal is on screen already; a check that
    // got no answer must not read as a wrong password, and says what went wrong (a time-out as one).
    if (reply.error instanceof Error) Toast.fail(failureMessage(reply.error));
    finish(hasData(reply) ? 'success' : 'fail');
  };

  const change = (text: string) => {
    if (checked.current || guard.busy || !/^\d*$/.test(text)) return;
    const next = text.slice(0, PASSWORD_LENGTH);
    setPwd(next);
    if (next.length === PASSWORD_LENGTH) void guard.run(() => verify(next));
  };

  // The keyboard closing (its done key) closes the dialog. A browser has no such keyboard: there
  // the field loses the focus to any press in the card, so Enter alone closes.
  const keyboardClosed = () => {
    if (!open.current || checked.current || !latest.current.isPassword) return;
    // A tap that follows the one that opened the dialog can take the focus as it arrives.
    if (clock.now() - shownAt.current < PRESS_GUARD_MS) return;
    base.current?.dismiss();
  };

  const cancel = () => {
    if (!open.current) return;
    finish('cancel');
  };

  return (
    <DialogBase
      ref={base}
      placement="center"
      {...dialogOptions(options)}
      removeSubviews={false}
      onShow={() => {
        if (latest.current.isPassword) input.current?.focus();
      }}
      onClose={closed}
      contentStyle={styles.lift}
      testID={testID}
    >
      <View style={styles.card}>
        {isPassword ? (
          <>
            <Pressable
              style={styles.close}
              onPress={cancel}
              hitSlop={12}
              aria-label="关闭"
              role="button"
              testID={`${testID}-close`}
            >
              <Image source={Images.close} style={styles.closeIcon} />
            </Pressable>
            <Text style={styles.title}>请输入支付密码</Text>
            <Text style={styles.caption} testID={`${testID}-caption`}>
              {payCaption(moneyMap)}
            </Text>
            <Text style={styles.amount} testID={`${testID}-amount`}>
              {payAmount(moneyMap)}
            </Text>
            <Line width={Device.screenWidth - 44 - 40} />
            {(moneyMap.items ?? []).map((item, index) => (
              <View key={`${item.label}-${index}`} style={styles.row} testID={`${testID}-item-${index}`}>
                <Text style={styles.label}>{item.label}</Text>
                <Text style={styles.value}>{String(item.value)}</Text>
              </View>
            ))}
            <View style={styles.boxes}>
              {BOXES.map((i) => (
                <View key={i} style={[styles.box, i > 0 && styles.boxGap]} testID={`${testID}-box-${i + 1}`}>
                  {pwd.length > i ? <View style={styles.dot} testID={`${testID}-dot-${i + 1}`} /> : null}
                </View>
              ))}
              <TextInput
                ref={input}
                style={styles.field}
                value={pwd}
                onChangeText={change}
                onBlur={Platform.OS === 'web' ? undefined : keyboardClosed}
                onSubmitEditing={keyboardClosed}
                editable={!verifying}
                keyboardType="number-pad"
                returnKeyType="done"
                maxLength={PASSWORD_LENGTH}
                secureTextEntry
                caretHidden
                contextMenuHidden
                autoComplete="off"
                autoCorrect={false}
                importantForAutofill="no"
                underlineColorAndroid="transparent"
                accessibilityLabel="支付密码"
                testID={`${testID}-input`}
              />
            </View>
          </>
        ) : (
          <>
            <Text style={styles.caption}>发起提现申请</Text>
            <Text style={styles.status} testID={`${testID}-status`}>
              {moneyMap.isLoading ? '银行处理中' : '到账成功'}
            </Text>
            <Line width={Device.screenWidth - 44 - 40} />
            <View style={styles.row}>
              <Text style={styles.label}>提现金额</Text>
              <Text style={styles.value} testID={`${testID}-money`}>{`￥${moneyMap.money ?? ''}`}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label} testID={`${testID}-target`}>
                {`到账${moneyMap.targetType || '银行卡'}`}
              </Text>
              <Text style={styles.value}>{moneyMap.bankName ?? ''}</Text>
            </View>
            <Button style={styles.done} onPress={() => onDone?.()} testID={`${testID}-done`}>
              完成
            </Button>
          </>
        )}
      </View>
    </DialogBase>
  );
}

const BOX_SIZE = 40;

const styles = StyleSheet.create({
  lift: { marginBottom: 100 },
  card: {
    width: Device.screenWidth - 44,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  closeIcon: { width: 16, height: 16 },
  title: { fontSize: 18, fontWeight: '600', color: AppConfig.Color.theme },
  caption: { marginTop: 10, fontSize: 14, color: AppConfig.Color.mid },
  amount: { marginTop: 6, marginBottom: 14, fontSize: 30, fontWeight: '600', color: AppConfig.Color.dark },
  status: { marginTop: 8, marginBottom: 14, fontSize: 22, fontWeight: '600', color: AppConfig.Color.theme },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  label: { fontSize: 14, color: AppConfig.Color.light },
  value: { fontSize: 14, color: AppConfig.Color.dark },
  boxes: { flexDirection: 'row', marginTop: 20 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxGap: { marginLeft: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppConfig.Color.dark },
  // In front of the boxes and invisible: a press on them focuses it again.
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
  done: { alignSelf: 'stretch', marginTop: 24 },
});
