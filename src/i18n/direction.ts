// Layout direction on the phone: the platform keeps the right-to-left flags across starts and
// applies them only when the user interface loads again, so a change needs a reload.
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/** The layout direction the user interface was loaded with. */
export function layoutIsRtl(): boolean {
  return I18nManager.isRTL;
}

/**
 * Makes the layout right-to-left or not. Gives true when a reload of the user interface was
 * started (the caller should draw nothing more), false when the direction already matched or
 * the reload could not be started (the flags are set, so the next start gets it right).
 */
export async function applyDirection(rtl: boolean, _lang: string, _atStart: boolean): Promise<boolean> {
  if (layoutIsRtl() === rtl) return false;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  try {
    await reloadAppAsync('layout direction changed');
    return true;
  } catch {
    return false;
  }
}
