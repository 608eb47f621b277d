// The till's fields, as pairing and the settings sheet ask for them: each keeps only what its
// rule allows of what is typed and reads left to right, whatever the language. The address
// and port stand side by side.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Field, type FieldProps } from '@/ui/kit/Field';
import { space } from '@/ui/theme';
import { ADDRESS_MAX, filterAddress, filterPort, PORT_MAX } from './pairForm';

export interface TillFieldProps extends Omit<FieldProps, 'onChangeText'> {
  /** What of a typed text the field keeps: that is what it hands on. */
  keep: (typed: string) => string;
  onChangeText: (kept: string) => void;
}

export function TillField({ keep, onChangeText, inputStyle, ...field }: TillFieldProps) {
  return <Field {...field} onChangeText={(s) => onChangeText(keep(s))} inputStyle={[styles.ltrInput, inputStyle]} />;
}

export interface TillAddressFieldsProps {
  address: string;
  port: string;
  onAddress: (address: string) => void;
  onPort: (port: string) => void;
  /** The address shown while none is typed. */
  placeholder: string;
  /** The typed address is not one the link would accept. */
  invalid?: boolean;
  autoFocus?: boolean;
}

export function TillAddressFields({ address, port, onAddress, onPort, placeholder, invalid, autoFocus }: TillAddressFieldsProps) {
  const { t } = useT();
  return (
    <View style={styles.row}>
      <TillField
        label={t('till.address')}
        value={address}
        keep={filterAddress}
        onChangeText={onAddress}
        keyboardType="decimal-pad"
        maxLength={ADDRESS_MAX}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={placeholder}
        invalid={invalid}
        style={styles.address}
      />
      <TillField label={t('till.port')} value={port} keep={filterPort} onChangeText={onPort} keyboardType="number-pad" maxLength={PORT_MAX} style={styles.port} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  address: { flex: 2 },
  port: { flex: 1 },
  ltrInput: { writingDirection: 'ltr' },
});
