// The scanner's settings sheet: where the till is, moving it to a new address, checking the
// connection, and unpairing in two taps. Every way of closing the sheet forgets the first
// tap, the address being typed and the last error.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type TKey } from '@/i18n/index';
import { isPrivateHost, isValidPort, moveTill } from '@/till/link';
import { setPaired, unpair, useTillPairing } from '@/till/pairing';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { ltr } from '@/ui/format';
import { Txt } from '@/ui/Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { filterAddress, filterPort, portOf } from './pairForm';
import { tillErrorKey } from './tillText';

export interface TillMenuProps {
  visible: boolean;
  onClose: () => void;
  onRecheck: () => void;
}

export function TillMenu({ visible, onClose, onRecheck }: TillMenuProps) {
  const { t } = useT();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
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
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        testID="menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={[styles.fill, styles.backdrop]}
      />
      <View style={[styles.sheet, { backgroundColor: c.surface, paddingBottom: space.lg + insets.bottom }]}>
        <View style={[styles.grip, { backgroundColor: c.borderStrong }]} />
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
            <View style={styles.row}>
              <Field
                label={t('till.address')}
                value={address}
                onChangeText={(s) => setAddress(filterAddress(s))}
                keyboardType="decimal-pad"
                placeholder={pairing.host}
                maxLength={15}
                autoFocus
                autoCorrect={false}
                inputStyle={styles.ltrInput}
                style={styles.address}
              />
              <Field
                label={t('till.port')}
                value={port}
                onChangeText={(s) => setPort(filterPort(s))}
                keyboardType="number-pad"
                maxLength={5}
                inputStyle={styles.ltrInput}
                style={styles.port}
              />
            </View>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: {
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    gap: space.sm,
  },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: space.xs },
  shop: { fontSize: 17 },
  small: { fontSize: 12 },
  edit: { gap: space.md, marginTop: space.sm },
  row: { flexDirection: 'row', gap: space.md },
  address: { flex: 2 },
  port: { flex: 1 },
  ltrInput: { writingDirection: 'ltr' },
  actions: { gap: space.sm, marginTop: space.md },
});
