import { AppConfig } from '@/config/app_config';
import type { UrlOpener } from '@/platform/types';

const WHATSAPP_CHAT_BASE = 'https://wa.me/';

export function supportWhatsAppUrl(message: string): string {
  // wa.me takes the number as bare digits: no "+", spaces or dashes.
  const number = AppConfig.supportWhatsAppNumber.replace(/\D/g, '');
  return `${WHATSAPP_CHAT_BASE}${number}?text=${encodeURIComponent(message)}`;
}

/** Opens a WhatsApp chat with support; false when it could not be opened. */
export async function openSupportWhatsApp(message: string, opener: UrlOpener): Promise<boolean> {
  try {
    return await opener.open(supportWhatsAppUrl(message));
  } catch (error) {
    console.debug('⚠️ support chat could not be opened', error);
    return false;
  }
}
