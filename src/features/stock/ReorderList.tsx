// The reorder list of a stock state (Low or Critical), to send to a supplier: every product of
// that state, read to the end of the list with a bar showing how far, made into a message in
// the language the owner picks for it; grouped by each product's last supplier on request.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { ProgressBar } from '@/ui/kit/ProgressBar';
import { Screen } from '@/ui/kit/Screen';
import { Empty, ErrorView } from '@/ui/kit/states';
import { Txt } from '@/ui/kit/Txt';
import { useMessageTexts, type MessageLang } from '@/ui/message';
import { routeChoice, useRouteParam } from '@/ui/routeParam';
import { space } from '@/ui/theme';
import { useToday } from '@/ui/useToday';
import { SharePanel } from '@/ui/widgets/SharePanel';
import { GROUP_LIMIT, groupBySupplier, REORDER_STATES, reorderItems, reorderMessage, type ReorderState } from './reorderMessage';
import { useSupplierGrouping, useWholeStatus, type Grouping } from './useReorder';

/**
 * Joins the pieces: the whole list is read, turned into items, optionally grouped by supplier, and
 * made into the message for the share panel. Each step gives undefined until the one before it has
 * something to work on.
 */
export function ReorderList() {
  const { t, lang: appLang } = useT();
  const { shop } = useAuth();
  // A status outside REORDER_STATES falls back to Low, so the rest of the screen deals with known
  // states only.
  const status: ReorderState = routeChoice(useRouteParam('status'), REORDER_STATES, 'Low');
  const today = useToday();
  const whole = useWholeStatus(status);
  const { grouping, start, cancel, ungroup } = useSupplierGrouping(whole.rows);
  // The app's language is just the starting value. After that the message language is the owner's
  // choice and does not follow the app.
  const [lang, setLang] = useState<MessageLang>(appLang);
  const texts = useMessageTexts(lang);

  // undefined means the list is still being read, while an empty array means it was read and holds
  // nothing. The body below tells the two apart.
  const items = useMemo(() => (whole.rows ? reorderItems(whole.rows) : undefined), [whole.rows]);
  // Filled only in the done phase. Cancelling or ungrouping makes it undefined again, and the
  // message goes back to one list without reading anything anew.
  const grouped = useMemo(() => (items && grouping.phase === 'done' ? groupBySupplier(items, grouping.suppliers) : undefined), [items, grouping]);
  const message = useMemo(
    () => (texts && items ? reorderMessage(texts, { shop: shop?.name ?? '', day: today, status, items, grouped }) : undefined),
    [texts, items, grouped, shop?.name, today, status],
  );

  const header = <DetailHeader title={t('share.reorder')} subtitle={t(status === 'Low' ? 'stock.status.Low' : 'stock.status.Critical')} />;
  let body;
  // The error is tested first, since a page that fails midway also leaves the items undefined and
  // would otherwise look like endless reading.
  if (whole.error !== undefined) body = <ErrorView error={whole.error} onRetry={whole.retry} />;
  else if (!items) {
    const { read, total } = whole.progress;
    // Until the first page says how many there are, only that the list is on its way.
    const label = total > 0 ? t('share.reading', { count: read, total }) : t('common.loading');
    body = <ProgressBar testID="reorder-progress" label={label} done={read} total={total} />;
  }
  else if (items.length === 0) body = <Empty text={t('share.none')} />;
  else {
    // The panel may open with the message still undefined, because the texts of the chosen
    // language can arrive after the items.
    body = (
      <SharePanel lang={lang} onLang={setLang} message={message} rtl={texts?.rtl ?? false}>
        <GroupControl grouping={grouping} onStart={start} onCancel={cancel} onUngroup={ungroup} />
      </SharePanel>
    );
  }
  return (
    <Screen>
      {header}
      {body}
    </Screen>
  );
}

/**
 * Shows one control per phase: progress with Cancel while reading, the way back to one list when
 * done, otherwise the offer to group.
 */
function GroupControl({ grouping, onStart, onCancel, onUngroup }: { grouping: Grouping; onStart: () => void; onCancel: () => void; onUngroup: () => void }) {
  const { t } = useT();
  if (grouping.phase === 'reading') {
    return (
      <View style={styles.group}>
        <ProgressBar testID="supplier-progress" label={t('share.readingSuppliers', { count: grouping.read, total: grouping.total })} done={grouping.read} total={grouping.total} />
        <Button title={t('common.cancel')} variant="secondary" onPress={onCancel} />
      </View>
    );
  }
  if (grouping.phase === 'done') return <Button title={t('share.oneList')} icon="list" variant="secondary" onPress={onUngroup} />;
  // Failed and off share this view and its hint. After a failure the error's retry calls the same
  // onStart, so the group button is left out.
  return (
    <View style={styles.group}>
      {grouping.phase === 'failed' ? <ErrorView error={grouping.error} onRetry={onStart} /> : null}
      {grouping.phase === 'off' ? <Button title={t('share.groupBySupplier')} icon="people-outline" variant="secondary" onPress={onStart} /> : null}
      <Txt muted style={styles.hint}>
        {t('share.groupHint', { count: GROUP_LIMIT })}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.sm },
  hint: { fontSize: 12 },
});
