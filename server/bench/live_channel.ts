/*
 * Live channel under load: N socket.io clients in pairs (one conversation per
 * pair) exchange messages sent through POST /chat/message; each delivery is
 * timed from the send to the `newMessage` at the other member. Clients run in
 * worker processes so they do not share the server's event loop.
 *   BENCH_LIVE_CONNECTIONS=1000,5000 BENCH_LIVE_SECONDS=10 npx tsx bench/live_channel.ts
 * BENCH_LIVE_RATES: messages per second in all, one step after another on the same sockets.
 */
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import { io as connectClient, type Socket } from 'socket.io-client';
import { ensureServerNodeFlags, SERVER_NODE_FLAGS } from '../src/node_flags';
import { machineLine } from './load_client';

/**
 * The path of the file itself, not its directory: runSize forks this same file for the client
 * workers.
 */
const here = fileURLToPath(import.meta.url);
/**
 * "1000,5000" gives two runs, one after the other. Entries below 2 cannot form a pair, and text
 * that is not a number becomes NaN, which fails the comparison and drops out too.
 */
const SIZES = (process.env.BENCH_LIVE_CONNECTIONS ?? '5000')
  .split(',')
  .map((n) => Number(n.trim()))
  .filter((n) => n >= 2);
const SECONDS = Number(process.env.BENCH_LIVE_SECONDS ?? 10);
/**
 * Leaves two cores free where it can, within 1 to 4 workers: 2 cores give 1, 5 give 3, 16 give 4.
 */
const WORKERS = Number(process.env.BENCH_LIVE_WORKERS ?? Math.max(1, Math.min(4, os.cpus().length - 2)));
/** HTTP connections each client worker sends messages over. */
const SEND_CONNECTIONS = Number(process.env.BENCH_LIVE_SEND_CONNECTIONS ?? 128);
// Rising rates, so where the channel saturates shows.
const RATES = (process.env.BENCH_LIVE_RATES ?? '250,500,1000,2000,4000')
  .split(',')
  .map((n) => Number(n.trim()));

interface Member {
  id: string;
  token: string;
}
interface Pair {
  a: Member;
  b: Member;
  conversationId: string;
}
/**
 * A worker takes any number of go orders in turn, until stop. The rate is that worker's share, not
 * the total.
 */
type ToWorker = { type: 'go'; seconds: number; rate: number } | { type: 'stop' };
type FromWorker =
  | { type: 'connected'; sockets: number; failed: number }
  | {
      type: 'done';
      /** The client worker's own busy share: near 100 %, the figures are the clients' limit. */
      busy: number;
      /**
       * Milliseconds, one entry for each message delivered during this step.
       */
      latencies: number[];
      sent: number;
      failedSends: number;
      /**
       * Failed sends counted by reason: the HTTP status, or the error's code or name.
       */
      why: Record<string, number>;
      /**
       * Sends that were not refused but whose newMessage had not arrived when the step was closed.
       */
      lost: number;
    };

const hex = () => crypto.randomBytes(12).toString('hex');
/**
 * Needs ascending input. 1000 values and p 0.99 pick index 990; an empty array gives NaN, which no
 * goal comparison passes.
 */
const quantile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

// ---------------------------------------------------------------- worker side

async function runWorker(): Promise<void> {
  // argv[2] is the word "worker"; the server's address and the pairs file follow it.
  const [url, pairsFile] = process.argv.slice(3);
  const pairs = JSON.parse(fs.readFileSync(pairsFile!, 'utf8')) as Pair[];
  // Send time by message content, written by sendFor and cleared by the socket handlers below.
  // Both members of a pair live in this process, so the two readings come from one clock and can
  // be subtracted.
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  const sockets: Socket[] = [];
  /** Each member's tab, named on its sends as the app names its own. */
  const tabOf = new Map<string, Socket>();
  let failed = 0;

  // Resolves on a refused connection as well, so one refusal is counted instead of stopping the
  // whole run.
  const open = (m: Member) =>
    new Promise<void>((resolve) => {
      // forceNew gives each member a connection of its own instead of sharing one to the same
      // address. Without reconnection, a dropped client stays dropped and its messages show up as
      // not delivered.
      const socket = connectClient(url!, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        auth: { token: m.token },
      });
      socket.on('newMessage', (msg: { senderId: string; content: string }) => {
        // A copy that comes back to the sender is not a delivery to the other member.
        if (msg.senderId === m.id) return;
        const t0 = sentAt.get(msg.content);
        // Nothing is found for a second copy, for a send already counted as failed, or for a
        // straggler from an earlier step. Deleting the entry below makes each message count once.
        if (t0 === undefined) return;
        sentAt.delete(msg.content);
        latencies.push(performance.now() - t0);
      });
      socket.once('connect', () => resolve());
      socket.once('connect_error', () => {
        failed += 1;
        resolve();
      });
      // Refused sockets are kept here too, which is why the report takes failed off the length.
      sockets.push(socket);
      tabOf.set(m.id, socket);
    });
  const members = pairs.flatMap((p) => [p.a, p.b]);
  // A hundred at a time, each batch waiting for the one before, so the connections do not all open
  // in the same instant.
  for (let i = 0; i < members.length; i += 100) await Promise.all(members.slice(i, i + 100).map(open));
  process.send!({ type: 'connected', sockets: sockets.length - failed, failed } satisfies FromWorker);

  // Orders are queued because one may arrive while the loop is not waiting for it.
  const orders: ToWorker[] = [];
  let wake: (() => void) | null = null;
  process.on('message', (m: ToWorker) => {
    orders.push(m);
    wake?.();
  });
  const nextOrder = async (): Promise<ToWorker> => {
    // The queue is checked again after each wake-up, so a wake call left over from an earlier wait
    // does no harm.
    while (!orders.length) await new Promise<void>((r) => (wake = r));
    return orders.shift()!;
  };
  // Runs on across the steps, so a late delivery from one step can never match a message of the
  // next.
  let seq = 0;
  for (let order = await nextOrder(); order.type === 'go'; order = await nextOrder()) {
    // Emptied in place: the socket handlers hold this same array and map.
    latencies.length = 0;
    sentAt.clear();
    const elu0 = performance.eventLoopUtilization();
    const result = await sendFor(
      order,
      pairs,
      url!,
      sentAt,
      () => seq++,
      (id) => tabOf.get(id)?.id,
    );
    process.send!({
      type: 'done',
      busy: performance.eventLoopUtilization(elu0).utilization,
      latencies: [...latencies],
      lost: sentAt.size,
      ...result,
    } satisfies FromWorker);
  }
  // The message listener keeps the process alive, so it has to exit explicitly. Status 0 matters,
  // since the parent treats other exits as a failure.
  for (const s of sockets) s.close();
  process.exit(0);
}

// Phones each keep their own connection; one worker's phones share a bounded pool, so a slow
// answer queues the next sends instead of opening connections until ports run out.
const agent = new http.Agent({ keepAlive: true, maxSockets: SEND_CONNECTIONS });

/**
 * Resolves with whatever status came back and rejects only when the connection fails, so the
 * caller decides what counts as success.
 */
function post(url: string, token: string, body: unknown, tab: string | undefined): Promise<number> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...(tab ? { 'x-socket-id': tab } : {}),
        },
      },
      (res) => {
        // The body has to be drained, or "end" does not fire and the connection does not return to
        // the pool.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Evenly spread sends at the asked rate: every 10 ms the share that is due, pairs in turn, senders alternating. */
async function sendFor(
  go: Extract<ToWorker, { type: 'go' }>,
  pairs: Pair[],
  url: string,
  sentAt: Map<string, number>,
  nextSeq: () => number,
  tabOf: (memberId: string) => string | undefined,
): Promise<{ sent: number; failedSends: number; why: Record<string, number> }> {
  let sent = 0;
  let failedSends = 0;
  const why: Record<string, number> = {};
  const failed = (reason: string) => {
    failedSends += 1;
    why[reason] = (why[reason] ?? 0) + 1;
  };
  const inFlight = new Set<Promise<void>>();
  const send = (pair: Pair, fromA: boolean) => {
    const from = fromA ? pair.a : pair.b;
    // The process id keeps contents distinct between workers and the sequence number within one,
    // so the content can serve as the key of sentAt.
    const content = `${process.pid}-${nextSeq()}`;
    // Taken before the request is handed to the pool, so waiting for a free connection is part of
    // the measured delay.
    sentAt.set(content, performance.now());
    sent += 1;
    // Each send carries its own client id, as the app's outbox gives every message one.
    const p = post(
      `${url}/api/chat/message`,
      from.token,
      {
        conversationId: pair.conversationId,
        content,
        clientMessageId: crypto.randomUUID(),
      },
      tabOf(from.id),
    )
      .then((status) => {
        if (status !== 201) {
          failed(`HTTP ${status}`);
          // Removed so that a refused message is not also counted as lost.
          sentAt.delete(content);
        }
      })
      .catch((err: Error & { code?: string }) => {
        failed(err.code ?? err.name);
        sentAt.delete(content);
      });
    // The catch above means p does not reject, so dropping the promise returned by finally leaves
    // no unhandled rejection.
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
  };
  const started = performance.now();
  let due = 0;
  let next = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = (performance.now() - started) / 1000;
      // The closing tick sends nothing more, so the total can end slightly below rate × seconds.
      if (elapsed >= go.seconds) {
        clearInterval(timer);
        resolve();
        return;
      }
      // Computed from the time elapsed, so a late tick catches up. At 250 per second, 10 ms gives
      // 2 messages due and 20 ms gives 5, so the second tick sends 3.
      const target = Math.floor(elapsed * go.rate);
      while (due < target) {
        const i = next++ % pairs.length;
        // next has already moved on here. With 3 pairs, the first two sends come from a, the next
        // three from b, then three from a; each pair still alternates its sender from one turn to
        // the next.
        send(pairs[i]!, Math.floor(next / pairs.length) % 2 === 0);
        due += 1;
      }
    }, 10);
  });
  // Answers come first, however long they take: only then are the failed sends known and taken out
  // of sentAt, leaving the lost ones.
  await Promise.allSettled([...inFlight]);
  await new Promise((r) => setTimeout(r, 1000)); // the last deliveries
  return { sent, failedSends, why };
}

// ----------------------------------------------------------- orchestrator side

async function seed(ctx: import('../src/context').ServerContext, connections: number): Promise<Pair[]> {
  // Imported on demand, so the client workers, which never call this, do not load it.
  const { signAccessToken } = await import('../src/modules/auth/tokens');
  const at = new Date().toISOString();
  // An odd count loses one: 5001 connections make 2500 pairs and 5000 users.
  const pairCount = Math.floor(connections / 2);
  const users = Array.from({ length: pairCount * 2 }, (_, i) => ({
    id: hex(),
    name: `Membre ${i + 1}`,
    city: 'Douala',
    role: 'USER',
    language: 'fr',
    created_at: at,
    updated_at: at,
  }));
  // Databases limit the bound values in one statement, so rows go in by slices: 500 users of 7
  // columns are 3500 values. Products have 12 columns and go by 200, which makes 2400.
  for (let i = 0; i < users.length; i += 500)
    await ctx.db
      .insertInto('users')
      .values(users.slice(i, i + 500) as never)
      .execute();
  const products = Array.from({ length: pairCount }, (_, i) => ({
    id: hex(),
    owner_id: users[i * 2 + 1]!.id,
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
  }));
  for (let i = 0; i < products.length; i += 200)
    await ctx.db
      .insertInto('products')
      .values(products.slice(i, i + 200) as never)
      .execute();
  // Pair i joins users 2i and 2i + 1, the second being the owner of product i. pair_key puts the
  // smaller id first, so it is the same whichever member is named first.
  const conversations = products.map((p, i) => {
    const a = users[i * 2]!.id;
    const b = users[i * 2 + 1]!.id;
    return {
      id: hex(),
      user1: a,
      user2: b,
      pair_key: a < b ? `${a}:${b}` : `${b}:${a}`,
      product_id: p.id,
      created_at: at,
      updated_at: at,
      last_message_at: at,
    };
  });
  for (let i = 0; i < conversations.length; i += 500)
    await ctx.db
      .insertInto('conversations')
      .values(conversations.slice(i, i + 500))
      .execute();
  // Promise.all keeps the order of the users, so the index arithmetic below also finds each
  // member's token.
  const tokens = await Promise.all(users.map((u) => signAccessToken(ctx, u.id)));
  return conversations.map((c, i) => ({
    a: { id: users[i * 2]!.id, token: tokens[i * 2]! },
    b: { id: users[i * 2 + 1]!.id, token: tokens[i * 2 + 1]! },
    conversationId: c.id,
  }));
}

/** CPU time of each of this process's threads so far, in ms (Linux only; else empty). */
function threadTimes(): Map<string, { name: string; ms: number }> {
  const out = new Map<string, { name: string; ms: number }>();
  const dir = '/proc/self/task';
  if (!fs.existsSync(dir)) return out;
  const tick = 1000 / 100; // USER_HZ
  for (const tid of fs.readdirSync(dir)) {
    try {
      const stat = fs.readFileSync(`${dir}/${tid}/stat`, 'utf8');
      // The thread's name stands in parentheses and may itself contain spaces or brackets, so the
      // split starts after the last closing one.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // Worker threads are all called "node": the event loop's thread is the one with the process's id.
      const comm = fs.readFileSync(`${dir}/${tid}/comm`, 'utf8').trim();
      const name = tid === String(process.pid) ? 'event loop' : comm === 'node' ? 'thread' : comm;
      // With the id and name cut off, indexes 11 and 12 are user and system time in ticks of 10
      // ms: 30 and 20 ticks make 500 ms.
      out.set(tid, { name, ms: (Number(fields[11]) + Number(fields[12])) * tick });
    } catch {
      // the thread ended meanwhile
    }
  }
  return out;
}

/** The busiest threads between two readings, so a limit reached off the event loop shows. */
function busiestThreads(before: Map<string, { ms: number }>, wallMs: number): string {
  // A thread started since the first reading counts from zero. Over 12 s of wall time, the 5 %
  // threshold is 600 ms of CPU.
  return [...threadTimes()]
    .map(([tid, t]) => ({ name: t.name, share: (t.ms - (before.get(tid)?.ms ?? 0)) / wallMs }))
    .filter((t) => t.share >= 0.05)
    .sort((a, b) => b.share - a.share)
    .slice(0, 6)
    .map((t) => `${t.name} ${(t.share * 100).toFixed(0)} %`)
    .join(', ');
}

let gc: (() => void) | null = null;
function heapAndRss(): { heap: number; rss: number } {
  if (!gc) {
    v8.setFlagsFromString('--expose-gc');
    // The flag only reaches contexts created after it is set, so gc is fetched from a new one and
    // kept for later calls.
    gc = vm.runInNewContext('gc') as () => void;
  }
  // Collecting first keeps garbage left by the seeding or the connecting out of the figures.
  gc();
  const m = process.memoryUsage();
  return { heap: m.heapUsed, rss: m.rss };
}

function once<T extends FromWorker['type']>(
  child: ChildProcess,
  type: T,
): Promise<Extract<FromWorker, { type: T }>> {
  // Messages of other types are passed over. An exit with a non-zero code, or by a signal (code
  // null), rejects, so a dead worker does not leave the run waiting; after the promise has settled
  // this has no effect.
  return new Promise((resolve, reject) => {
    const onMessage = (m: FromWorker) => {
      if (m.type !== type) return;
      child.off('message', onMessage);
      resolve(m as Extract<FromWorker, { type: T }>);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => code !== 0 && reject(new Error(`client worker exited with ${code}`)));
  });
}

async function runSize(connections: number): Promise<void> {
  const { buildServer } = await import('../src/app');
  const { loadConfig } = await import('../src/config');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-live-'));
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, SEED_DEMO: 'false', LOG_LEVEL: 'warn' }),
    apiRateLimitPerMinute: 1_000_000_000,
  };
  const server = await buildServer(config, { logger: false });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  const pairs = await seed(server.ctx, connections);

  // Never more workers than pairs, so none is given an empty list.
  const workers = Math.min(WORKERS, pairs.length);
  // Read after the seeding, so the pairs and tokens held in memory weigh on both readings and
  // cancel out.
  const before = heapAndRss();
  const opening = performance.now();
  const children = Array.from({ length: workers }, (_, w) => {
    const file = path.join(dataDir, `pairs-${w}.json`);
    // Pairs are dealt in turn, never split: of 4 workers, number 1 gets pairs 1, 5, 9 and so on.
    fs.writeFileSync(file, JSON.stringify(pairs.filter((_, i) => i % workers === w)));
    return fork(here, ['worker', url, file], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
  });
  const connected = await Promise.all(children.map((c) => once(c, 'connected')));
  // Each tab's presence is looked up as it connects: a reconnecting crowd is this, all at once.
  const openedIn = (performance.now() - opening) / 1000;
  await new Promise((r) => setTimeout(r, 500)); // presence fan-out settles
  const after = heapAndRss();
  const open = connected.reduce((n, c) => n + c.sockets, 0);
  const refused = connected.reduce((n, c) => n + c.failed, 0);

  // The clients run in other processes, so the growth is the server's side alone. With no open
  // socket there is nothing to divide by.
  const perConnection = (bytes: number) => (open ? (bytes / open / 1024).toFixed(1) : 'n/a');
  console.log(
    `live channel, ${connections} connections (${open} open in ${openedIn.toFixed(1)} s, ${refused} refused); server memory per connection: heap ${perConnection(after.heap - before.heap)} KiB, rss ${perConnection(after.rss - before.rss)} KiB` +
      ` (heap ${mb(after.heap)} MiB, rss ${mb(after.rss)} MiB in all)`,
  );
  console.log(
    '  msg/s asked | sent/s | delivery p50    p99     max | failed sends | not delivered | server busy | server CPU | loop delay p99  max | GC pauses  max | clients busy | load | goal',
  );
  // Whether a delivery tail is the server's own event loop stalling (and GC's share of that) or a wait elsewhere.
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  const gcPauses: number[] = [];
  const gcWatch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) gcPauses.push(e.duration);
  });
  gcWatch.observe({ entryTypes: ['gc'] });
  const profile = process.env.BENCH_LIVE_PROFILE ? await startProfile() : null;
  for (const rate of RATES) {
    // Listening starts before the orders go out, so no answer can be missed.
    const done = children.map((c) => once(c, 'done'));
    const elu0 = performance.eventLoopUtilization();
    const cpu0 = process.cpuUsage();
    const wall0 = performance.now();
    const threads0 = threadTimes();
    loopDelay.reset();
    loopDelay.enable();
    // Emptied in place, because the observer above pushes into this array.
    gcPauses.length = 0;
    // The asked rate is shared out: 2000 msg/s over 4 workers is 500 each.
    for (const c of children)
      c.send({ type: 'go', seconds: SECONDS, rate: rate / workers } satisfies ToWorker);
    // Lasts beyond SECONDS by the outstanding answers and the workers' final second, so the busy
    // and CPU shares are averages that include this quieter tail.
    const results = await Promise.all(done);
    loopDelay.disable();
    const gcMs = gcPauses.reduce((a, b) => a + b, 0);
    // The leading 0 stands in when no collection ran; Math.max of nothing would be -Infinity.
    const gcMax = Math.max(0, ...gcPauses);
    const busy = performance.eventLoopUtilization(elu0).utilization;
    const used = process.cpuUsage(cpu0);
    // cpuUsage is in microseconds and covers all threads, so it can pass 100 %: 15,000,000 µs over
    // 12,000 ms is 125 %.
    const cpu = (used.user + used.system) / 1000 / (performance.now() - wall0);
    // Merged before sorting, because percentiles of separate workers cannot be combined into one.
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const sent = results.reduce((n, r) => n + r.sent, 0);
    const why = new Map<string, number>();
    for (const r of results) for (const [k, v] of Object.entries(r.why)) why.set(k, (why.get(k) ?? 0) + v);
    const failedSends = results.reduce((n, r) => n + r.failedSends, 0);
    const lost = results.reduce((n, r) => n + r.lost, 0);
    const clientsBusy = Math.max(...results.map((r) => r.busy));
    const p99 = quantile(latencies, 0.99);
    // Judged only from 2000 msg/s up. If nothing was delivered, p99 is NaN, the comparison is
    // false and the goal counts as missed.
    const goal =
      rate >= 2000
        ? p99 <= 100 && failedSends === 0 && lost === 0
          ? '≤ 100 ms met'
          : '≤ 100 ms MISSED'
        : '';
    const n = (v: number, w: number) => v.toFixed(1).padStart(w);
    console.log(
      `  ${String(rate).padStart(11)} | ${String(Math.round(sent / SECONDS)).padStart(6)} | ${n(quantile(latencies, 0.5), 8)} ${n(p99, 7)} ${n(latencies.at(-1) ?? NaN, 7)} | ${String(failedSends).padStart(12)} | ${String(lost).padStart(13)} | ${(busy * 100).toFixed(0).padStart(9)} % | ${(cpu * 100).toFixed(0).padStart(8)} % | ${n(loopDelay.percentile(99) / 1e6, 14)} ${n(loopDelay.max / 1e6, 4)} | ${n(gcMs, 9)} ${n(gcMax, 4)} | ${(clientsBusy * 100).toFixed(0).padStart(10)} % | ${os.loadavg()[0]!.toFixed(1).padStart(4)} | ${goal}`,
    );
    const threads = busiestThreads(threads0, performance.now() - wall0);
    if (threads) console.log(`      busiest server threads: ${threads}`);
    if (why.size) console.log(`      failed sends: ${[...why].map(([k, v]) => `${k} × ${v}`).join(', ')}`);
  }
  gcWatch.disconnect();
  // One profile spans all the rates of this size.
  if (profile) await profile(process.env.BENCH_LIVE_PROFILE!);
  for (const c of children) c.send({ type: 'stop' } satisfies ToWorker);

  // A worker may already be gone, and its exit event would not fire again, so exitCode is looked
  // at first.
  await Promise.all(
    children.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : c.once('exit', r)))),
  );
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

/** CPU profile of the server while messages flow (BENCH_LIVE_PROFILE=file.cpuprofile). */
async function startProfile(): Promise<(file: string) => Promise<void>> {
  const inspector = await import('node:inspector/promises');
  const session = new inspector.Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  // The returned function keeps the session open between start and stop; calling it ends the
  // recording, writes the file and disconnects.
  return async (file) => {
    const { profile } = await session.post('Profiler.stop');
    fs.writeFileSync(file, JSON.stringify(profile));
    session.disconnect();
  };
}

async function main(): Promise<void> {
  // The server runs in this process: with the V8 settings it is started with, or the figures are another server's.
  ensureServerNodeFlags();
  console.log(
    `live channel bench: REST send + socket relay, ${WORKERS} client worker process(es) sending over ${SEND_CONNECTIONS} connections each, ${SECONDS} s per rate, rates ${RATES.join(', ')} msg/s, server flags ${SERVER_NODE_FLAGS.join(' ')}`,
  );
  console.log(`  machine: ${machineLine()}`);
  // One size at a time, each with a fresh server and data directory, so they do not compete for
  // the machine.
  for (const size of SIZES) await runSize(size);
}

// The forked copies take this branch and never reach main, so they do not start servers or workers
// of their own.
if (process.argv[2] === 'worker') void runWorker();
else
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
