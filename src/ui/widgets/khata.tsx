// The look of a khata balance on every screen: the state's colour and tone, the badge of a
// customer or supplier and its row in a list, the balance card at the head of a ledger and
// one ledger entry.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KhataEntry } from '@/api/rows';
import { useT, type TKey } from '@/i18n/index';
import { Badge } from '@/ui/kit/Badge';
import type { IconName } from '@/ui/kit/icons';
import { Card } from '@/ui/kit/Card';
import { dateLabel, khataState, money, phone, type KhataState } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { FitNum, Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme, type ColorRole, type ToneName } from '@/ui/theme';
import { Icon } from '@/ui/kit/Icon';

/** "customer": money owed to the shop is receivable; anything else is a supplier. */
export type Party = 'customer' | 'supplier' | string;

const STATE_ROLE: Record<KhataState, ColorRole & ToneName> = { bakki: 'danger', jama: 'info', clear: 'success' };

/** The state of a balance, and the colour and tone of a state. */
export function useKhata() {
  const { c } = useTheme();
  return useMemo(
    () => ({
      state: khataState,
      color: (s: KhataState) => c[STATE_ROLE[s]],
      tone: (s: KhataState): ToneName => STATE_ROLE[s],
    }),
    [c],
  );
}

const isCustomer = (party: Party) => party === 'customer';

export function khataLabelKey(s: KhataState, party: Party): TKey {
  if (s === 'bakki') return isCustomer(party) ? 'khata.bakki' : 'khata.payable';
  if (s === 'jama') return 'khata.jama';
  return 'khata.clear';
}

export function khataHintKey(s: KhataState, party: Party): TKey {
  if (s === 'bakki') return isCustomer(party) ? 'khata.bakkiHint' : 'khata.payableHint';
  if (s === 'jama') return isCustomer(party) ? 'khata.jamaHint' : 'khata.jamaSuppHint';
  return 'khata.clearHint';
}

export const KhataBadge = memo(function KhataBadge({ balance, party }: { balance: unknown; party: Party }) {
  const { t } = useT();
  const s = khataState(balance);
  return <Badge label={t(khataLabelKey(s, party))} tone={STATE_ROLE[s]} />;
});

/** A customer or supplier in a list: the name and phone, the balance unsigned, its direction
 *  told by the colour and, for every reader, by the badge's word. */
export function PartyRow({
  name,
  phone: phoneNo,
  balance,
  party,
  meta,
  icon,
  iconTone,
  onPress,
}: {
  name: string;
  phone: string | undefined;
  balance: number;
  party: Party;
  meta?: string;
  icon?: IconName;
  iconTone?: ToneName;
  /** Left out for a row the app cannot open (its answer named no id). */
  onPress?: () => void;
}) {
  const k = useKhata();
  return (
    <ListRow
      icon={icon}
      iconTone={iconTone}
      title={name}
      subtitle={phone(phoneNo)}
      meta={meta}
      value={money(Math.abs(balance))}
      valueColor={k.color(k.state(balance))}
      badge={<KhataBadge balance={balance} party={party} />}
      onPress={onPress}
    />
  );
}

export interface BalanceLine {
  icon: IconName;
  text: string;
  /** Makes the line's text a link (a phone number opens the dialler). */
  onPress?: () => void;
}

export interface BalanceCardProps {
  balance: number;
  party: Party;
  lines?: readonly BalanceLine[];
}

/** The head of a party's ledger: the amount unsigned, the badge and hint saying which way it is owed. */
export function BalanceCard({ balance, party, lines }: BalanceCardProps) {
  const { c } = useTheme();
  const { t } = useT();
  const k = useKhata();
  const s = k.state(balance);
  const colour = k.color(s);
  return (
    <Card style={[styles.card, { borderColor: colour }]}>
      <View style={styles.head}>
        <Txt secondary style={styles.flex}>
          {t('common.balance')}
        </Txt>
        <KhataBadge balance={balance} party={party} />
      </View>
      <FitNum style={[styles.amount, { color: colour }]}>{money(Math.abs(balance))}</FitNum>
      <Txt muted style={styles.hint}>
        {t(khataHintKey(s, party))}
      </Txt>
      {(lines ?? [])
        .filter((l) => l.text)
        .map((l) =>
          l.onPress ? (
            <Pressable key={`${l.icon}:${l.text}`} accessibilityRole="link" onPress={l.onPress} style={[styles.line, styles.linkLine]}>
              <Icon name={l.icon} size={14} color={c.textSecondary} />
              <Txt secondary style={styles.flex}>
                {l.text}
              </Txt>
            </Pressable>
          ) : (
            <View key={`${l.icon}:${l.text}`} style={styles.line}>
              <Icon name={l.icon} size={14} color={c.textSecondary} />
              <Txt secondary style={styles.flex}>
                {l.text}
              </Txt>
            </View>
          ),
        )}
    </Card>
  );
}

interface EntryKind {
  icon: IconName;
  tone: ToneName & ColorRole;
}

const UP: EntryKind = { icon: 'arrow-up', tone: 'danger' };
const DOWN: EntryKind = { icon: 'arrow-down', tone: 'success' };
const OTHER: EntryKind = { icon: 'swap-vertical', tone: 'info' };

/** The icon and tone of an entry by its type: what adds to the debt is red and points up. */
export function entryKind(type: string): EntryKind {
  const key = type.toUpperCase();
  if (key === 'SALE' || key === 'PURCHASE') return UP;
  if (key === 'PAYMENT') return DOWN;
  return OTHER;
}

export const LedgerRow = memo(function LedgerRow({ e, party }: { e: KhataEntry; party: Party }) {
  const { c } = useTheme();
  const { t, tDynamic } = useT();
  const router = useRouter();
  const type = e.type;
  const kind = entryKind(type);
  const link = e.link_id ?? '';
  const customer = isCustomer(party);
  const open = useCallback(() => {
    router.push({ pathname: customer ? '/sale/[id]' : '/purchase/[id]', params: { id: link } });
  }, [router, customer, link]);
  return (
    <ListRow
      icon={kind.icon}
      iconTone={kind.tone}
      title={tDynamic('khata.type.', type.toUpperCase(), type)}
      subtitle={e.description || e.invoice_number || undefined}
      meta={dateLabel(e.transaction_date, true) || undefined}
      value={money(Math.abs(e.amount))}
      valueColor={c[kind.tone]}
      valueNote={`${t('common.balance')}: ${money(e.balance_after)}`}
      onPress={link ? open : undefined}
    />
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: radius.lg, gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  amount: { fontSize: 30 },
  hint: { fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // A linked line is pressable 44 points high, reaching into the space around it, while it
  // takes no more room than a plain line.
  linkLine: { minHeight: 44, marginVertical: -13 },
});
