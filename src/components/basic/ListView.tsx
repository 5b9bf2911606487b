import { memo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, View, StyleSheet } from 'react-native';

import type { PageFooter } from '../../core/api/paged';
import { Empty } from './Empty';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { usePullToRefresh } from './usePullToRefresh';

export interface ListViewProps<T> {
  data?: readonly T[] | null;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** The row's key; by position unless given, so rows whose records move keep their own key. */
  keyExtractor?: (item: T, index: number) => string;
  renderHeader?: ReactElement | null;
  /** Drawn after the rows, under the paged footer while it tells something. */
  renderFooter?: ReactElement | null;
  renderEmpty?: ReactElement | null;
  /** The default placeholder's message; an empty text shows none. */
  emptyTip?: string;
  /** The first answer has not come: the list shows that it loads, never its empty text. */
  loading?: boolean;
  /** Where a paged list stands, told at its end (the default footer). */
  footer?: PageFooter;
  /** A tap on the footer of a failed further page. */
  onRetryPage?: () => void;
  emptyAction?: string;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Called when the end of the list comes within a tenth of its visible length. */
  loadMore?: () => void;
  extraData?: unknown;
  scrollEnabled?: boolean;
  testID?: string;
}

const keyByIndex = (_item: unknown, index: number) => String(index);

function ListViewImpl<T>({
  data,
  renderItem,
  keyExtractor = keyByIndex,
  renderHeader,
  renderFooter,
  renderEmpty,
  emptyTip = '暂无数据',
  loading = false,
  footer = 'none',
  onRetryPage,
  emptyAction,
  onRefresh,
  refreshing = false,
  loadMore,
  extraData,
  scrollEnabled = true,
  testID,
}: ListViewProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const pull = usePullToRefresh(list as never, onRefresh, refreshing);
  return (
    <FlatList
      ref={list}
      data={data ?? []}
      renderItem={({ item, index }) => renderItem({ item, index })}
      keyExtractor={keyExtractor}
      ListHeaderComponent={
        pull.indicator ? (
          <>
            {pull.indicator}
            {renderHeader}
          </>
        ) : (
          renderHeader
        )
      }
      ListFooterComponent={
        renderFooter && footer === 'none' ? (
          renderFooter
        ) : (
          <>
            <PagedFooter state={footer} onRetry={onRetryPage} />
            {renderFooter}
          </>
        )
      }
      ListEmptyComponent={
        renderEmpty ??
        (loading ? (
          <Empty isLoading msg="加载中..." testID="list-loading" />
        ) : (
          <Empty msg={emptyTip} action={emptyAction} />
        ))
      }
      {...pull.listProps}
      onEndReached={loadMore ? () => loadMore() : undefined}
      onEndReachedThreshold={0.1}
      extraData={extraData}
      scrollEnabled={scrollEnabled}
      testID={testID}
    />
  );
}

const FOOTER_TEXT: Record<Exclude<PageFooter, 'none'>, string> = {
  loading: '加载中...',
  end: '没有更多了',
  failed: '加载失败，点击重试',
};

/** The end of a paged list: a further page under way, the end, or a failed page to tap again. */
function PagedFooter({ state, onRetry }: { state: PageFooter; onRetry?: () => void }) {
  if (state === 'none') return <View style={styles.footer} />;
  const line = (
    <View style={[styles.footer, styles.footerLine]} testID={`list-footer-${state}`}>
      {state === 'loading' ? <ActivityIndicator size="small" color="#999" style={styles.spinner} /> : null}
      <Text style={styles.footerText}>{FOOTER_TEXT[state]}</Text>
    </View>
  );
  if (state !== 'failed' || !onRetry) return line;
  return (
    <Touchable onPress={onRetry} testID="list-footer-retry">
      {line}
    </Touchable>
  );
}

/** A vertical list with pull-to-refresh, paging near the end and an empty placeholder. */
export const ListView = memo(ListViewImpl) as typeof ListViewImpl;

const styles = StyleSheet.create({
  footer: { height: 40 },
  footerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 6 },
  footerText: { fontSize: 13, color: '#999' },
});
