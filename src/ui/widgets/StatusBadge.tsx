import { memo } from 'react';

import { useT } from '@/i18n/index';
import { Badge } from '@/ui/kit/Badge';
import type { ToneName } from '@/ui/theme';

const STATUS_TONE: Record<string, ToneName> = {
  COMPLETED: 'success',
  RECEIVED: 'success',
  PAID: 'success',
  ACTIVE: 'info',
  ORDERED: 'info',
  PARTIAL: 'warning',
  PARTIALLY_PAID: 'warning',
  PENDING: 'warning',
  UNPAID: 'warning',
  DUE: 'warning',
  VOIDED: 'danger',
  CANCELLED: 'danger',
  OVERDUE: 'danger',
  DEFAULTED: 'danger',
  RETURNED: 'purple',
};

/** The tone of a document status; "info" for one not in the table. */
export function statusTone(status: string): ToneName {
  const key = status.toUpperCase();
  return Object.prototype.hasOwnProperty.call(STATUS_TONE, key) ? STATUS_TONE[key] : 'info';
}

/** A document's status as a badge; nothing for a missing or empty status. */
export const StatusBadge = memo(function StatusBadge({ status }: { status?: string | null }) {
  const { tDynamic } = useT();
  if (!status) return null;
  return <Badge label={tDynamic('status.', status.toUpperCase(), status)} tone={statusTone(status)} />;
});
