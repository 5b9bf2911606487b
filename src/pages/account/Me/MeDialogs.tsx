/*
 * Holds the contents of three dialogs of the profile tab. Each takes a ref of type `DialogHandle`
 * and passes it to the shared dialog it wraps, so the parent opens and closes it by that handle,
 * while values and actions come in as props.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CommonDialog,
  InviteDialog,
  Text,
  TextInput,
  Touchable,
  type DialogHandle,
  useOneAtATime,
} from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import { InvitePoster } from './meIcons';
import { RECRUITMENT_MAX_LENGTH, shown } from './meLogic';

/** The cash balance, with the way to a withdrawal. */
export function BalanceDialog({
  ref,
  balance,
  onWithdraw,
}: {
  ref: Ref<DialogHandle>;
  /**
   * Typed `unknown` because it is shown as it came, through `shown`, and not calculated with.
   */
  balance: unknown;
  onWithdraw: () => void;
}) {
  // When this comes out empty, a '0' is drawn: a balance of 88.5 reads "88.5", an undefined one
  // "0".
  const text = shown(balance);
  return (
    <CommonDialog ref={ref} title="余额" confirmText="提现" onDone={onWithdraw} testID="me-balance-dialog">
      <Text style={styles.balance} testID="me-balance-value">
        {text || '0'}
      </Text>
    </CommonDialog>
  );
}

/** The private-recruitment request: one text of at most 200 characters. */
export function RecruitmentDialog({
  ref,
  text,
  onChangeText,
  onSubmit,
}: {
  ref: Ref<DialogHandle>;
  /**
   * The draft lives with the parent, so it can outlast a closed dialog or a failed request.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * The promise should settle only when the request is over, since it is what holds back a second
   * press.
   */
  onSubmit: () => Promise<unknown>;
}) {
  // One request at a time: a second press while one runs does nothing.
  const submit = useOneAtATime(onSubmit);
  return (
    <CommonDialog
      ref={ref}
      title="私人招聘服务"
      confirmText="提交"
      onDone={submit}
      marginBottom={120}
      removeSubviews={false}
      testID="me-recruitment-dialog"
    >
      <TextInput
        style={styles.request}
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={RECRUITMENT_MAX_LENGTH}
        placeholder="请输入您的需求，我们会第一时间和您取得联系！"
        textAlignVertical="top"
        testID="me-recruitment-input"
      />
    </CommonDialog>
  );
}

/** The invitation poster; a tap on it shares the code. */
export function MeInviteDialog({ ref, onPoster }: { ref: Ref<DialogHandle>; onPoster: () => void }) {
  return (
    <InviteDialog ref={ref}>
      <Touchable onPress={onPoster} aria-label="分享邀请码" testID="me-invite-poster">
        <View>
          <InvitePoster />
        </View>
      </Touchable>
    </InviteDialog>
  );
}

const styles = StyleSheet.create({
  balance: {
    textAlign: 'center',
    fontSize: 34,
    fontWeight: '600',
    color: AppConfig.Color.dark,
    marginVertical: 12,
  },
  request: {
    height: 120,
    borderRadius: 8,
    backgroundColor: '#F5F6F5',
    padding: 10,
    fontSize: 15,
    color: AppConfig.Color.dark,
  },
});
