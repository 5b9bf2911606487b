/*
 * Shows the settings rows and carries out what a tap on them means. The decisions are made
 * elsewhere: rowAction turns a tapped row into an action and confirmStep turns the dialog's
 * entries into a step, while this component performs them through navigation, toasts, the event
 * bus or the flows in setFlows. All editing rows share one dialog, whose content follows the
 * reducer state; logging out has its own. Values come from the current user in the store, so an
 * accepted edit appears in its row without being copied into local state.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  Cell,
  CommonDialog,
  SectionTitle,
  Text,
  Toast,
  type DialogHandle,
  useOneAtATime,
  useScreenReducer,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { eventbus } from '../../../core/config/eventbus';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { getInfo } from '../../../core/store/app';
import { useAppDispatch, useCurrentUser } from '../../../core/store/hooks';
import { PermissionTexts, Utils } from '../../../core/utils/Utils';
import { DefaultAvatar, QrIcon } from '../Me/meIcons';
import { SetDialogBody } from './SetDialogBody';
import {
  changeAvatar,
  deleteAccount,
  logout,
  savePassword,
  updateLocation,
  updateUserInfo,
} from './setFlows';
import {
  confirmStep,
  initialSetState,
  rowAction,
  rowValue,
  SECTIONS,
  setReducer,
  type DialogItem,
  type SetRow,
} from './setLogic';

const locationIcon = require('../../../assets/images/common/location.png');

/** How long after logging out the screen closes. */
export const LOGOUT_BACK_DELAY_MS = 1000;

const AVATAR = 66;
/**
 * The dialogs in which the user types. They are raised by 100 from the bottom, the others by 0.
 */
const LIFTED: readonly DialogItem[] = ['名字', '支付宝账号', '支付密码'];

/** The test id of each row. */
const ROW_IDS: Record<SetRow['label'], string> = {
  头像: 'avatar',
  名字: 'nickname',
  性别: 'sex',
  我的二维码: 'qrcode',
  等级: 'level',
  所在地: 'address',
  手机号: 'mobile',
  支付宝账号: 'alipay',
  支付密码: 'password',
  实人认证: 'cert',
  切换账号: 'account',
  注销账号: 'delete',
  服务协议与平台规则: 'license',
  关于: 'about',
};

/** The settings of the logged-in user: profile, account and security, help, and logging out. */
export function SetPage() {
  const dispatch = useAppDispatch();
  const user = useCurrentUser();
  // getState is used beside state because onDone must judge the entries as they are when it runs,
  // not as they were in the render that created it.
  const [state, send, getState] = useScreenReducer(setReducer, () => initialSetState(user));
  const rowDialog = useRef<DialogHandle>(null);
  const logoutDialog = useRef<DialogHandle>(null);
  // Holds a timer only while going back is pending; the callback sets it to null before it
  // navigates.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Refreshes the user on mounting, as the stored one may be out of date. The cleanup cancels a
  // pending return, which would otherwise act on the screen that follows this one.
  useEffect(() => {
    void dispatch(getInfo({}));
    return () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, [dispatch]);

  // A second call replaces the first timer, so at most one return is pending and the delay counts
  // from the latest call.
  const closeLater = () => {
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => {
      backTimer.current = null;
      NavigationService.back();
    }, LOGOUT_BACK_DELAY_MS);
  };

  const pickAvatar = useOneAtATime(() => changeAvatar(dispatch));
  const locate = useOneAtATime(() => updateLocation(dispatch));

  const didSelectedItem = (row: SetRow) => {
    const action = rowAction(row, user);
    switch (action.kind) {
      case 'push':
        NavigationService.push(action.route, {});
        return;
      case 'avatar':
        // The flow is handed over as a callback, so that the permission can be explained before it
        // starts; on Android, cancelling that explanation means it does not run.
        void Utils.showPermissionAlert(PermissionTexts.avatar, pickAvatar);
        return;
      case 'location':
        void Utils.showPermissionAlert(PermissionTexts.address, locate);
        return;
      case 'toast':
        Toast.show(action.text);
        return;
      case 'cert':
        eventbus.emit('showCert', '');
        return;
      case 'dialog':
        // The state is set before the dialog is shown, so that it opens with the title and fields
        // of the tapped row and not those of the previous one.
        send({ type: 'open', item: action.item, title: action.title, pwdType: action.pwdType });
        rowDialog.current?.show();
        return;
      case 'none':
        return;
    }
  };

  // What is awaited here decides how long a confirm counts as running. Password and deletion are
  // awaited, because the dialog depends on their result; a profile update is not, which leaves the
  // next edit free to start.
  const onDone = useOneAtATime(async () => {
    const step = confirmStep(getState(), user);
    switch (step.kind) {
      case 'toast':
        Toast.show(step.text);
        return;
      case 'update':
        // The dialog closes at once, and another edit may start before this one's answer.
        rowDialog.current?.dismiss();
        void updateUserInfo(step.fields, dispatch);
        return;
      case 'password':
        // On false the dialog stays open with its entries, so the user can correct them and
        // confirm again.
        if (await savePassword(step.body, dispatch)) rowDialog.current?.dismiss();
        return;
      case 'logoff': {
        // The dialog closes whatever the answer was, but the screen is left only when the account
        // was really deleted.
        const deleted = await deleteAccount(user);
        rowDialog.current?.dismiss();
        if (deleted) closeLater();
        return;
      }
      case 'none':
        return;
    }
  });

  const confirmLogout = () => {
    logoutDialog.current?.dismiss();
    logout();
    closeLater();
  };

  // Gives the rows that show more than plain text their own content. Returning undefined for the
  // others is what tells the list to show the row's value as text.
  const rowContent = (row: SetRow) => {
    switch (row.label) {
      case '头像':
        return user.portrait ? (
          <Image source={{ uri: user.portrait }} style={styles.avatar} testID="set-avatar" />
        ) : (
          <View style={styles.avatar} testID="set-avatar-default">
            <DefaultAvatar size={AVATAR} />
          </View>
        );
      case '我的二维码':
        return <QrIcon size={20} />;
      case '所在地':
        return (
          <View style={styles.place}>
            <Image source={locationIcon} style={styles.placeIcon} />
            <Text numberOfLines={1} style={styles.placeText} testID="set-address">
              {rowValue(row, user)}
            </Text>
          </View>
        );
      default:
        return undefined;
    }
  };

  // Before a row has been opened there may be no selected item, which is why the margin below
  // tests it before looking it up in LIFTED.
  const selected = state.selectItem;
  return (
    <View style={styles.page} testID="set-page">
      <View style={{ height: Device.statusBarHeight }} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <SectionTitle title={section.title} left={16} />
            <View style={styles.card}>
              {section.rows.map((row) => {
                const content = rowContent(row);
                // The address row puts its value inside its own content, so the text value is left
                // out for rows with content; otherwise the address would appear twice.
                const value = content === undefined ? rowValue(row, user) : '';
                return (
                  <Cell
                    key={row.label}
                    label={row.label}
                    value={value || undefined}
                    arrowType={row.arrowType}
                    hideLine={row.hideLine}
                    onPress={() => didSelectedItem(row)}
                    testID={`set-row-${ROW_IDS[row.label]}`}
                  >
                    {content}
                  </Cell>
                );
              })}
            </View>
          </View>
        ))}
        <Button style={styles.logout} onPress={() => logoutDialog.current?.show()} testID="set-logout">
          退出登录
        </Button>
        <View style={styles.end} />
      </ScrollView>
      <CommonDialog
        ref={rowDialog}
        title={state.title}
        showConfirm={selected !== '等级'}
        confirmText={selected === '注销账号' ? '注销账号' : '确定'}
        marginBottom={selected && LIFTED.includes(selected) ? 100 : 0}
        onDone={onDone}
        onClose={() => send({ type: 'closed' })}
        testID="set-dialog"
      >
        <SetDialogBody state={state} user={user} send={send} />
      </CommonDialog>
      <CommonDialog
        ref={logoutDialog}
        content="确定退出当前账号吗？"
        onDone={confirmLogout}
        testID="set-logout-dialog"
      />
    </View>
  );
}

/**
 * The avatar's radius is half its side, 33 for 66, which makes it a circle; the hidden overflow
 * clips the default drawing to the same shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { paddingTop: 8 },
  section: { marginTop: 16 },
  card: {
    marginTop: 10,
    marginHorizontal: 16,
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  place: { flexDirection: 'row', alignItems: 'center', maxWidth: 200 },
  placeIcon: { width: 14, height: 14, marginRight: 4 },
  placeText: { flexShrink: 1, fontSize: 16, color: AppConfig.Color.mid },
  logout: { marginTop: 32, marginHorizontal: 16 },
  end: { height: 44 },
});
