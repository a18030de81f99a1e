/*
 * Conversations under crashes: pairs of people exchange messages through
 * POST /chat/message (each send retried with the same client id until it is
 * answered) and receive them over the live channel, while the server process
 * is killed without warning (SIGKILL) and started again on the same data.
 * After the run every conversation is read back page by page and each
 * sender's messages are checked: none lost, none stored twice, none out of
 * the order they were sent in. Each person's own view (live events merged
 * with the pages reloaded after every reconnection) is checked the same way.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { io as connectClient, type Socket } from 'socket.io-client';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ChaosOptions {
  pairs: number;
  /** Messages each person sends (so the run sends pairs × 2 × this). */
  perSender: number;
  kills: number;
  /** Extra settings for the server process (e.g. DATABASE_URL). */
  env?: Record<string, string>;
}

export interface SenderFigures {
  sent: number;
  lost: number;
  doubled: number;
  outOfOrder: number;
}

export interface ChaosResult {
  sent: number;
  kills: number;
  retries: number;
  seconds: number;
  /** From storage, read back after the run. */
  stored: SenderFigures & { worst: SenderFigures; senders: number };
  /** What each reader ended up with: live events plus reloads after reconnecting. */
  seen: { lost: number; doubled: number; outOfOrder: number; live: number; reloaded: number };
}

interface Member {
  id: string;
  token: string;
}

interface WireMessage {
  _id: string;
  senderId: string;
  content: string;
  createdAt: string;
  clientMessageId: string | null;
}

const hex = () => crypto.randomBytes(12).toString('hex');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const byTimeThenId = (a: WireMessage, b: WireMessage) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : a._id < b._id ? -1 : a._id > b._id ? 1 : 0;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** One server process at a time on a fixed port and data folder; `kill` is SIGKILL. */
class ServerProcess {
  private child: ChildProcess | null = null;
  private output = '';

  constructor(
    readonly url: string,
    private readonly env: Record<string, string>,
  ) {}

  async start(): Promise<void> {
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src', 'main.ts')], {
      cwd: serverRoot,
      env: { ...process.env, ...this.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    this.child = child;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server exited at start:\n${this.output}`);
      try {
        if ((await fetch(`${this.url}/api/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await sleep(50);
    }
    throw new Error(`server did not start:\n${this.output}`);
  }

  async kill(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;
    this.child = null;
  }
}

/** Users, a listing per pair and the conversations, written before the first start. */
async function seed(
  env: Record<string, string>,
  pairs: number,
): Promise<{ a: Member; b: Member; id: string }[]> {
  const { buildServer } = await import('../src/app');
  const { loadConfig } = await import('../src/config');
  const { signAccessToken } = await import('../src/modules/auth/tokens');
  const built = await buildServer(loadConfig(env), { logger: false });
  try {
    const { db } = built.ctx;
    const at = new Date().toISOString();
    const out = [];
    for (let i = 0; i < pairs; i++) {
      const a = hex();
      const b = hex();
      await db
        .insertInto('users')
        .values(
          [a, b].map((id, k) => ({
            id,
            name: `Membre ${i * 2 + k + 1}`,
            city: 'Douala',
            role: 'USER',
            language: 'fr',
            created_at: at,
            updated_at: at,
          })) as never,
        )
        .execute();
      const productId = hex();
      await db
        .insertInto('products')
        .values({
          id: productId,
          owner_id: b,
          title: `Annonce ${i + 1}`,
          description: '',
          category: 'Téléphones & accessoires',
          price: 50000,
          condition: 'bon',
          city: 'Douala',
          images: '[]',
          status: 'AVAILABLE',
          created_at: at,
          updated_at: at,
        } as never)
        .execute();
      const id = hex();
      await db
        .insertInto('conversations')
        .values({
          id,
          user1: a,
          user2: b,
          pair_key: a < b ? `${a}:${b}` : `${b}:${a}`,
          product_id: productId,
          created_at: at,
          updated_at: at,
          last_message_at: at,
          opened_by: null,
          opened_at: null,
          answered_at: null,
        })
        .execute();
      out.push({
        a: { id: a, token: await signAccessToken(built.ctx, a) },
        b: { id: b, token: await signAccessToken(built.ctx, b) },
        id,
      });
    }
    return out;
  } finally {
    await built.close();
  }
}

async function api<T>(url: string, token: string, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(url, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as T };
}

/** Every message of a conversation, oldest first, read newest page first and then back by cursor. */
async function readAll(base: string, token: string, conversationId: string): Promise<WireMessage[]> {
  const all: WireMessage[] = [];
  let before: string | undefined;
  for (;;) {
    const q = `limit=50${before ? `&before=${before}` : ''}`;
    const res = await api<{ messages: WireMessage[]; hasMore: boolean }>(
      `${base}/api/chat/messages/${conversationId}?${q}`,
      token,
    );
    if (res.status !== 200) throw new Error(`page read answered ${res.status}`);
    all.unshift(...res.body.messages);
    if (!res.body.hasMore || res.body.messages.length === 0) return all;
    before = res.body.messages[0]!._id;
  }
}

/** One person: a live connection that reloads what it missed after each reconnection. */
class Reader {
  readonly view = new Map<string, WireMessage>();
  live = 0;
  reloaded = 0;
  /** Everything up to this message is held. */
  private synced: WireMessage | undefined;
  private socket: Socket | null = null;

  constructor(
    private readonly base: string,
    private readonly me: Member,
    private readonly conversationId: string,
  ) {}

  connect(): Promise<void> {
    const socket = connectClient(this.base, {
      transports: ['websocket'],
      auth: { token: this.me.token },
      reconnectionDelay: 100,
      reconnectionDelayMax: 500,
      randomizationFactor: 0.2,
    });
    this.socket = socket;
    socket.on('newMessage', (m: WireMessage) => {
      if (!this.view.has(m._id) && m.senderId !== this.me.id) this.live += 1;
      this.view.set(m._id, m);
    });
    socket.on('connect', () => {
      socket.emit('joinConversation', { conversationId: this.conversationId });
      void this.catchUp();
    });
    return new Promise((resolve) => socket.once('connect', () => resolve()));
  }

  /**
   * Newest page back to the last point known to be complete, as the app does
   * after reconnecting: live messages that came in meanwhile do not prove
   * that nothing is missing below them.
   */
  async catchUp(): Promise<void> {
    let before: string | undefined;
    let newest: WireMessage | undefined;
    try {
      for (;;) {
        const q = `limit=50${before ? `&before=${before}` : ''}`;
        const res = await api<{ messages: WireMessage[]; hasMore: boolean }>(
          `${this.base}/api/chat/messages/${this.conversationId}?${q}`,
          this.me.token,
        );
        if (res.status !== 200) return;
        const page = res.body.messages;
        newest ??= page.at(-1);
        for (const m of page) {
          if (!this.view.has(m._id) && m.senderId !== this.me.id) this.reloaded += 1;
          this.view.set(m._id, m);
        }
        const reached = this.synced && page.length > 0 && byTimeThenId(page[0]!, this.synced) <= 0;
        if (reached || !res.body.hasMore || page.length === 0) break;
        before = page[0]!._id;
      }
      if (newest && (!this.synced || byTimeThenId(newest, this.synced) > 0)) this.synced = newest;
    } catch {
      // The server went away again; the next reconnection catches up from the same point.
    }
  }

  close(): void {
    this.socket?.close();
  }
}

function senderFigures(
  stored: WireMessage[],
  senderId: string,
  sent: number,
  acked: Map<string, string>,
): SenderFigures {
  const mine = stored.filter((m) => m.senderId === senderId);
  const seen = new Map<string, number>();
  let outOfOrder = 0;
  let last = -1;
  for (const m of mine) {
    const k = Number(m.clientMessageId?.split(':')[1]);
    seen.set(m.clientMessageId ?? '', (seen.get(m.clientMessageId ?? '') ?? 0) + 1);
    if (k < last) outOfOrder += 1;
    last = Math.max(last, k);
  }
  let lost = 0;
  for (let k = 0; k < sent; k++) {
    const cid = `${senderId}:${k}`;
    const ackedId = acked.get(cid);
    if (!seen.has(cid) || !mine.some((m) => m._id === ackedId)) lost += 1;
  }
  const doubled = [...seen.values()].reduce((n, c) => n + c - 1, 0);
  return { sent, lost, doubled, outOfOrder };
}

export async function runChaos(options: ChaosOptions): Promise<ChaosResult> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-chaos-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = {
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    SEED_DEMO: 'false',
    LOG_LEVEL: 'error',
    JWT_SECRET: crypto.randomBytes(32).toString('hex'),
    ACCESS_TOKEN_TTL_SECONDS: '86400',
    API_RATE_LIMIT_PER_MINUTE: '1000000000',
    ...options.env,
  };
  const server = new ServerProcess(base, env);
  const readers: Reader[] = [];
  const started = performance.now();
  try {
    const pairs = await seed(env, options.pairs);
    await server.start();
    const people = pairs.flatMap((p) => [
      { me: p.a, conversationId: p.id },
      { me: p.b, conversationId: p.id },
    ]);
    for (const p of people) readers.push(new Reader(base, p.me, p.conversationId));
    await Promise.all(readers.map((r) => r.connect()));

    const total = people.length * options.perSender;
    const acked = new Map<string, string>();
    let retries = 0;
    let kills = 0;
    let restarting: Promise<void> | null = null;
    // Kills fall evenly through the run, each while messages are on their way.
    const killAt = Array.from({ length: options.kills }, (_, i) =>
      Math.floor(((i + 1) * total) / (options.kills + 1)),
    );
    const crash = () => {
      kills += 1;
      restarting = (async () => {
        await server.kill();
        await server.start();
        restarting = null;
      })();
    };

    const sendAll = async (me: Member, conversationId: string) => {
      for (let k = 0; k < options.perSender; k++) {
        const clientMessageId = `${me.id}:${k}`;
        for (let attempt = 0; ; attempt++) {
          if (attempt > 0) {
            retries += 1;
            await sleep(Math.min(500, 25 * 2 ** Math.min(attempt, 5)));
          }
          try {
            const res = await api<WireMessage>(`${base}/api/chat/message`, me.token, {
              method: 'POST',
              body: { conversationId, content: `message ${k}`, clientMessageId },
            });
            if (res.status === 200 || res.status === 201) {
              acked.set(clientMessageId, res.body._id);
              break;
            }
            if (res.status < 429 && res.status !== 408) throw new Error(`send refused: ${res.status}`);
          } catch (err) {
            if (err instanceof Error && err.message.startsWith('send refused')) throw err;
            // Connection refused or cut: the server is down; try again.
          }
        }
        if (kills < killAt.length && acked.size >= killAt[kills]! && !restarting) crash();
      }
    };
    await Promise.all(people.map((p) => sendAll(p.me, p.conversationId)));
    while (restarting) await restarting;

    // What a reader holds once it has caught up after the last reconnection.
    await Promise.all(readers.map((r) => r.catchUp()));
    const storedByConversation = new Map<string, WireMessage[]>();
    for (const p of pairs) storedByConversation.set(p.id, await readAll(base, p.a.token, p.id));

    const figures = people.map((p) =>
      senderFigures(storedByConversation.get(p.conversationId)!, p.me.id, options.perSender, acked),
    );
    const sum = (key: keyof SenderFigures) => figures.reduce((n, f) => n + f[key], 0);
    const max = (key: keyof SenderFigures) => Math.max(...figures.map((f) => f[key]));

    let seenLost = 0;
    let seenDoubled = 0;
    let seenOutOfOrder = 0;
    people.forEach((p, i) => {
      const view = [...readers[i]!.view.values()].sort(byTimeThenId);
      const other = p.me.id === pairs.find((x) => x.id === p.conversationId)!.a.id ? 'b' : 'a';
      const otherId = pairs.find((x) => x.id === p.conversationId)![other].id;
      const f = senderFigures(view, otherId, options.perSender, acked);
      seenLost += f.lost;
      seenDoubled += f.doubled;
      seenOutOfOrder += f.outOfOrder;
    });

    return {
      sent: total,
      kills,
      retries,
      seconds: (performance.now() - started) / 1000,
      stored: {
        sent: sum('sent'),
        lost: sum('lost'),
        doubled: sum('doubled'),
        outOfOrder: sum('outOfOrder'),
        senders: figures.length,
        worst: {
          sent: max('sent'),
          lost: max('lost'),
          doubled: max('doubled'),
          outOfOrder: max('outOfOrder'),
        },
      },
      seen: {
        lost: seenLost,
        doubled: seenDoubled,
        outOfOrder: seenOutOfOrder,
        live: readers.reduce((n, r) => n + r.live, 0),
        reloaded: readers.reduce((n, r) => n + r.reloaded, 0),
      },
    };
  } finally {
    for (const r of readers) r.close();
    await server.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
