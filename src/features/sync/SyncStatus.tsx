// When each part of the shop's data last arrived from the shop computer, and whether that is
// too long ago, by the same reading as Home's sync pill. Times are worked out when the
// answer is drawn; nothing ticks.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { dateLabel } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { Screen } from '@/ui/kit/Screen';
import { QueryState } from '@/ui/kit/QueryFrame';
import { syncReading } from '@/ui/syncAge';
import { syncPartLabel } from '@/ui/codeLabels';
import { Txt } from '@/ui/kit/Txt';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { space } from '@/ui/theme';
import { useSyncStatus } from './hooks';
import type { SyncTable } from './readers';

function TableRow({ table }: { table: SyncTable }) {
  const { t, tDynamic } = useT();
  const reading = syncReading(table.last_sync_at);
  return (
    <ListRow
      icon={reading.stale ? 'cloud-offline' : 'cloud-done'}
      iconTone={reading.stale ? 'warning' : 'success'}
      title={syncPartLabel(table.table_name, tDynamic)}
      subtitle={t(reading.key, reading.count === undefined ? undefined : { count: reading.count })}
      meta={table.last_sync_at ? dateLabel(table.last_sync_at, true) : undefined}
    />
  );
}

export function SyncStatus() {
  const { t } = useT();
  const query = useSyncStatus();

  const pull = usePullRefresh(query.refetch);

  return (
    <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
      <DetailHeader title={t('sync.title')} />
      <Card style={styles.card}>
        <Txt secondary style={styles.explain}>
          {t('sync.explain')}
        </Txt>
      </Card>
      <QueryState query={query}>
        {(data) => (
          <View style={styles.rows}>
            {data.tables.map((table, i) => (
              <TableRow key={`${table.table_name}#${i}`} table={table} />
            ))}
          </View>
        )}
      </QueryState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: space.lg },
  explain: { fontSize: 13, lineHeight: 19 },
  rows: { gap: space.sm },
});
