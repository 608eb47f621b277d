// The till's address and port side by side, as pairing and the settings sheet both ask for
// them: each field keeps only what its rules allow, and both read left to right.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Field } from '@/ui/kit/Field';
import { space } from '@/ui/theme';
import { ADDRESS_MAX, filterAddress, filterPort, PORT_MAX } from './pairForm';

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
      <Field
        label={t('till.address')}
        value={address}
        onChangeText={(s) => onAddress(filterAddress(s))}
        keyboardType="decimal-pad"
        maxLength={ADDRESS_MAX}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={placeholder}
        invalid={invalid}
        inputStyle={styles.ltrInput}
        style={styles.address}
      />
      <Field
        label={t('till.port')}
        value={port}
        onChangeText={(s) => onPort(filterPort(s))}
        keyboardType="number-pad"
        maxLength={PORT_MAX}
        inputStyle={styles.ltrInput}
        style={styles.port}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  address: { flex: 2 },
  port: { flex: 1 },
  ltrInput: { writingDirection: 'ltr' },
});
