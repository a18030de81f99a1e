/*
 * Hands each outgoing message to an SMTP server as a plain-text e-mail, through one nodemailer
 * transport built at construction; a failed handover rejects send, since nothing here catches it.
 */
import nodemailer, { type Transporter } from 'nodemailer';
import type { MessageSender, OutgoingMessage } from './types';

export class SmtpSender implements MessageSender {
  private readonly transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(message: OutgoingMessage): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
  }
}
