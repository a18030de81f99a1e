/*
 * Assembles the whole server from its settings: HTTP app, sockets, database, optional Redis,
 * routes and background sweeps. Everything long-lived meets in one `ctx`, which is attached to the
 * Fastify app and given to the realtime layer and the sweeps. Whether Redis is shared, or else
 * whether this process is a cluster worker, decides how rooms and presence reach other processes.
 * `buildServer` doesn't listen; the caller does that, and must call `close` to release what was
 * opened.
 */
import cluster from 'node:cluster';
import { createAdapter as clusterAdapter } from '@socket.io/cluster-adapter';
import { createAdapter as redisAdapter } from '@socket.io/redis-adapter';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { RedisHitCounter } from './cluster/redis_hit_counter';
import { openSharedRedis } from './cluster/shared';
import type { Config } from './config';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { createSenders, type Senders } from './delivery/index';
import { DomainEventBus } from './events';
import { installErrorHandling } from './http/errors';
import { installSecurity } from './http/security';
import { installStaticApp } from './http/static_app';
import { registerApi } from './modules/index';
import { mediaRoutes } from './media/routes';
import { legalRoutes } from './modules/legal/routes';
import { scheduleSweeps } from './modules/retention/sweep';
import { shareRoutes } from './modules/share/routes';
import { coalesceFrames } from './realtime/coalesced_frames';
import { attachRealtime, EventLimits, MemoryHitCounter, type HitCounter } from './realtime/index';
import { announceOffline } from './realtime/presence';
import { roomsStayLocal } from './realtime/rooms';
import { MemoryPresence, RedisPresence, RoomPresence, type PresenceStore } from './realtime/presence_store';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Stops accepting, closes sockets, then the database. */
  close(): Promise<void>;
  /** Runs work once however many nodes start together on this database. */
  once<T>(fn: () => Promise<T>): Promise<T>;
}

export interface BuildOptions {
  logger?: boolean;
  /** Extra routes, registered before the server is ready (tests). */
  configure?: (app: FastifyInstance) => void;
  /** Replaces the delivery senders chosen from the settings (tests). */
  senders?: Senders;
  /** Where socket event budgets are counted; memory on one node by default. */
  hitCounter?: HitCounter;
}

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<BuiltServer> {
  // Tokens, cookies and request bodies are redacted, so they don't end up in the log under these
  // paths.
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
            redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
          },
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
  });

  const shared = await openSharedRedis(config, (err) => app.log.error({ err }, 'redis connection error'));
  // Redis is already open here if it is in use, and no `close` has been returned yet, so a
  // database failure must release it before the error goes on.
  const database = await openDatabase(config).catch(async (err) => {
    await shared?.close();
    throw err;
  });
  // Sockets share Fastify's HTTP server and thus its port. A message over 65,536 bytes makes
  // Socket.IO drop the connection.
  const io = new SocketServer(app.server, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: false },
    maxHttpBufferSize: 64 * 1024,
  });
  coalesceFrames(io);
  // Rooms reach sockets on every node through Redis, or on every worker of this machine through the primary.
  if (shared) io.adapter(redisAdapter(shared.redis, shared.subscriber, { key: `${shared.prefix}socket.io` }));
  else if (cluster.isWorker) io.adapter(clusterAdapter());
  else roomsStayLocal(io);
  const senders = options.senders ?? createSenders(config);
  const events = new DomainEventBus((err, event) => app.log.error({ err, event }, 'event handler failed'));
  // The callback names `ctx`, which is declared further down. That works because it is read only
  // when called; a call before that declaration has run would throw a ReferenceError.
  const redisPresence = shared
    ? new RedisPresence(
        shared.redis,
        shared.prefix,
        config.presenceHeartbeatMs,
        (gone) => announceOffline(ctx, gone),
        (err) => app.log.error({ err }, 'presence heartbeat failed'),
      )
    : null;
  // The choice follows the same three cases as the socket adapter above, so presence spans the
  // same processes as the rooms.
  const presence: PresenceStore =
    redisPresence ?? (cluster.isWorker ? new RoomPresence(io) : new MemoryPresence());
  const ctx: ServerContext = {
    config,
    db: database.db,
    engine: database.engine,
    io,
    log: app.log,
    senders,
    events,
    counter: shared ? new RedisHitCounter(shared.redis, shared.prefix) : new MemoryHitCounter(),
    presence,
    caches: {},
  };
  // Started only now that `ctx` exists, as its callback for people who are gone needs it.
  await redisPresence?.start();
  app.decorate('ctx', ctx);

  installErrorHandling(app);
  await installSecurity(app, shared?.redis ?? null);
  await app.register(registerApi, { prefix: '/api' });
  await app.register(mediaRoutes);
  await app.register(legalRoutes);
  await app.register(shareRoutes);
  // Has to run before the app is ready, because Fastify refuses new routes after that.
  options.configure?.(app);
  await installStaticApp(app);
  // A counter passed in the options replaces only the one for socket events; `ctx.counter` stays
  // as built, so a test clock doesn't move other limits.
  attachRealtime(ctx, new EventLimits(options.hitCounter ?? ctx.counter));
  const stopSweeps = scheduleSweeps(ctx);

  let closed = false;
  return {
    app,
    ctx,
    once: database.once,
    // The order runs from users to what they use: sweeps and event handlers finish while the
    // database is open, presence and sockets end next, and Redis goes last because presence and
    // rooms may depend on it. The flag makes a second call return at once.
    async close() {
      if (closed) return;
      closed = true;
      await stopSweeps();
      await events.settle();
      await presence.close();
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      // Socket.IO's own close also shuts the shared HTTP server, so an error here is swallowed to
      // let the database and Redis still be closed.
      await app.close().catch(() => undefined);
      await database.close();
      await shared?.close();
    },
  };
}
