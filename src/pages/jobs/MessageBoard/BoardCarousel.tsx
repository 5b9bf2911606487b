/*
 * Draws the board's messages as a vertical list that snaps row by row, with the row at the centre
 * at full size. A single animated value holds the scroll position: scroll events write it, and
 * each row derives its scale, and on iOS its opacity, from it, so scrolling needs no React render.
 * Likes are not kept here; a row reads them from its message and passes a tap up through onLike.
 * The animated value and the first scroll take startIndex at mount only, so a host that wants
 * another starting row has to mount the carousel anew.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View, type ScrollView, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ShadowContainer, Text, Touchable } from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import type { BoardMessage } from '../../../../shared/types/board';
import { authorName, entryDate, likeStateOf } from './boardLogic';

export const WINDOW_HEIGHT = 320;
/**
 * The unit of all scrolling: the slot height, the snap interval, the start offset and the
 * interpolation ranges build on it, so a slot of another height would no longer stop at the
 * centre.
 */
export const ENTRY_HEIGHT = 110;
/**
 * Padding above and below the rows, (320 - 110) / 2 = 105, which lets the first and last row reach
 * the centre. Row 1 starts at 105 + 110 = 215; scrolled by 110 it sits 105 from the top, with 105
 * left below it.
 */
const EDGE = (WINDOW_HEIGHT - ENTRY_HEIGHT) / 2;

// The web has no snapping scroll views of React Native's kind: the browser's own snapping does it.
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : null;
/**
 * Works together with webSnap: the container makes snapping mandatory, and each row names its
 * centre as the point to snap to.
 */
const webSnapEntry = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : null;

export interface BoardCarouselProps {
  items: readonly BoardMessage[];
  /** The entry in front at the start. */
  startIndex: number;
  onLike(entry: BoardMessage): void;
}

function Heart({ filled }: { filled: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.8 4.5c2.1 0 3.6 1.2 4.2 2.4.6-1.2 2.1-2.4 4.2-2.4 3.8 0 5.9 3.9 4.4 7.3C19.5 16.4 12 21 12 21z"
        fill={filled ? '#FF5A5F' : 'none'}
        stroke={filled ? '#FF5A5F' : AppConfig.Color.light}
        strokeWidth={1.8}
      />
    </Svg>
  );
}

function DefaultAvatar() {
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill="#E3EFE3" />
      <Circle cx={22} cy={17} r={7} fill="#A7D2A7" />
      <Path d="M9 37c2-7 7-10 13-10s11 3 13 10" fill="#A7D2A7" />
    </Svg>
  );
}

/**
 * The like goes through likeStateOf, so an isLike of 1 and of "1" both fill the heart. A missing
 * or empty portrait gives the drawn avatar.
 */
function Entry({ entry, onLike }: { entry: BoardMessage; onLike(): void }) {
  const like = likeStateOf(entry);
  const id = String(entry.messageId);
  return (
    <ShadowContainer style={styles.card} testID={`board-entry-${id}`}>
      <View style={styles.author}>
        {entry.portrait ? (
          <Image source={{ uri: entry.portrait }} style={styles.avatar} />
        ) : (
          <DefaultAvatar />
        )}
        <Text style={styles.date}>{entryDate(entry.createTime)}</Text>
      </View>
      <View style={styles.main}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {authorName(entry)}
          </Text>
          <Touchable onPress={onLike} style={styles.like} testID={`board-like-${id}`}>
            <Heart filled={like.isLike === 1} />
            <Text style={styles.likeCount} testID={`board-like-count-${id}`}>
              {String(like.likeCount)}
            </Text>
          </Touchable>
        </View>
        <Text style={styles.content} numberOfLines={2}>
          {String(entry.content ?? '')}
        </Text>
      </View>
    </ShadowContainer>
  );
}

/** The entries in a vertical carousel: the one in front full size, the others smaller. */
export function BoardCarousel({ items, startIndex, onLike }: BoardCarouselProps) {
  const scroll = useRef<ScrollView>(null);
  // The initializer makes one value that lasts as long as the carousel. It begins at the start
  // offset, so the right row is already at full size before the first scroll event.
  const [offset] = useState(() => new Animated.Value(startIndex * ENTRY_HEIGHT));

  useEffect(() => {
    // The web ignores the start offset, so the carousel also scrolls there once.
    scroll.current?.scrollTo({ y: startIndex * ENTRY_HEIGHT, animated: false });
    // Only the first entry in front is the host's to choose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Off the web, the scroll event feeds the value through the native driver. That driver can't
  // animate layout properties, so the rows may depend on the value only through things like
  // transform and opacity.
  return (
    <Animated.ScrollView
      ref={scroll}
      style={[styles.window, webSnap]}
      contentContainerStyle={styles.track}
      contentOffset={{ x: 0, y: startIndex * ENTRY_HEIGHT }}
      snapToInterval={ENTRY_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: Platform.OS !== 'web',
      })}
      testID="board-carousel"
    >
      {items.map((entry, index) => {
        // The offsets at which the previous row, this row and the next one are centred. For index
        // 2 that is [110, 220, 330]: offset 220 gives scale 1, offset 165 gives 0.9, and beyond
        // either end clamping holds 0.8.
        const range = [(index - 1) * ENTRY_HEIGHT, index * ENTRY_HEIGHT, (index + 1) * ENTRY_HEIGHT];
        const scale = offset.interpolate({
          inputRange: range,
          outputRange: [0.8, 1, 0.8],
          extrapolate: 'clamp',
        });
        // On iOS rows fade along the same range, 0.7 halfway to the neighbour; elsewhere they stay
        // opaque.
        const opacity =
          Platform.OS === 'ios'
            ? offset.interpolate({ inputRange: range, outputRange: [0.4, 1, 0.4], extrapolate: 'clamp' })
            : 1;
        // A transform leaves layout alone, so a shrunken row still takes up its full slot and the
        // snap offsets hold.
        return (
          <Animated.View
            key={String(entry.messageId)}
            style={[styles.slot, webSnapEntry, { transform: [{ scale }], opacity }]}
          >
            <Entry entry={entry} onLike={() => onLike(entry)} />
          </Animated.View>
        );
      })}
    </Animated.ScrollView>
  );
}

/**
 * The window's flexGrow of 0 keeps the scroll view at its fixed height, on which EDGE depends. The
 * slot's padding counts within its height, leaving 110 - 12 = 98 for the card.
 */
const styles = StyleSheet.create({
  window: { height: WINDOW_HEIGHT, flexGrow: 0 },
  track: { paddingVertical: EDGE },
  slot: { width: Device.screenWidth, height: ENTRY_HEIGHT, paddingHorizontal: 16, paddingVertical: 6 },
  card: { flex: 1, flexDirection: 'row', padding: 12 },
  author: { width: 80, alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  date: { marginTop: 6, fontSize: 11, color: AppConfig.Color.light },
  main: { flex: 1, marginLeft: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: AppConfig.Color.dark },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 2 },
  likeCount: { marginLeft: 4, fontSize: 13, color: AppConfig.Color.mid },
  content: { marginTop: 8, fontSize: 14, lineHeight: 20, color: AppConfig.Color.mid },
});
