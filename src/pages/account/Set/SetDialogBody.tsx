/*
 * Draws the inside of the settings dialog for the row named by `state.selectItem`. It keeps no
 * state of its own: inputs show values from `SetState`, and edits leave through `send` as a
 * `SetEvent`, so a typed character appears once the owner of the state has applied the event.
 * Nothing is validated or sent to the server from here. The user record is read just for the
 * deletion body, which lists what would be lost.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { InputForm, LicenseItem, PointsIcon, Radio, Text, VarCoin } from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import type { User } from '../../../../shared/types/records';
import { PASSWORD_LENGTH, type PwdField, type SetEvent, type SetState } from './setLogic';

/**
 * The texts double as React keys below, so no two of them may be equal.
 */
const LEVEL_RULES = [
  '每完成一单，老板给5星好评为一级',
  '升到10级，可获得奖励80Varcoin',
  '总等级为100级 达到100级,可获得奖励1000Varcoin',
];

/**
 * `as const` keeps the values typed as 1 and 0 instead of any number.
 */
const SEX_ITEMS = [
  { label: '男', value: 1 },
  { label: '女', value: 0 },
] as const;

const deletionNotice = [{ label: '《注销提醒》', url: AppConfig.license.deleteAccount }];

/** The cash balance's mark: "¥" on an orange disc. */
function BalanceIcon({ size = 20 }: { size?: number }) {
  // The drawing lives in a 24 by 24 box and scales with `size`. SVG places text by its baseline,
  // so y is 16.5, below the centre at 12, to make the sign look centred.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#F58B3C" />
      <SvgText x={12} y={16.5} fontSize={13} fontWeight="bold" fill="#fff" textAnchor="middle">
        ¥
      </SvgText>
    </Svg>
  );
}

/**
 * Turns a balance of unknown shape into text: 88.5 gives "88.5" and a non-empty string passes
 * unchanged. Undefined, null, NaN, an infinity and an empty string all give "0", so the dialog
 * never shows a broken amount.
 */
const shownAmount = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? String(value)
    : '0';

/**
 * Shows two inputs for a first payment password and three for a change. The length cap and the
 * number pad steer the user to digits, but they do not check that the entry is complete or that
 * the two new ones match.
 */
function PasswordFields({ state, send }: { state: SetState; send: (event: SetEvent) => void }) {
  const edit = state.pwdType === 'edit';
  // Order matters, because the first entry takes the focus: `p0` when the old password is asked
  // for, otherwise `p1`. The field name is also the key into `pwdMap`, so each input edits its own
  // entry.
  const fields: { field: PwdField; placeholder: string }[] = [
    ...(edit ? [{ field: 'p0' as const, placeholder: '输入旧密码' }] : []),
    { field: 'p1', placeholder: '输入新密码' },
    { field: 'p2', placeholder: '再次输入密码' },
  ];
  return (
    <View>
      {fields.map(({ field, placeholder }, index) => (
        <InputForm
          key={field}
          placeholder={placeholder}
          value={state.pwdMap[field]}
          onChangeText={(value) => send({ type: 'password', field, value })}
          maxLength={PASSWORD_LENGTH}
          keyboardType="number-pad"
          secureTextEntry
          autofocus={index === 0}
          testID={`set-pwd-${field}`}
        />
      ))}
      <View style={styles.pwdNotes}>
        <View style={styles.side} />
        <Text style={styles.small}>6位数字密码</Text>
        <Text style={[styles.small, styles.side, styles.right]}>忘记密码？</Text>
      </View>
    </View>
  );
}

function DeletionBody({
  state,
  user,
  send,
}: {
  state: SetState;
  user: User;
  send: (event: SetEvent) => void;
}) {
  // Values stay `unknown` because the user record may lack any of them; `shownAmount` settles that
  // at display. With a coin of 500 and no integral the rows read "Varcoin：500" and "积分：0".
  const assets: { icon: ReactNode; label: string; value: unknown; id: string }[] = [
    { icon: <VarCoin size={20} />, label: 'Varcoin', value: user.coin, id: 'coin' },
    { icon: <PointsIcon size={20} />, label: '积分', value: user.integral, id: 'integral' },
    { icon: <BalanceIcon />, label: '余额', value: user.balance, id: 'balance' },
  ];
  return (
    <View style={styles.body}>
      <Text style={styles.heading}>Tallivar财产结清</Text>
      <Text style={styles.warning}>账户上已有资产，如注销会清零！</Text>
      {assets.map(({ icon, label, value, id }) => (
        <View key={id} style={styles.asset}>
          {icon}
          <Text
            style={styles.assetText}
            testID={`set-delete-${id}`}
          >{`${label}：${shownAmount(value)}`}</Text>
        </View>
      ))}
      <LicenseItem
        style={styles.consent}
        isSelect={state.deleteAccountLicense}
        onSelect={(value) => send({ type: 'license', value })}
        items={deletionNotice}
      />
    </View>
  );
}

/** The body of the one row dialog, by the row whose dialog is open. */
export function SetDialogBody({
  state,
  user,
  send,
}: {
  state: SetState;
  user: User;
  send: (event: SetEvent) => void;
}) {
  // The cases are the row labels themselves, so a label changed where `selectItem` is set must
  // change here too, or its dialog falls through to an empty body.
  switch (state.selectItem) {
    case '名字':
    case '支付宝账号': {
      // One name serves as state key, event type and part of the test ID: "nickname" reads
      // `state.nickname`, sends `{ type: 'nickname' }` and gives "set-nickname-input". Another
      // text row could share this branch if its state key and event type also match.
      const field = state.selectItem === '名字' ? 'nickname' : 'aliPay';
      return (
        <InputForm
          value={state[field]}
          onChangeText={(value) => send({ type: field, value })}
          autofocus
          testID={`set-${field}-input`}
        />
      );
    }
    case '性别':
      return (
        <View style={styles.sex}>
          <Radio
            items={SEX_ITEMS}
            value={state.sex}
            gap={30}
            onChange={(value) => send({ type: 'sex', value })}
          />
        </View>
      );
    // Read-only: this body sends no event, so there is nothing to confirm.
    case '等级':
      return (
        <View style={styles.body}>
          {LEVEL_RULES.map((rule) => (
            <View key={rule} style={styles.rule}>
              <View style={styles.dot} />
              <Text style={styles.ruleText}>{rule}</Text>
            </View>
          ))}
        </View>
      );
    case '支付密码':
      return <PasswordFields state={state} send={send} />;
    case '注销账号':
      return <DeletionBody state={state} user={user} send={send} />;
    // A value without a body of its own, including no selection, draws nothing.
    default:
      return null;
  }
}

/**
 * `side` stretches both ends of the password notes equally, which keeps the middle note centred
 * whatever the length of the text on the right.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingTop: 8 },
  sex: { alignItems: 'center', paddingVertical: 20 },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#5CA45B', marginRight: 8 },
  ruleText: { flex: 1, fontSize: 14, color: AppConfig.Color.dark, lineHeight: 20 },
  pwdNotes: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  side: { flex: 1 },
  right: { textAlign: 'right' },
  small: { fontSize: 12, color: AppConfig.Color.light },
  heading: { fontSize: 16, fontWeight: '600', color: AppConfig.Color.dark, textAlign: 'center' },
  warning: { marginTop: 8, fontSize: 13, color: '#E5484D', textAlign: 'center' },
  asset: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  assetText: { marginLeft: 8, fontSize: 14, color: AppConfig.Color.dark },
  consent: { marginTop: 16 },
});
