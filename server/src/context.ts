import type { FastifyBaseLogger } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Config } from './config';
import type { Db } from './db/database';
import type { EngineName } from './db/dialect';
import type { Senders } from './delivery/index';
import type { DomainEventBus } from './events';
import type { HitCounter } from './realtime/event_limits';
import type { PresenceStore } from './realtime/presence_store';

/** What every module works with; built once per server. */
export interface ServerContext {
  config: Config;
  db: Db;
  engine: EngineName;
  io: SocketServer;
  log: FastifyBaseLogger;
  /** Outgoing e-mail / WhatsApp (and later push) delivery. */
  senders: Senders;
  /** Domain events between areas (listing available, favourite added…). */
  events: DomainEventBus;
  /** Windowed hit counts for limits: in memory on one node, in Redis when nodes share it. */
  counter: HitCounter;
  /** Who is online, over every node. */
  presence: PresenceStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
