/*
 * Draws one notice as a card and holds no state: the parent decides whether it is expanded and
 * receives its taps. Raw fields are checked before use, since a picture, text or time may be
 * missing, and noticeLogic decides whether the row ends in a link, a star score or neither. The
 * link is a touchable of its own inside the row's, with a separate handler.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getCurrentTime } from '../../../chat';
import { ShadowContainer, Text, Touchable, UnreadCount, StarRating } from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import type { Notice } from '../../../../shared/types/notice';
import { noticeKey } from '../../../core/records/notice';
import { integerOf, isReadAtServer, noticeEnd } from './noticeLogic';

export interface NoticeRowProps {
  item: Notice;
  /** Its text shows in full. */
  expanded: boolean;
  /** The picture of a notice without one. */
  avatar: string;
  /**
   * Receives the notice, so the parent can give one function to all rows instead of a closure for
   * each.
   */
  onPress(notice: Notice): void;
  /** "去预约" or "去支付". */
  onLink(notice: Notice): void;
}

/**
 * Accepts unknown because the fields may be missing or of another type. An empty string fails too,
 * so a portrait of '' falls back to avatar.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** One notice: picture and unread badge, title and time, its text, and its link or score. */
function NoticeRowView({ item, expanded, avatar, onPress, onLink }: NoticeRowProps) {
  const testID = `notice-${noticeKey(item)}`;
  // The two kinds are told apart by key, not by value, so a score of 0 would still draw its stars.
  const end = noticeEnd(item);
  // A time that is not an integer becomes NaN, so getCurrentTime gets a number in every case; a
  // time of 0 is kept, because ?? replaces only null and undefined.
  const time = getCurrentTime(integerOf(item.createTime) ?? Number.NaN);
  return (
    <ShadowContainer style={styles.card}>
      <Touchable onPress={() => onPress(item)} style={styles.line} testID={testID}>
        <View>
          <Image
            source={{ uri: nonEmpty(item.portrait) ? item.portrait : avatar }}
            style={styles.avatar}
            testID={`${testID}-portrait`}
          />
          {isReadAtServer(item) ? null : <UnreadCount count={item.unreadCount} top={-2} right={-2} />}
        </View>
        <View style={styles.body}>
          <View style={styles.top}>
            <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
              {item.title ?? ''}
            </Text>
            <Text style={styles.time} testID={`${testID}-time`}>
              {time}
            </Text>
          </View>
          <View style={styles.bottom}>
            {nonEmpty(item.textPortrait) ? (
              <Image
                source={{ uri: item.textPortrait }}
                style={styles.picture}
                testID={`${testID}-picture`}
              />
            ) : null}
            <Text style={styles.text} numberOfLines={expanded ? 10 : 1} testID={`${testID}-text`}>
              {item.text ?? ''}
            </Text>
            {end && 'link' in end ? (
              <Touchable onPress={() => onLink(item)} style={styles.linkArea} testID={`${testID}-link`}>
                <Text style={styles.link}>{end.link}</Text>
              </Touchable>
            ) : null}
            {end && 'stars' in end ? (
              <StarRating rating={end.stars} size={20} disabled testID={`${testID}-stars`} />
            ) : null}
          </View>
        </View>
      </Touchable>
    </ShadowContainer>
  );
}

/**
 * Redraws only when a prop changes by shallow comparison, so both handlers must keep their
 * identity between renders for this to help.
 */
export const NoticeRow = memo(NoticeRowView);

/**
 * The avatar's radius of 25 is half its side of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginBottom: 8, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#E6EBE6' },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: AppConfig.Color.dark },
  time: { marginLeft: 8, fontSize: 12, color: AppConfig.Color.light },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  picture: { width: 20, height: 20, borderRadius: 3, marginRight: 6 },
  text: { flex: 1, fontSize: 13, color: AppConfig.Color.light },
  linkArea: { marginLeft: 4, paddingHorizontal: 4, paddingVertical: 4 },
  link: { fontSize: 13, color: AppConfig.Color.theme },
});
