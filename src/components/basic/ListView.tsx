import { memo, useRef, type ReactElement } from 'react';
import { FlatList, View, StyleSheet } from 'react-native';

import { Empty } from './Empty';
import { usePullToRefresh } from './usePullToRefresh';

export interface ListViewProps<T> {
  data?: readonly T[] | null;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** The row's key; by position unless given, so rows whose records move keep their own key. */
  keyExtractor?: (item: T, index: number) => string;
  renderHeader?: ReactElement | null;
  renderFooter?: ReactElement | null;
  renderEmpty?: ReactElement | null;
  /** The default placeholder's message; an empty text shows none. */
  emptyTip?: string;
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
      ListFooterComponent={renderFooter ?? <View style={styles.footer} />}
      ListEmptyComponent={renderEmpty ?? <Empty msg={emptyTip} action={emptyAction} />}
      {...pull.listProps}
      onEndReached={loadMore ? () => loadMore() : undefined}
      onEndReachedThreshold={0.1}
      extraData={extraData}
      scrollEnabled={scrollEnabled}
      testID={testID}
    />
  );
}

/** A vertical list with pull-to-refresh, paging near the end and an empty placeholder. */
export const ListView = memo(ListViewImpl) as typeof ListViewImpl;

const styles = StyleSheet.create({ footer: { height: 40 } });
