/*
 * Turns the emoji table into rows of characters once, when the module loads, and shows them in a
 * scrolling list inside a panel pinned to the bottom edge. The outer component handles position,
 * touches and the moment of first drawing; the memoized body holds the list and the two keys over
 * it. No text is kept here: each tap leaves through one of the three callbacks, and the owner
 * changes the text.
 */
import { memo, useCallback, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components';
import { emojiData, type EmojiEntry } from '../emoji';
import { BackspaceIcon } from './icons';

export const EMOJI_PANEL_HEIGHT = 320;
/**
 * Cells are 40 wide, so a full row takes 9 × 40 = 360; change this number and the cell width
 * together.
 */
const PER_ROW = 9;

/** The character of an entry: its code points in hexadecimal, joined by "-" (or one as a number). */
export function emojiCharacter(entry: EmojiEntry): string {
  // A number is written out in hexadecimal first, so 128512 becomes "1f600" and takes the same
  // path as a string.
  const hex = typeof entry.unicode === 'number' ? entry.unicode.toString(16) : String(entry.unicode);
  const points = hex.split('-').map((piece) => Number.parseInt(piece, 16));
  // String.fromCodePoint throws on NaN or a value above 0x10ffff, so one bad piece makes the whole
  // entry ''. "1f468-200d-1f469" passes and gives one string of three code points.
  return points.every((p) => Number.isInteger(p) && p >= 0 && p <= 0x10ffff)
    ? String.fromCodePoint(...points)
    : '';
}

/** The table in rows of nine, in its order. */
export function emojiRows(table: readonly EmojiEntry[] = emojiData): string[][] {
  const rows: string[][] = [];
  table.forEach((entry, i) => {
    const character = emojiCharacter(entry);
    if (!character) return;
    // The row comes from the entry's place in the table, not from how many were kept: entry 8 ends
    // row 0 and entry 9 starts row 1. A skipped entry leaves its row shorter and moves no other
    // emoji.
    (rows[Math.floor(i / PER_ROW)] ??= []).push(character);
  });
  // Nine skipped entries in one row leave a hole in the array; it is dropped here because the
  // list's keyExtractor reads row[0].
  return rows.filter(Boolean);
}

const ROWS = emojiRows();

export interface TUIMessageEmojiProps {
  onEmojiSelect(emoji: string): void;
  onEmojiDelPress(): void;
  onMessageSendPress(): void;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** false while the panel lies hidden below the edge: it takes no touches then. */
  open?: boolean;
}

/** The emoji panel: a tap adds the emoji to the text; the delete key and "发送" lie over the grid. */
export function TUIMessageEmoji({ style, onLayout, open, ...handlers }: TUIMessageEmojiProps) {
  // The grid is drawn when the panel first opens, not with the conversation.
  const [opened, setOpened] = useState(open !== false);
  // Setting state during render makes React render again at once, and the !opened test stops it
  // from looping. Nothing sets it back to false, so the grid stays mounted when the panel closes.
  if (open && !opened) setOpened(true);
  return (
    <Animated.View
      style={[styles.panel, style]}
      onLayout={onLayout}
      pointerEvents={open === false ? 'none' : 'auto'}
      testID="message-emoji"
    >
      {opened ? <EmojiBody {...handlers} /> : null}
    </Animated.View>
  );
}

/**
 * memo spares the grid a render when only style or open changes, as long as the owner passes the
 * same three callbacks.
 */
const EmojiBody = memo(function EmojiBody({
  onEmojiSelect,
  onEmojiDelPress,
  onMessageSendPress,
}: Omit<TUIMessageEmojiProps, 'style' | 'onLayout' | 'open'>) {
  const insets = useSafeAreaInsets();
  const renderRow = useCallback<ListRenderItem<string[]>>(
    ({ item }) => (
      <View style={styles.row}>
        {item.map((emoji) => (
          <Pressable
            key={emoji}
            style={styles.cell}
            onPress={() => onEmojiSelect(emoji)}
            role="button"
            testID="emoji-cell"
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
    ),
    [onEmojiSelect],
  );
  // The keys are 38 high and start 10 above the inset, so they reach 48; the list's bottom padding
  // of 60 lets the last row scroll 12 clear of them. A row is keyed by its first emoji, which must
  // therefore differ from row to row.
  return (
    <>
      <FlatList
        data={ROWS}
        renderItem={renderRow}
        keyExtractor={(row) => row[0]}
        showsVerticalScrollIndicator={false}
        initialNumToRender={7}
        contentContainerStyle={{ paddingBottom: 60 + insets.bottom }}
      />
      <View style={[styles.controls, { bottom: 10 + insets.bottom }]}>
        <Pressable
          style={styles.delete}
          onPress={onEmojiDelPress}
          aria-label="删除"
          role="button"
          testID="emoji-delete"
        >
          <BackspaceIcon />
        </Pressable>
        <Pressable style={styles.send} onPress={onMessageSendPress} testID="emoji-send">
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
    </>
  );
});

/**
 * The controls style has no bottom of its own: it is added at render, where the safe-area inset is
 * known.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: EMOJI_PANEL_HEIGHT,
    marginTop: 10,
    paddingTop: 10,
    backgroundColor: '#F6F6F6',
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26, lineHeight: 32 },
  controls: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  delete: {
    width: 56,
    height: 38,
    marginRight: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    width: 56,
    height: 38,
    borderRadius: 4,
    backgroundColor: '#5CA45B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 15 },
});
