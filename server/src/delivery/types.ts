export type Channel = 'email' | 'whatsapp';

export interface OutgoingMessage {
  /** E-mail address or E.164 phone number. */
  to: string;
  subject: string;
  text: string;
}

export interface MessageSender {
  /** Rejects when the message could not be handed over. */
  send(message: OutgoingMessage): Promise<void>;
}

/** Every way a message leaves the server; other channels (push) get their own field here. */
export interface Senders {
  email: MessageSender;
  /** Null when WhatsApp delivery is switched off. */
  whatsapp: MessageSender | null;
}
