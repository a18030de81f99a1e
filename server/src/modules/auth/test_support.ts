/*
 * Lets tests sign in through the HTTP routes with no real delivery. Capture senders keep messages
 * in memory; signIn asks for a code, reads it back from the captured text and posts it for a
 * session. The sender given to signIn must be the one its server sends through, or no code is
 * found.
 */
import type { MessageSender, OutgoingMessage, Senders } from '../../delivery/index';
import type { TestServer } from '../../test/harness';

/** Keeps what would have been delivered; `fail` makes every send reject. */
export class CaptureSender implements MessageSender {
  sent: OutgoingMessage[] = [];
  fail = false;

  async send(message: OutgoingMessage): Promise<void> {
    if (this.fail) throw new Error('provider down');
    this.sent.push(message);
  }

  lastCode(to: string): string {
    // Reversing a copy keeps `sent` in sending order; after two sends to one address, the newest
    // counts.
    const m = [...this.sent].reverse().find((s) => s.to === to);
    const code = m?.text.match(/\b\d{6}\b/)?.[0];
    if (!code) throw new Error(`no code sent to ${to}`);
    return code;
  }
}

export function captureSenders(): Senders & { email: CaptureSender; whatsapp: CaptureSender } {
  return { email: new CaptureSender(), whatsapp: new CaptureSender() };
}

export async function post(server: TestServer, url: string, payload: unknown, remoteAddress = '127.0.0.1') {
  // Injected in process, without a socket; `remoteAddress` is what the handlers read as
  // request.ip.
  return server.app.inject({ method: 'POST', url: `/api${url}`, payload: payload as object, remoteAddress });
}

/** Full e-mail sign-in through the public routes. */
export async function signIn(server: TestServer, mail: CaptureSender, email: string) {
  const sent = await post(server, '/auth/send-otp', { email, language: 'fr' });
  if (sent.statusCode !== 200) throw new Error(`send-otp ${sent.statusCode} ${sent.body}`);
  // Messages are captured under the normalised address, so the lookup must trim and lower-case
  // too.
  const res = await post(server, '/auth/verify-otp', {
    email,
    code: mail.lastCode(email.trim().toLowerCase()),
  });
  if (res.statusCode !== 200) throw new Error(`verify-otp ${res.statusCode} ${res.body}`);
  return res.json() as {
    accessToken: string;
    refreshToken: string;
    user: Record<string, unknown> & { _id: string };
  };
}
