// Handing a text on from the phone: the system share sheet, or WhatsApp by its link.
import { Linking, Share } from 'react-native';

import { whatsAppUrl, type ShareOutcome } from './shareLink';

export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

export async function openWhatsApp(message: string): Promise<void> {
  await Linking.openURL(whatsAppUrl(message));
}
