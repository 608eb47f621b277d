// A sheet that slides up from the bottom over a dimmed backdrop; a press on the backdrop or
// the system back closes it. The content sits on the surface colour, clear of the home bar.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/index';
import { KEYBOARD_BEHAVIOR } from '@/platform/keyboard';
import { radius, space, useTheme } from '@/ui/theme';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The test id of the backdrop that closes the sheet. */
  backdropTestID: string;
  /** Space between the sheet's children. */
  gap?: number;
  /** The sheet rises with the on-screen keyboard, for a sheet that holds a field. */
  avoidKeyboard?: boolean;
  onShow?: () => void;
}

export function Sheet({ visible, onClose, children, backdropTestID, gap = space.md, avoidKeyboard = false, onShow }: SheetProps) {
  const { t } = useT();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const body = (
    <>
      <Pressable
        testID={backdropTestID}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={[styles.fill, styles.backdrop]}
      />
      <View style={[styles.sheet, { gap, backgroundColor: c.surface, paddingBottom: space.lg + insets.bottom }]}>
        <View style={[styles.grip, { backgroundColor: c.borderStrong }]} />
        {children}
      </View>
    </>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} onShow={onShow}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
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
  },
  grip: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: space.xs },
});
