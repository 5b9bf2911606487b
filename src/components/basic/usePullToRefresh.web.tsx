import { useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type FlatList } from 'react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { useLatest } from '../useLatest';
import { Text } from './Text';
import type { PullToRefresh } from './usePullToRefresh';

/** How far the list is pulled (in drawn units) before letting go refreshes it. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 100;
/** Drawn units per unit of finger or mouse movement: the list resists the pull. */
const RESISTANCE = 0.5;
/** Movement below this is a tap, not a pull. */
const SLOP = 8;

/**
 * Pull-to-refresh for the web, where React Native Web's refresh control draws nothing: a pull down
 * (touch or mouse) while the list is at its top shows the indicator, and letting go past the
 * threshold calls `onRefresh`; the indicator turns while `refreshing`.
 */
export function usePullToRefresh(
  list: RefObject<FlatList<unknown> | null>,
  onRefresh: (() => void) | undefined,
  refreshing: boolean,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const latest = useLatest({ onRefresh, refreshing });
  const enabled = !!onRefresh;

  useEffect(() => {
    if (!enabled) return undefined;
    const node = (
      list.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    let startY: number | null = null;
    let drawn = 0;
    let pulled = false;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 && !latest.current.refreshing ? y : null;
      drawn = 0;
      pulled = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= SLOP || node.scrollTop > 0) {
        if (pulled) setPull((drawn = 0));
        return;
      }
      pulled = true;
      if (event.cancelable) event.preventDefault();
      drawn = Math.min((dy - SLOP) * RESISTANCE, MAX_PULL);
      setPull(drawn);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled) {
        // The press that ended a pull is no tap on a row.
        node.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (drawn >= PULL_THRESHOLD) latest.current.onRefresh?.();
      setPull((drawn = 0));
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const mouseMove = (m: PointerEvent) => move(m.clientY, m);
      const mouseUp = () => {
        window.removeEventListener('pointermove', mouseMove);
        window.removeEventListener('pointerup', mouseUp);
        end();
      };
      window.addEventListener('pointermove', mouseMove);
      window.addEventListener('pointerup', mouseUp);
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', mouseDown);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', mouseDown);
    };
  }, [enabled, list, latest]);

  if (!enabled) return { listProps: {}, indicator: null };
  const height = refreshing ? 44 : pull;
  const indicator =
    height > 0 ? (
      <View style={[styles.indicator, { height }]} testID="list-refresh">
        {refreshing ? (
          <ActivityIndicator color={AppConfig.Color.theme} testID="list-refresh-spinner" />
        ) : (
          <Text style={styles.text}>{pull >= PULL_THRESHOLD ? '释放刷新' : '下拉刷新'}</Text>
        )}
      </View>
    ) : null;
  return { listProps: {}, indicator };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 12, color: AppConfig.Color.light },
});
