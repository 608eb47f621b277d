// The code sheet: type a barcode or product code when the camera cannot read it. It hands on
// a trimmed code and leaves hiding itself to the host. While the host is still handling an
// earlier code (`busy`), it takes nothing: the button waits and the typed code stays.
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Field } from '@/ui/kit/Field';
import { Sheet } from '@/ui/kit/Sheet';
import { Txt } from '@/ui/kit/Txt';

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
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const code = text.trim();

  const submit = () => {
    if (!code || busy) return;
    setText('');
    onSubmit(code);
  };

  return (
    <Sheet visible={visible} onClose={onClose} backdropTestID="sheet-backdrop" avoidKeyboard onShow={() => input.current?.focus()}>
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17 },
});
