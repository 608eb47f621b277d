// The buttons under a ledger's head: a statement of the account, and for a customer who owes
// the shop, a payment reminder.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { isoDay, khataState } from '@/ui/format';
import { space } from '@/ui/theme';
import { RemindSheet } from './RemindSheet';

export interface LedgerActionsProps {
  party: 'customer' | 'supplier';
  id: string;
  name: string;
  phone: string | undefined;
  balance: number;
  /** When the balance was read (ms since the epoch). */
  readAt: number;
}

export function LedgerActions({ party, id, name, phone, balance, readAt }: LedgerActionsProps) {
  const { t } = useT();
  const router = useRouter();
  const { shop } = useAuth();
  const [reminding, setReminding] = useState(false);
  const owes = party === 'customer' && khataState(balance) === 'bakki';
  return (
    <View style={styles.row}>
      {owes ? <Button title={t('remind.button')} icon="send" onPress={() => setReminding(true)} style={styles.button} /> : null}
      <Button
        title={t('statement.button')}
        icon="document-text-outline"
        variant="secondary"
        onPress={() => router.push({ pathname: '/statement/[party]/[id]', params: { party, id } })}
        style={styles.button}
      />
      {/* Made afresh each time: nothing of the last reminder is kept. */}
      {reminding ? (
        <RemindSheet
          visible
          onClose={() => setReminding(false)}
          phone={phone}
          facts={{ customer: name, shop: shop?.name ?? '', amount: balance, asOf: isoDay(new Date(readAt)) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  button: { flex: 1 },
});
