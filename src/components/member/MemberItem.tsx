import { useReducer } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../basic/Text';

import { AppConfig, Device } from '../../core/config/AppConfig';
import type { MemberStats } from '../../../shared/types/account';
import { SwipeRow, type SwipeButton } from '../basic/SwipeRow';
import { Touchable } from '../basic/Touchable';
import { CheckBox } from '../form/CheckBox';
import { Avatar } from './Avatar';
import { MemberInfo } from './MemberInfo';
import { StarRating } from './StarRating';

/** The fields a member row reads: an IM friend's profile or a group member. */
export interface MemberRecord {
  faceUrl?: string;
  nickName?: string;
  score?: number | string;
}

export type MemberButton = SwipeButton;

export interface MemberItemProps {
  item: MemberRecord;
  /** A tap on the name area. */
  onPress?: () => void;
  /** The avatar reacts to taps. */
  tapable?: boolean;
  onAvatarPress?: () => void;
  /** A tick-box column at the left. */
  selectable?: boolean;
  isSelect?: boolean;
  /** The tick box is disabled and the stars are frozen. */
  checkboxDisable?: boolean;
  /** A tap on the tick-box column; hosts toggle the member. */
  onSelect?: () => void;
  showStar?: boolean;
  onRateChange?: (rating: number) => void;
  /** Revealed by swiping the row to the left. */
  buttons?: MemberButton[];
  onOpen?: () => void;
  onClose?: () => void;
  /** Highlights the row and shows the statistics panel. */
  showDetail?: boolean;
  detailData?: MemberStats;
  /** The statistics have not come yet: the panel says it loads. */
  detailLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_BUTTONS: MemberButton[] = [];
const TICK_COLUMN_WIDTH = 36;

// Hosts read the rating back from their own member records when they submit the scores.
function writeScore(record: MemberRecord, rating: number): void {
  record.score = rating;
}
const EMPTY_STATS: MemberStats = {};

/** One person: tick box, avatar and name, stars, swipe buttons and the statistics panel. */
export function MemberItem({
  item,
  onPress,
  tapable = false,
  onAvatarPress,
  selectable = false,
  isSelect = false,
  checkboxDisable = false,
  onSelect,
  showStar = false,
  onRateChange,
  buttons = NO_BUTTONS,
  onOpen,
  onClose,
  showDetail = false,
  detailData = EMPTY_STATS,
  detailLoading = false,
  style,
  testID = 'member-item',
}: MemberItemProps) {
  // The rating lives in the host's record; redraw once it is written there.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const width = Device.screenWidth - 16 - (selectable ? 28 : 0);

  const rate = (rating: number) => {
    if (checkboxDisable) return;
    writeScore(item, rating);
    redraw();
    onRateChange?.(rating);
  };

  const card = (
    <View style={[styles.card, { width }, showDetail && styles.highlight, style]}>
      <View style={styles.line}>
        <Touchable
          onPress={tapable ? onAvatarPress : undefined}
          disabled={!tapable}
          activeOpacity={tapable ? 0.7 : 1}
          aria-label={tapable ? `${item?.nickName ?? ''}的头像` : undefined}
          testID={`${testID}-avatar`}
        >
          <Avatar uri={item?.faceUrl} />
        </Touchable>
        <Touchable onPress={onPress} style={styles.nameArea} testID={`${testID}-name`}>
          <Text style={[styles.name, showDetail && styles.lightName]} numberOfLines={1}>
            {item?.nickName ?? ''}
          </Text>
        </Touchable>
        {showStar ? (
          <StarRating
            rating={Number(item?.score ?? 0)}
            size={16}
            // Stars in the theme colour would vanish on the highlighted card.
            color={showDetail ? '#fff' : undefined}
            emptyColor={showDetail ? '#A9D4A8' : undefined}
            onChange={rate}
            disabled={checkboxDisable}
            testID={`${testID}-stars`}
          />
        ) : null}
      </View>
      <MemberInfo show={showDetail} detailData={detailData} loading={detailLoading} />
    </View>
  );

  const content = (
    <SwipeRow buttons={buttons} width={width} onOpen={onOpen} onClose={onClose} testID={testID}>
      {card}
    </SwipeRow>
  );

  return (
    <View style={[styles.row, selectable && styles.rowWithTick]} testID={testID}>
      {selectable ? (
        <Touchable
          onPress={onSelect}
          disabled={checkboxDisable}
          role="checkbox"
          aria-checked={isSelect}
          aria-label={`选择${item?.nickName ?? ''}`}
          style={styles.tick}
          testID={`${testID}-tick`}
        >
          {/* The column takes the tap, not the box inside it. */}
          <View pointerEvents="none">
            <CheckBox isSelect={isSelect} disable={checkboxDisable} size={20} />
          </View>
        </Touchable>
      ) : null}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginBottom: 8 },
  // The tick column stands in the left margin, so the row fits the screen: 36 + (width - 44) + 8.
  rowWithTick: { marginLeft: 0 },
  tick: { width: TICK_COLUMN_WIDTH, alignSelf: 'stretch' },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 10 },
  highlight: { backgroundColor: AppConfig.Color.theme },
  line: { flexDirection: 'row', alignItems: 'center' },
  nameArea: { flex: 1, alignItems: 'flex-start', alignSelf: 'stretch', paddingHorizontal: 12 },
  name: { fontSize: 18, color: AppConfig.Color.dark },
  lightName: { color: '#fff' },
});
