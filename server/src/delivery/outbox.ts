import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Channel, MessageSender, OutgoingMessage } from './types';

export interface OutboxOptions {
  /** Where the console line goes; tests pass a no-op. */
  print?: (line: string) => void;
}

/**
 * Local development delivery: each message becomes one JSON file in
 * `<DATA_DIR>/outbox/` and one console line, so whoever runs the server
 * locally (or a browser test) can read the sign-in code without a mail
 * server or a WhatsApp account.
 */
export class OutboxSender implements MessageSender {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly channel: Channel,
    private readonly options: OutboxOptions = {},
  ) {
    this.folder = path.join(dataDir, 'outbox');
  }

  async send(message: OutgoingMessage): Promise<void> {
    const createdAt = new Date();
    const record = {
      channel: this.channel,
      to: message.to,
      subject: message.subject,
      text: message.text,
      createdAt: createdAt.toISOString(),
    };
    await fs.promises.mkdir(this.folder, { recursive: true });
    const name = `${createdAt.getTime()}-${this.channel}-${crypto.randomBytes(6).toString('hex')}.json`;
    const temp = path.join(this.folder, `.${name}.tmp`);
    // Readers never see a half-written file: write aside, then rename.
    await fs.promises.writeFile(temp, JSON.stringify(record, null, 2), { mode: 0o600 });
    await fs.promises.rename(temp, path.join(this.folder, name));
    const print = this.options.print ?? ((line: string) => console.log(line));
    print(`[outbox] ${this.channel} to ${message.to}: ${message.text.replace(/\s+/g, ' ')}`);
  }
}
