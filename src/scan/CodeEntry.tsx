// The code sheet: type a barcode or product code when the camera cannot read it. It hands on
// a trimmed code and leaves hiding itself to the host. A code submitted while the host is
// still handling or holding an earlier one (`busy`) waits, the sheet saying so, and is handed
// on as soon as the host is free; closing the sheet drops the wait, the typed code stays.
import { useEffect, useRef, useState } from 'react';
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
  /** The host is handling a code: a submitted code waits until it is not. */
  busy?: boolean;
}

export function CodeEntry({ visible, title, onClose, onSubmit, busy = false }: CodeEntryProps) {
  const { t } = useT();
  const [text, setText] = useState('');
  const [waiting, setWaiting] = useState(false);
  const input = useRef<TextInput>(null);
  const code = text.trim();

  // A code that waited, handed on after the draw that found the host free (a new object each
  // time, so the same code waiting twice goes twice).
  const [freed, setFreed] = useState<{ code: string } | null>(null);

  const submit = () => {
    if (!code) return;
    if (busy) {
      setWaiting(true);
      return;
    }
    setText('');
    onSubmit(code);
  };
  const held = waiting && !!code && visible;
  if (held && !busy) {
    setWaiting(false);
    setText('');
    setFreed({ code });
  }
  const handedOn = useRef<{ code: string } | null>(null);
  useEffect(() => {
    if (!freed || handedOn.current === freed) return;
    handedOn.current = freed;
    onSubmit(freed.code);
  }, [freed, onSubmit]);
  const close = () => {
    setWaiting(false);
    onClose();
  };

  return (
    <Sheet visible={visible} onClose={close} backdropTestID="sheet-backdrop" avoidKeyboard onShow={() => input.current?.focus()}>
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
      {held ? (
        <Txt secondary role="status" style={styles.waiting}>
          {t('scan.waiting')}
        </Txt>
      ) : null}
      <Button title={t('scan.useCode')} icon="checkmark" onPress={submit} disabled={!code} loading={held} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17 },
  waiting: { fontSize: 13 },
});
