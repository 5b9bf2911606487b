/*
 * Draws the top of the profile tab from the user record and sends presses back to the parent. Most
 * presses go through `pushTo` with a label, so the parent decides what opens and whether a login
 * is needed first; the invitation has its own callback. The role changes the layout: for a boss
 * the level row and the invite button are left out.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ProgressBar, Text, Touchable } from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import type { User } from '../../../../shared/types/records';
import { DefaultAvatar, InviteIcon, LevelIcon, QrIcon, ServiceIcon, SettingsIcon } from './meIcons';
import { shown, type MeLabel } from './meLogic';

export interface MeHeaderProps {
  /**
   * May be an empty record when nobody is logged in; the name then reads 未登录 and the default
   * picture shows.
   */
  user: User;
  isBoss: boolean;
  /**
   * Printed after a fixed prefix, so an empty place still leaves "IP属地：" on screen.
   */
  ipLocation: string;
  pushTo: (label: MeLabel) => void;
  onInvite: () => void;
}

/**
 * One size for the default picture, the user's own and the round frame, so that they cover each
 * other exactly.
 */
const AVATAR = 66;

/** The profile header: picture, name, QR card and IP place, the worker's level, settings and service. */
export function MeHeader({ user, isBoss, ipLocation, pushTo, onInvite }: MeHeaderProps) {
  // A level of another type, such as the text '40', counts as unknown: the bar gets undefined and
  // no figure is drawn. The later test is against undefined, so a level of 0 is not taken for a
  // missing one.
  const level = typeof user.level === 'number' ? user.level : undefined;
  // The frame carries the test ID 'me-avatar-default' only while the user has no portrait; with
  // one, the image on top carries 'me-avatar'.
  return (
    <View style={styles.header} testID="me-header">
      {/* The default picture lies under the user's own until that one has loaded. */}
      <View style={styles.avatar} testID={user.portrait ? undefined : 'me-avatar-default'}>
        <DefaultAvatar size={AVATAR} />
        {user.portrait ? (
          <Image source={{ uri: user.portrait }} style={styles.picture} testID="me-avatar" />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Touchable style={styles.nameArea} onPress={() => pushTo('')} testID="me-nickname">
          <Text style={styles.name} numberOfLines={1}>
            {user.nickname || '未登录'}
          </Text>
        </Touchable>
        <View style={styles.row}>
          <Touchable onPress={() => pushTo('Qrcode')} aria-label="我的二维码" style={styles.qr} testID="me-qrcode">
            <QrIcon />
          </Touchable>
          <Text style={styles.small} testID="me-ip">{`IP属地：${ipLocation}`}</Text>
        </View>
        {isBoss ? null : (
          <View style={styles.row} testID="me-level">
            <LevelIcon />
            <Text style={[styles.small, styles.levelLabel]}>等级</Text>
            <ProgressBar value={level} max={100} width={90} bgColor="#E6EDE6" />
            <Text style={[styles.small, styles.levelValue]} testID="me-level-value">
              {level === undefined ? '' : `${shown(level)}级`}
            </Text>
          </View>
        )}
      </View>
      {isBoss ? null : (
        <Touchable onPress={onInvite} aria-label="邀请好友" style={styles.invite} testID="me-invite">
          <InviteIcon />
        </Touchable>
      )}
      <View style={styles.right}>
        <Touchable onPress={() => pushTo('Set')} aria-label="设置" testID="me-set">
          <SettingsIcon />
        </Touchable>
        <Touchable onPress={() => pushTo('service')} aria-label="客服" style={styles.service} testID="me-service">
          <ServiceIcon />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * `picture` is positioned absolutely to lie over the default instead of below it, and the frame's
 * `overflow: 'hidden'` cuts both to a circle. The name is held to 40% of the screen width, 150 on
 * a screen of 375, and is cut to one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: AVATAR, height: AVATAR },
  middle: { flex: 1, marginLeft: 12 },
  nameArea: { alignItems: 'flex-start', maxWidth: Device.screenWidth * 0.4 },
  name: { fontSize: 20, fontWeight: '600', color: AppConfig.Color.dark },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  qr: { marginRight: 8 },
  small: { fontSize: 12, color: AppConfig.Color.mid },
  levelLabel: { marginLeft: 4, marginRight: 6 },
  levelValue: { marginLeft: 6 },
  invite: { marginRight: 12 },
  right: { alignItems: 'center' },
  service: { marginTop: 12 },
});
