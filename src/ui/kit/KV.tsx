import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_END } from '@/platform/textAlign';
import { money, roundsToZero } from '@/ui/format';
import { Num, Txt } from './Txt';
import { space, useTheme } from '@/ui/theme';

export interface KVProps {
  label: string;
  value?: ReactNode;
  strong?: boolean;
  color?: string;
  last?: boolean;
}

/** A label-and-value line of a detail card; no line at all for a missing or empty value. */
export const KV = memo(function KV({ label, value, strong, color, last }: KVProps) {
  const { c } = useTheme();
  if (value === undefined || value === null || value === '') return null;
  const plain = typeof value === 'string' || typeof value === 'number';
  return (
    <View style={[styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }]}>
      <Txt secondary={!strong} weight={strong ? 'bold' : 'regular'} style={[styles.label, strong && { color: c.text }]}>
        {label}
      </Txt>
      {plain ? (
        <Txt weight={strong ? 'bold' : 'semibold'} numberOfLines={2} style={[styles.value, { color: color ?? c.text }]}>
          {String(value)}
        </Txt>
      ) : (
        value
      )}
    </View>
  );
});

export interface MoneyKVProps extends Omit<KVProps, 'value'> {
  value: number;
  hideZero?: boolean;
}

/** A KV for an amount, drawn as a figure; with `hideZero`, nothing for a value that rounds to 0. */
export const MoneyKV = memo(function MoneyKV({ label, value, strong, color, last, hideZero }: MoneyKVProps) {
  const { c } = useTheme();
  if (hideZero && roundsToZero(value)) return null;
  return (
    <KV
      label={label}
      strong={strong}
      last={last}
      value={
        <Num weight={strong ? 'bold' : 'semibold'} numberOfLines={1} style={[styles.amount, { fontSize: strong ? 17 : 14, color: color ?? c.text }]}>
          {money(value)}
        </Num>
      }
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 10 },
  label: { flex: 1 },
  value: { maxWidth: '62%', textAlign: TEXT_END, writingDirection: 'auto' },
  // An amount keeps to its share of the line too; one too long for it is cut with "…".
  amount: { maxWidth: '62%', flexShrink: 1 },
});
