// The preview of a message to send on: the choice of the message's language, the text as it
// will be sent, and the two ways to send it (WhatsApp, or any app through the share sheet).
// Nothing of it is kept.
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { openWhatsApp, shareText } from '@/platform/share';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Chips } from '@/ui/kit/Chips';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { Txt } from '@/ui/kit/Txt';
import { messageLangs, type MessageLang } from '@/ui/message';
import { space } from '@/ui/theme';

export interface SharePanelProps {
  lang: MessageLang;
  onLang: (lang: MessageLang) => void;
  /** The text to send; nothing while it is still being made. */
  message: string | undefined;
  /** Whether the message reads right to left. */
  rtl: boolean;
  /** Drawn between the language choice and the message (a progress bar, an option). */
  children?: ReactNode;
}

export function SharePanel({ lang, onLang, message, rtl, children }: SharePanelProps) {
  const { t, lang: appLang } = useT();
  const [copied, setCopied] = useState(false);

  const whatsApp = useCallback(() => {
    if (message) void openWhatsApp(message).catch(() => undefined);
  }, [message]);
  const share = useCallback(() => {
    if (!message) return;
    shareText(message).then(
      (outcome) => setCopied(outcome === 'copied'),
      () => setCopied(false),
    );
  }, [message]);
  const choose = useCallback(
    (next: MessageLang) => {
      setCopied(false);
      onLang(next);
    },
    [onLang],
  );

  return (
    <View style={styles.stack}>
      <View style={styles.choice}>
        <Txt secondary style={styles.small}>
          {t('share.language')}
        </Txt>
        <Chips options={messageLangs(appLang)} value={lang} onChange={choose} />
      </View>
      {children}
      {message !== undefined ? (
        <>
          <SectionTitle title={t('share.message')} />
          <Card>
            <Txt testID="share-message" selectable style={[styles.message, rtl ? styles.rtl : styles.ltr]}>
              {message}
            </Txt>
          </Card>
          <Button title={t('share.whatsapp')} icon="logo-whatsapp" onPress={whatsApp} />
          <Button title={t('share.other')} icon="share-social-outline" variant="secondary" onPress={share} />
        </>
      ) : null}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {copied ? <Txt style={styles.small}>{t('share.copied')}</Txt> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  choice: { gap: space.xs },
  small: { fontSize: 12 },
  message: { fontSize: 14, lineHeight: 22 },
  // The message keeps its own direction, whatever the app's.
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
