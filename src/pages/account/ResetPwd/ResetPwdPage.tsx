/*
 * Takes a new password typed twice, has it set on the server, and then sends the user back to log
 * in again. A press first goes through `passwordBlock`, so a pair that cannot be sent costs no
 * request. `requestReset` reports its own failures, and the page stays as it is after one. After a
 * success the login continues until the user confirms the alert.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Button, Line, TextInput, useOneAtATime } from '../../../components';
import { AlertUtils } from '../../../components/dialog/AlertUtils';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { endCurrentSession } from '../../../core/session/sessionHandlers';
import { Toast } from '../../../core/ui/Toast';
import { passwordBlock, requestReset, RESET_DONE_TEXT } from './resetPwdLogic';

/** A new login password for the stored user; once set, the login here ends and SMS login follows. */
export function ResetPwdPage() {
  const [pwd1, setPwd1] = useState('');
  const [pwd2, setPwd2] = useState('');

  // Presses made while an earlier run is still waiting for the server are ignored, so one reset is
  // sent at a time.
  const reset = useOneAtATime(async () => {
    const block = passwordBlock(pwd1, pwd2);
    if (block) {
      Toast.show(block);
      return;
    }
    // False means `settleFailure` has already dealt with the message. Both texts stay in state, so
    // the user can correct them and try again.
    if (!(await requestReset(pwd1))) return;
    AlertUtils.commonAlert(RESET_DONE_TEXT, () => {
      // The session ends before the stack changes, so the login screen never opens over a user who
      // is still logged in.
      endCurrentSession();
      NavigationService.reset('Login');
    });
  });

  return (
    <View style={styles.page} testID="reset-pwd-page">
      <Line />
      <PasswordRow placeholder="输入密码" value={pwd1} onChangeText={setPwd1} testID="reset-pwd-1" />
      <PasswordRow placeholder="再次输入密码" value={pwd2} onChangeText={setPwd2} testID="reset-pwd-2" />
      <Button style={styles.button} onPress={reset} testID="reset-pwd-submit">
        重置密码
      </Button>
    </View>
  );
}

function PasswordRow(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  // Capitalisation and correction are off because a keyboard that altered the text would change
  // the password behind the dots.
  return (
    <View style={styles.row}>
      <LockIcon />
      <TextInput style={styles.input} secureTextEntry autoCapitalize="none" autoCorrect={false} {...props} />
    </View>
  );
}

function LockIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d="M6 9 V6.5 Q6 2.5 10 2.5 Q14 2.5 14 6.5 V9"
        stroke={AppConfig.Color.theme}
        strokeWidth="1.6"
        fill="none"
      />
      <Rect x="3.5" y="8.5" width="13" height="9.5" rx="2" fill={AppConfig.Color.theme} />
      <Circle cx="10" cy="13" r="1.6" fill="#fff" />
    </Svg>
  );
}

/**
 * The screen width is read once, when the styles are created. A width of 375 gives a button of
 * 343, which leaves 16 at either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    marginTop: 10,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
  },
  input: { flex: 1, height: 44, marginLeft: 10, fontSize: 15, color: AppConfig.Color.dark },
  button: { width: Device.screenWidth - 32, height: 44, marginTop: 36, alignSelf: 'center' },
});
