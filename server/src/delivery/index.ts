/*
 * Turns the delivery settings into one sender for email and one, or null, for WhatsApp. The two
 * channels are decided independently, and missing credentials throw here, before a message is ever
 * sent. The outbox options reach whichever channels use the outbox.
 */
import type { Config } from '../config';
import { OutboxSender, type OutboxOptions } from './outbox';
import { SmtpSender } from './smtp';
import type { MessageSender, Senders } from './types';
import { WhatsAppCloudSender } from './whatsapp_cloud';

export type { Channel, MessageSender, OutgoingMessage, Senders } from './types';
export { OutboxSender } from './outbox';

type DeliveryConfig = Pick<
  Config,
  | 'dataDir'
  | 'mailTransport'
  | 'smtpUrl'
  | 'mailFrom'
  | 'whatsappTransport'
  | 'whatsappToken'
  | 'whatsappPhoneNumberId'
  | 'whatsappApiUrl'
>;

/** Picks each channel's sender from the settings; a half-configured real sender stops the start. */
export function createSenders(config: DeliveryConfig, options: OutboxOptions = {}): Senders {
  let email: MessageSender;
  if (config.mailTransport === 'smtp') {
    // An empty string counts as missing too.
    if (!config.smtpUrl) throw new Error('MAIL_TRANSPORT=smtp needs SMTP_URL');
    email = new SmtpSender(config.smtpUrl, config.mailFrom);
  } else {
    email = new OutboxSender(config.dataDir, 'email', options);
  }

  // Stays null for a transport that is neither `cloud` nor `outbox`, such as `off`, so callers
  // must handle a missing WhatsApp sender; email always has one.
  let whatsapp: MessageSender | null = null;
  if (config.whatsappTransport === 'cloud') {
    if (!config.whatsappToken || !config.whatsappPhoneNumberId) {
      throw new Error('WHATSAPP_TRANSPORT=cloud needs WHATSAPP_TOKEN and WHATSAPP_PHONE_NUMBER_ID');
    }
    whatsapp = new WhatsAppCloudSender(
      config.whatsappApiUrl,
      config.whatsappToken,
      config.whatsappPhoneNumberId,
    );
  } else if (config.whatsappTransport === 'outbox') {
    whatsapp = new OutboxSender(config.dataDir, 'whatsapp', options);
  }
  return { email, whatsapp };
}
