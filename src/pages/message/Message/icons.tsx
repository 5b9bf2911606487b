/*
 * Draws two fixed vector pictures for the message tab, scaled from their own view boxes to the
 * given size; memo skips a redraw while the props stay equal.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppConfig } from '../../../core/config/AppConfig';

/** The mark of a conversation received without notification: a struck-out bell. */
export const MuteIcon = memo(function MuteIcon({
  size = 14,
  color = '#999',
}: {
  size?: number;
  color?: string;
}) {
  // Later shapes cover earlier ones: the white stroke of width 4 lies under the coloured one of
  // width 2, leaving a white edge 1 unit wide on both sides of the slash.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="mute-icon">
      <Path d="M12 3a6 6 0 0 0-6 6v5l-2 3h16l-2-3V9a6 6 0 0 0-6-6z" fill={color} />
      <Circle cx={12} cy={20} r={2} fill={color} />
      <Path d="M3 3l18 18" stroke="#fff" strokeWidth={4} />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={2} />
    </Svg>
  );
});

/** The picture of the row that leads to the friend applications. */
export const NewFriendIcon = memo(function NewFriendIcon({ size = 50 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect width={48} height={48} rx={24} fill={AppConfig.Color.theme} />
      <Circle cx={21} cy={18} r={7} fill="#fff" />
      <Path d="M8 37c0-7 6-11 13-11s13 4 13 11z" fill="#fff" />
      <Path d="M37 17v10M32 22h10" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
});
