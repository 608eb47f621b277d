// The frame of every paged list: the header scrolls with the rows and stays in every state,
// the next page loads near the end, pull-to-refresh reloads every page, and the footer tells
// what is still coming.
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { useT } from '@/i18n/index';
import { Button } from './Button';
import { FlashList } from '@/ui/loaders/flashList';
import type { IconName } from './icons';
import { KEYBOARD_BEHAVIOR } from '@/platform/keyboard';
import { DEFAULT_EDGES } from './Screen';
import { Empty, ErrorView, Loading } from './states';
import { Txt } from './Txt';
import { usePullRefresh } from './usePullRefresh';
import { space, useTheme } from '@/ui/theme';
import { useErrorText } from '@/ui/useErrorText';

/** What the list needs of a paged query (the shop list queries give all of it). */
export interface ListQuery {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** True when the failure is that of a further page, with the earlier pages still at hand. */
  isFetchNextPageError?: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  refetch: () => Promise<unknown>;
}

/** The rows a list draws with the query they came from (a shop list query is one). */
export interface ListSource<T> extends ListQuery {
  rows: readonly T[];
}

export interface ListScreenProps<T> {
  header?: ReactElement | null;
  list: ListSource<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  emptyText?: string;
  emptyIcon?: IconName;
  /** What a 404 `not_found` of the list means here, where the general text says less. */
  notFoundText?: string;
  edges?: readonly Edge[];
}

/** Within 0.4 of the visible height from the end, the next page is asked for. */
export const END_THRESHOLD = 0.4;

/** Whether the loaded rows are shown: not during the first load, not after a failed (re)load. */
export function showsRows(q: ListQuery): boolean {
  if (q.isPending) return false;
  return !q.isError || q.isFetchNextPageError === true;
}

// The same for every row: a row drawn for another item keeps its gap as it is.
const Gap = memo(
  function Gap() {
    return <View style={styles.gap} />;
  },
  () => true,
);

export function ListScreen<T>({
  header,
  list: query,
  renderItem,
  keyExtractor,
  emptyText,
  emptyIcon,
  notFoundText,
  edges = DEFAULT_EDGES,
}: ListScreenProps<T>) {
  const { c } = useTheme();
  const { t } = useT();
  const errorText = useErrorText();
  const insets = useSafeAreaInsets();
  // The list may report the end twice before it redraws with the running fetch: one page
  // load at a time, decided here rather than by the query's flags alone.
  const paging = useRef(false);
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });

  const rows = query.rows;
  const visible = showsRows(query);
  const data = visible ? rows : EMPTY;

  const fetchPage = useCallback((again: boolean) => {
    const q = latest.current;
    if (paging.current || !showsRows(q) || !q.hasNextPage || q.isFetchingNextPage) return;
    // After a failed page only the footer's retry asks again: the list reports its end on
    // every redraw near the end, and a failing server must not be asked in a loop.
    if (q.isFetchNextPageError && !again) return;
    paging.current = true;
    void q
      .fetchNextPage({ cancelRefetch: false })
      .catch(() => undefined)
      .finally(() => {
        paging.current = false;
      });
  }, []);
  const loadMore = useCallback(() => fetchPage(false), [fetchPage]);
  const retryPage = useCallback(() => fetchPage(true), [fetchPage]);

  const { refreshing, onRefresh } = usePullRefresh(query.refetch);

  const retry = useCallback(() => {
    void latest.current.refetch().catch(() => undefined);
  }, []);

  let empty: ReactElement;
  if (query.isPending) empty = <Loading />;
  else if (query.isError && !visible) empty = <ErrorView error={query.error} onRetry={retry} notFoundText={notFoundText} />;
  else empty = <Empty text={emptyText} icon={emptyIcon} />;

  let footer: ReactElement | null = null;
  if (visible && query.isFetchingNextPage) {
    footer = <ActivityIndicator testID="list-paging" color={c.primary} style={styles.footer} />;
  } else if (visible && query.isError && rows.length > 0) {
    // A further page failed: the rows already loaded stay, and this page can be tried again.
    footer = (
      <View style={[styles.footer, styles.pageError]}>
        <Txt secondary style={styles.centred} accessibilityRole="alert">
          {errorText(query.error)}
        </Txt>
        <Button variant="secondary" title={t('common.retry')} onPress={retryPage} style={styles.pageRetry} />
      </View>
    );
  } else if (visible && rows.length > 0 && !query.hasNextPage) {
    footer = (
      <Txt muted style={[styles.footer, styles.centred, styles.end]}>
        {t('common.endOfList')}
      </Txt>
    );
  }

  return (
    <SafeAreaView edges={edges as Edge[]} style={[styles.fill, { backgroundColor: c.bg }]}>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} role="main" style={styles.fill}>
        <FlashList
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={header}
          ListEmptyComponent={<View style={styles.emptyArea}>{empty}</View>}
          ListFooterComponent={footer}
          ItemSeparatorComponent={Gap}
          onEndReached={loadMore}
          onEndReachedThreshold={END_THRESHOLD}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.primary} colors={[c.primary]} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ padding: space.lg, paddingBottom: space.xxl + insets.bottom }}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const EMPTY: readonly never[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: space.sm },
  emptyArea: { minHeight: 260 },
  footer: { paddingTop: space.lg },
  centred: { textAlign: 'center' },
  end: { fontSize: 12 },
  pageError: { alignItems: 'center', gap: space.sm },
  pageRetry: { minWidth: 160 },
});
