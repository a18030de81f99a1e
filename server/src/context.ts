import type { FastifyBaseLogger } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Config } from './config';
import type { Db } from './db/database';
import type { JWTVerifyGetKey } from 'jose';
import type { EngineName } from './db/dialect';
import type { Senders } from './delivery/index';
import type { PushSender, VapidDetails } from './delivery/push';
import type { DomainEventBus } from './events';
import type { HitCounter } from './realtime/event_limits';
import type { PresenceStore } from './realtime/presence_store';
import type { Verified } from './modules/auth/verified_tokens';
import type { WordCount } from './modules/products/word_counts';

/**
 * What one server keeps for itself once worked out: it lives and dies with that server, so
 * two servers in one process (tests, the operator commands) never share a key or a clock.
 */
export interface ServerCaches {
  /** Replaces the wall clock (tests). */
  clock?: () => Date;
  jwtKey?: Uint8Array;
  /** Access tokens already checked, by token. */
  verifiedTokens?: Map<string, Verified>;
  googleKeys?: JWTVerifyGetKey;
  imeiSalt?: string;
  telemetryPrunedAt?: number;
  vapid?: VapidDetails;
  pushSender?: PushSender;
  pendingPushes?: Set<Promise<unknown>>;
  /** How many listings hold a search's words, by FTS query. */
  wordCounts?: Map<string, WordCount>;
  /** How many listings hold one word, by word. */
  termCounts?: Map<string, WordCount>;
  /** A search's words as PostgreSQL's word index holds them, by search text. */
  searchTerms?: Map<string, string[]>;
}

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
  caches: ServerCaches;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
