// A search bar that hands its text to the screen only once typing pauses.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/i18n/index';
import { NO_INPUT_OUTLINE } from '@/platform/inputOutline';
import { TEXT_START } from '@/platform/textAlign';
import { font, radius, space, useTheme } from '@/ui/theme';
import { Icon } from './Icon';

export const SEARCH_PAUSE_MS = 350;
export const SEARCH_MAX_LENGTH = 60;

export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  delay?: number;
  autoFocus?: boolean;
  onScan?: () => void;
  /**
   * Changing it empties the field and drops a text still waiting out the pause, so a search
   * typed for one list is never handed to the list that replaced it. A screen that empties
   * its search (a change of segment or tab) changes this together with `value`.
   */
  resetKey?: string | number;
}

export function SearchBar({ value, onChange, placeholder, delay = SEARCH_PAUSE_MS, autoFocus, onScan, resetKey }: SearchBarProps) {
  const { c } = useTheme();
  const { t } = useT();
  const [text, setText] = useState(value);
  const [remembered, setRemembered] = useState(value);
  // The last text handed to the screen, so that it is not handed over twice while the
  // screen catches up.
  const [sent, setSent] = useState<string | undefined>(undefined);
  const [reset, setReset] = useState(resetKey);
  const [focused, setFocused] = useState(false);

  if (resetKey !== reset) {
    // The emptied input equals the emptied value, so no timer starts and a running one ends.
    setReset(resetKey);
    setText('');
    setSent(undefined);
  }

  // A screen that sets or clears the search from outside replaces the input. When the new
  // value is just the trimmed input, the input keeps what was typed (a space between words
  // typed before a pause must not vanish).
  if (value !== remembered) {
    setRemembered(value);
    if (value !== sent) setSent(undefined);
    if (value !== text.trim()) setText(value);
  }

  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    if (text === value) return;
    const next = text.trim();
    if (next === sent) return;
    const timer = setTimeout(() => {
      setSent(next);
      onChangeRef.current(next);
    }, delay);
    return () => clearTimeout(timer);
  }, [text, value, sent, delay]);

  const clear = () => {
    setText('');
    setSent('');
    onChangeRef.current('');
  };

  return (
    <View style={[styles.row, { backgroundColor: c.surface, borderColor: focused ? c.primary : c.control }]}>
      <Icon name="search" size={18} color={c.textMuted} />
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={c.textMuted}
        accessibilityLabel={placeholder ?? t('common.search')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        maxLength={SEARCH_MAX_LENGTH}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, NO_INPUT_OUTLINE, { color: c.text }]}
      />
      {text.length > 0 ? (
        <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel={t('common.clear')} style={styles.target}>
          <Icon name="close-circle" size={18} color={c.textMuted} />
        </Pressable>
      ) : null}
      {onScan ? (
        <Pressable
          onPress={onScan}
          accessibilityRole="button"
          accessibilityLabel={t('scan.scanBarcode')}
          style={styles.target}
        >
          <View style={[styles.scan, { backgroundColor: c.primarySoft }]}>
            <Icon name="barcode-outline" size={20} color={c.primary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.sm,
    paddingStart: space.md,
    paddingEnd: 1,
    minHeight: 46,
  },
  // 44 high to press; a Latin search in an Urdu layout still starts beside the glass. Focus
  // shows on the whole bar's border, as on a field, not as a box drawn around the text alone.
  input: { flex: 1, fontFamily: font.medium, fontSize: 15, paddingVertical: space.sm, minHeight: 44, textAlign: TEXT_START },
  // Each button is a 44-point pressable area around what it shows.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scan: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
