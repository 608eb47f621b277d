// The scanner's settings sheet: where the till is, moving it to a new address, checking the
// connection, and unpairing in two taps. Every way of closing the sheet forgets the first
// tap, the address being typed and the last error.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT, type TKey } from '@/i18n/index';
import { isPrivateHost, isValidPort, moveTill } from '@/till/link';
import { setPaired, unpair, useTillPairing } from '@/till/pairing';
import { Button } from '@/ui/kit/Button';
import { ltr } from '@/ui/format';
import { Sheet } from '@/ui/kit/Sheet';
import { Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { portOf } from './pairForm';
import { TillAddressFields } from './TillAddressFields';
import { tillErrorKey } from './derive';

export interface TillMenuProps {
  visible: boolean;
  onClose: () => void;
  onRecheck: () => void;
}

export function TillMenu({ visible, onClose, onRecheck }: TillMenuProps) {
  const { t } = useT();
  const { c } = useTheme();
  const { pairing } = useTillPairing();
  const [confirming, setConfirming] = useState(false);
  const [editing, setEditing] = useState(false);
  const [address, setAddress] = useState('');
  const [port, setPort] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<TKey | null>(null);

  // However the sheet went away (backdrop, a button, the system back), it opens afresh.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) {
      setConfirming(false);
      setEditing(false);
      setError(null);
    }
  }

  if (!visible || !pairing) return null;

  const canSave = isPrivateHost(address) && isValidPort(portOf(port)) && !saving;

  const save = async () => {
    if (!canSave) return;
    setError(null);
    setSaving(true);
    try {
      const moved = await moveTill(pairing, address, portOf(port));
      setPaired(moved);
      onClose();
    } catch (e) {
      setError(tillErrorKey(e));
    } finally {
      setSaving(false);
    }
  };

  const unpairTap = async () => {
    if (!confirming) {
      setConfirming(true);
      return;
    }
    setConfirming(false);
    try {
      await unpair();
    } catch {
      setError('till.err.server');
      return;
    }
    onClose();
  };

  return (
    <Sheet visible onClose={onClose} backdropTestID="menu-backdrop" gap={space.sm} avoidKeyboard>
      <Txt weight="bold" style={styles.shop} numberOfLines={1}>
        {pairing.shop || t('till.till')}
      </Txt>
      <Txt latin secondary testID="menu-address">
        {ltr(`${pairing.host}:${pairing.port}`)}
      </Txt>
      <Txt muted style={styles.small}>
        {t('till.removeHint')}
      </Txt>
      {editing ? (
        <View style={styles.edit}>
          {error ? (
            <Txt weight="semibold" style={{ color: c.danger }} accessibilityLiveRegion="polite" testID="menu-error">
              {t(error)}
            </Txt>
          ) : null}
          <TillAddressFields address={address} port={port} onAddress={setAddress} onPort={setPort} placeholder={pairing.host} autoFocus />
          <Button
            title={t('till.saveAddress')}
            icon="checkmark"
            onPress={() => void save()}
            disabled={!canSave && !saving}
            loading={saving}
          />
        </View>
      ) : error ? (
        <Txt weight="semibold" style={{ color: c.danger }} testID="menu-error">
          {t(error)}
        </Txt>
      ) : null}
      <View style={styles.actions}>
        {!editing ? (
          <Button
            variant="secondary"
            icon="swap-horizontal"
            title={t('till.changeAddress')}
            onPress={() => {
              setAddress('');
              setPort(String(pairing.port));
              setError(null);
              setEditing(true);
            }}
          />
        ) : null}
        <Button
          variant="secondary"
          icon="refresh"
          title={t('till.recheck')}
          onPress={() => {
            onClose();
            onRecheck();
          }}
        />
        <Button
          variant="danger"
          icon={confirming ? 'trash' : 'unlink'}
          title={confirming ? t('till.unpairConfirm') : t('till.unpair')}
          onPress={() => void unpairTap()}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  shop: { fontSize: 17 },
  small: { fontSize: 12 },
  edit: { gap: space.md, marginTop: space.sm },
  actions: { gap: space.sm, marginTop: space.md },
});
