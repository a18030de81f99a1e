import type { FastifyBaseLogger } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Config } from './config';
import type { Db } from './db/database';
import type { EngineName } from './db/dialect';

/** What every module works with; built once per server. */
export interface ServerContext {
  config: Config;
  db: Db;
  engine: EngineName;
  io: SocketServer;
  log: FastifyBaseLogger;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
