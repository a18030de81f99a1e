/*
 * Checks how settings are turned into senders and what two of those senders do when a message goes
 * out. Settings pass through the real `loadConfig` before `createSenders`, so its defaults are
 * tested too. The outbox part writes to a temporary folder, and the WhatsApp part talks to an HTTP
 * server on the loopback address, which records requests and answers with a status the test can
 * change.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { createSenders, OutboxSender } from './index';
import { SmtpSender } from './smtp';
import { WhatsAppCloudSender } from './whatsapp_cloud';

/**
 * Building an `OutboxSender` just joins the path; the folder is made on `send`, so this directory
 * is not created here.
 */
const base = (env: Record<string, string> = {}) => loadConfig({ DATA_DIR: '/tmp/zelmora-none', ...env });

describe('delivery senders', () => {
  // Columns are the settings, the email class and the WhatsApp class, with null for a channel
  // switched off. The empty first row pins the defaults: outbox for both.
  it.each([
    [{}, OutboxSender, OutboxSender],
    [{ MAIL_TRANSPORT: 'smtp', SMTP_URL: 'smtp://127.0.0.1:2525' }, SmtpSender, OutboxSender],
    [
      { WHATSAPP_TRANSPORT: 'cloud', WHATSAPP_TOKEN: 't', WHATSAPP_PHONE_NUMBER_ID: '1' },
      OutboxSender,
      WhatsAppCloudSender,
    ],
    [{ WHATSAPP_TRANSPORT: 'off' }, OutboxSender, null],
  ])('settings %j choose the senders', (env, email, whatsapp) => {
    const senders = createSenders(base(env));
    expect(senders.email).toBeInstanceOf(email);
    if (whatsapp) expect(senders.whatsapp).toBeInstanceOf(whatsapp);
    else expect(senders.whatsapp).toBeNull();
  });

  // The second row has a token but no phone number id: one of the two values is not enough.
  it.each([[{ MAIL_TRANSPORT: 'smtp' }], [{ WHATSAPP_TRANSPORT: 'cloud', WHATSAPP_TOKEN: 't' }]])(
    'refuses to start half-configured: %j',
    (env) => {
      expect(() => createSenders(base(env))).toThrow(/needs/);
    },
  );

  it('writes one complete JSON file per outbox message and one console line', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-outbox-'));
    const lines: string[] = [];
    const sender = new OutboxSender(dir, 'whatsapp', { print: (l) => lines.push(l) });
    // Sent concurrently, so the names may share a millisecond and differ just by their random
    // part.
    await Promise.all(
      [1, 2, 3].map((i) => sender.send({ to: '+237690000001', subject: 's', text: `code 12345${i}` })),
    );
    // `readdirSync` lists dot files too, so a leftover `.tmp` file would raise the count above 3.
    const files = fs.readdirSync(path.join(dir, 'outbox'));
    expect(files).toHaveLength(3);
    const texts = files
      .map((f) => JSON.parse(fs.readFileSync(path.join(dir, 'outbox', f), 'utf8')).text)
      .sort();
    expect(texts).toEqual(['code 123451', 'code 123452', 'code 123453']);
    expect(lines).toHaveLength(3);
    // Which send finishes first is not fixed, hence `\d` for the last digit.
    expect(lines[0]).toMatch(/whatsapp to \+237690000001: code 12345\d/);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('WhatsApp Cloud API', () => {
    let api: http.Server;
    let url: string;
    const seen: { path?: string; auth?: string; body?: unknown }[] = [];
    let status = 200;
    beforeAll(async () => {
      api = http.createServer((req, res) => {
        let raw = '';
        req.on('data', (c) => (raw += c));
        req.on('end', () => {
          seen.push({ path: req.url, auth: req.headers.authorization, body: JSON.parse(raw) });
          res.statusCode = status;
          res.end('{}');
        });
      });
      // Port 0 lets the system pick a free port, known once listening has begun; `url` must be
      // built after this.
      await new Promise<void>((r) => api.listen(0, '127.0.0.1', r));
      url = `http://127.0.0.1:${(api.address() as { port: number }).port}/v21.0`;
    });
    afterAll(() => new Promise((r) => api.close(r)));

    it('posts a text message to the phone number id, and fails on an error status', async () => {
      const sender = new WhatsAppCloudSender(url, 'secret-token', '12345');
      await sender.send({ to: '+237690000001', subject: 'x', text: 'Ton code est 123456' });
      expect(seen[0]).toEqual({
        path: '/v21.0/12345/messages',
        auth: 'Bearer secret-token',
        body: expect.objectContaining({
          messaging_product: 'whatsapp',
          to: '237690000001',
          type: 'text',
          text: expect.objectContaining({ body: 'Ton code est 123456' }),
        }),
      });
      // The server reads `status` while answering, so this affects the next request.
      status = 500;
      await expect(sender.send({ to: '+237690000001', subject: 'x', text: 'y' })).rejects.toThrow(/500/);
    });
  });
});
