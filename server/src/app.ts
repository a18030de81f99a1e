import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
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
import { shareRoutes } from './modules/share/routes';
import { attachRealtime, EventLimits, MemoryHitCounter, type HitCounter } from './realtime/index';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Stops accepting, closes sockets, then the database. */
  close(): Promise<void>;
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

  const database = await openDatabase(config);
  const io = new SocketServer(app.server, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: false },
    maxHttpBufferSize: 64 * 1024,
  });
  const senders = options.senders ?? createSenders(config);
  const events = new DomainEventBus((err, event) => app.log.error({ err, event }, 'event handler failed'));
  const ctx: ServerContext = {
    config,
    db: database.db,
    engine: database.engine,
    io,
    log: app.log,
    senders,
    events,
  };
  app.decorate('ctx', ctx);

  installErrorHandling(app);
  await installSecurity(app);
  await app.register(registerApi, { prefix: '/api' });
  await app.register(mediaRoutes);
  await app.register(legalRoutes);
  await app.register(shareRoutes);
  options.configure?.(app);
  await installStaticApp(app);
  attachRealtime(ctx, new EventLimits(options.hitCounter ?? new MemoryHitCounter()));

  let closed = false;
  return {
    app,
    ctx,
    async close() {
      if (closed) return;
      closed = true;
      await events.settle();
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => undefined);
      await database.close();
    },
  };
}
