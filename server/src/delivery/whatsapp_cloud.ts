import type { MessageSender, OutgoingMessage } from './types';

/** WhatsApp Business Cloud API: one text message through the Graph messages endpoint. */
export class WhatsAppCloudSender implements MessageSender {
  constructor(
    private readonly apiUrl: string,
    private readonly token: string,
    private readonly phoneNumberId: string,
  ) {}

  async send(message: OutgoingMessage): Promise<void> {
    const url = `${this.apiUrl.replace(/\/+$/, '')}/${encodeURIComponent(this.phoneNumberId)}/messages`;
    const res = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        messaging_product: 'whatsapp',
        recipient_type: 'individual',
        to: message.to.replace(/^\+/, ''),
        type: 'text',
        text: { preview_url: false, body: message.text },
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) {
      // The body may echo the number; only the status goes into the error.
      await res.body?.cancel().catch(() => undefined);
      throw new Error(`WhatsApp API answered ${res.status}`);
    }
  }
}
