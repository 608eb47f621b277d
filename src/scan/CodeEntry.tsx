// The code sheet: type a barcode or product code when the camera cannot read it. It hands on
// a trimmed code and leaves hiding itself to the host. While the host is still handling an
// earlier code (`busy`), it takes nothing: the button waits and the typed code stays.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/index';
import { KEYBOARD_BEHAVIOR } from '@/platform/keyboard';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { Txt } from '@/ui/Txt';
import { radius, space, useTheme } from '@/ui/theme';

export const CODE_MAX = 128;

export interface CodeEntryProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  onSubmit: (code: string) => void;
  /** The host is handling a code: submitting waits. */
  busy?: boolean;
}

export function CodeEntry({ visible, title, onClose, onSubmit, busy = false }: CodeEntryProps) {
  const { t } = useT();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const code = text.trim();

  const submit = () => {
    if (!code || busy) return;
    setText('');
    onSubmit(code);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} onShow={() => input.current?.focus()}>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={[styles.fill, styles.backdrop]}
        />
        <View style={[styles.sheet, { backgroundColor: c.surface, paddingBottom: space.lg + insets.bottom }]}>
          <View style={[styles.grip, { backgroundColor: c.borderStrong }]} />
          <Txt weight="bold" style={styles.title} accessibilityRole="header">
            {title}
          </Txt>
          <Field
            ref={input}
            label={t('scan.codeLabel')}
            value={text}
            onChangeText={setText}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            maxLength={CODE_MAX}
            returnKeyType="send"
            placeholder="8964000000001"
            onSubmitEditing={submit}
            submitBehavior="submit"
          />
          <Button title={t('scan.useCode')} icon="checkmark" onPress={submit} disabled={!code} loading={busy && !!code} />
        </View>
      </KeyboardAvoidingView>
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
    gap: space.md,
  },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: space.xs },
  title: { fontSize: 17 },
});
