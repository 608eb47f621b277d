// A yes/no question through the phone's alert dialog.
import { Alert } from 'react-native';

import type { ConfirmOptions } from './confirmOptions';

export type { ConfirmOptions };

/** Resolves true when the confirming button was pressed, false on cancel or dismissal. */
export function confirm({ title, message, cancel, confirm: ok, destructive = false }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: ok, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
