// The payment reminder: the owner picks the message's language, reads and may edit the text,
// then sends it by WhatsApp, SMS or the share sheet. Nothing of it is kept.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { openLink } from '@/platform/openLink';
import { shareText } from '@/platform/share';
import { smsUrl } from '@/platform/smsLink';
import { Button } from '@/ui/kit/Button';
import { Field } from '@/ui/kit/Field';
import { Segmented } from '@/ui/kit/Segmented';
import { Sheet } from '@/ui/kit/Sheet';
import { Txt } from '@/ui/kit/Txt';
import { space } from '@/ui/theme';
import { mobileNumber } from './mobileNumber';
import { firstMessageLang, MESSAGE_LANGS, reminderText, whatsAppUrl, type MessageLang, type ReminderFacts } from './reminder';

/**
 * These names stay the same whatever language the app is in. Roman is left out because its label
 * is translated in the sheet; the Record type makes a newly added language a compile error until
 * it has a name here.
 */
const LANG_LABELS: Record<Exclude<MessageLang, 'roman'>, string> = { en: 'English', ur: 'اردو', sd: 'سنڌي' };

export interface RemindSheetProps {
  visible: boolean;
  onClose: () => void;
  facts: ReminderFacts;
  phone: string | undefined;
}

/**
 * The language and the text are state taken from the props at mount. A later change of facts
 * leaves the text as it is until a language is picked, so the caller should mount a fresh sheet
 * for each reminder, as LedgerActions does.
 */
export function RemindSheet({ visible, onClose, facts, phone }: RemindSheetProps) {
  const { t, lang: appLang } = useT();
  const first = firstMessageLang(appLang);
  const [lang, setLang] = useState<MessageLang>(first);
  const [text, setText] = useState(() => reminderText(first, facts));
  const [note, setNote] = useState('');
  // Without a usable number the WhatsApp and SMS buttons give way to a note, and sharing the text
  // remains.
  const number = mobileNumber(phone);
  const rtl = lang === 'ur' || lang === 'sd';

  // The starting language leads and is filtered out of the rest, so it appears once. If it is
  // 'ur', then 'ur' comes first and the others follow in the order of MESSAGE_LANGS.
  const options = [first, ...MESSAGE_LANGS.filter((l) => l !== first)].map((key) => ({
    key,
    label: key === 'roman' ? t('remind.romanUrdu') : LANG_LABELS[key],
  }));
  // The text is written anew from the facts, so edits made by hand are replaced. The note goes
  // too, since it spoke of the earlier message.
  const pick = (l: MessageLang) => {
    setLang(l);
    setText(reminderText(l, facts));
    setNote('');
  };
  // A link that opens clears the note left by an earlier failure.
  const open = (url: string) => {
    void openLink(url).then((ok) => setNote(ok ? '' : t('share.cannotOpen')));
  };
  // A copy needs telling, as nothing else on the sheet shows it. Outcomes other than 'copied' and
  // 'failed' clear the note.
  const share = () => {
    void shareText(text).then((outcome) => setNote(outcome === 'copied' ? t('share.copied') : outcome === 'failed' ? t('share.cannotOpen') : ''));
  };

  return (
    <Sheet visible={visible} onClose={onClose} backdropTestID="remind-backdrop" avoidKeyboard>
      <Txt weight="bold" accessibilityRole="header" aria-level={2} style={styles.title}>
        {t('remind.title')}
      </Txt>
      <Txt secondary style={styles.small}>
        {t('remind.language')}
      </Txt>
      <Segmented role="radio" accessibilityLabel={t('remind.language')} options={options} value={lang} onChange={pick} />
      <Field
        label={t('remind.message')}
        value={text}
        onChangeText={setText}
        multiline
        inputStyle={[styles.message, { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' }]}
      />
      {number ? null : (
        <Txt secondary style={styles.small} testID="remind-no-number">
          {t('remind.noNumber')}
        </Txt>
      )}
      <View style={styles.buttons}>
        {number ? (
          <>
            <Button title={t('remind.whatsapp')} onPress={() => open(whatsAppUrl(number, text))} style={styles.button} />
            <Button title={t('remind.sms')} variant="secondary" onPress={() => open(smsUrl(number, text))} style={styles.button} />
          </>
        ) : null}
        <Button title={t('remind.share')} variant="secondary" onPress={share} style={styles.button} />
      </View>
      {note ? (
        <Txt secondary accessibilityRole="alert" style={styles.small}>
          {note}
        </Txt>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17 },
  small: { fontSize: 13 },
  message: { minHeight: 132, textAlignVertical: 'top', lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  button: { flexGrow: 1, flexBasis: 100 },
});
