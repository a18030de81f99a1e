import path from 'node:path';
import { DEFAULT_PUSH_SERVICE_HOSTS } from './delivery/push_endpoint';

/** Every setting, read from the environment once, each with a safe default. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
  /** Redis shared by every node: live channel, presence and limits. Without it one node holds them. */
  redisUrl: string | null;
  /** Prefix of every Redis key and channel, so several sites may share one Redis. */
  redisPrefix: string;
  /** Server processes on this machine sharing the port: a count, or 'auto' for one per core. */
  workers: number | 'auto';
  /** How often a node tells the others it is alive; it counts as gone after three missed beats. */
  presenceHeartbeatMs: number;
  publicSiteUrl: string;
  seedDemo: boolean;
  logLevel: string;
  /** Folder of the built app; empty when the backend runs without it (tests). */
  appDistDir: string;
  bodyLimitBytes: number;
  /** Sign-in and tokens. */
  jwtSecret: string | null;
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
  registrationsPaused: boolean;
  googleClientId: string | null;
  googleJwksUrl: string;
  /** Delivery: 'outbox' writes files; 'smtp' / 'whatsapp-cloud' are the real senders. */
  mailTransport: 'outbox' | 'smtp';
  smtpUrl: string | null;
  mailFrom: string;
  whatsappTransport: 'outbox' | 'cloud' | 'off';
  whatsappToken: string | null;
  whatsappPhoneNumberId: string | null;
  /** Graph API root of the WhatsApp Business Cloud sender. */
  whatsappApiUrl: string;
  /** Sign-in code sends allowed per identifier, and per network address, in 15 minutes. */
  otpSendLimitPerIdentifier: number;
  otpSendLimitPerAddress: number;
  /** Refused or failed sign-in attempts from one address in an hour before it is blocked. */
  abuseBlockThreshold: number;
  /** How long an abusive address stays blocked. */
  abuseBlockMinutes: number;
  vapidPublicKey: string | null;
  vapidPrivateKey: string | null;
  vapidSubject: string;
  /** Push delivery: 'outbox' writes files, 'webpush' sends through the browsers' push services. */
  pushTransport: 'outbox' | 'webpush';
  /** Hosts push subscriptions may point at; `*.` covers the names below a domain. */
  pushServiceHosts: string[];
  /** New listings: 'auto' holds suspicious ones for an operator, 'all' holds every one, 'off' none. */
  moderation: 'auto' | 'all' | 'off';
  /** Requests per minute per network address on the whole API. */
  apiRateLimitPerMinute: number;
  /** How long an answer that is the same for everyone asking alike is served again; 0 never. */
  sharedAnswerTtlMs: number;
  /** Trust X-Forwarded-For from a load balancer in front. */
  trustProxy: boolean;
  /** Contact address printed in the legal documents. */
  legalContactEmail: string;
  /** Different people reporting one listing before it is hidden for an operator. */
  reportHideThreshold: number;
  /** Reports one person may send in a day. */
  reportsPerUserPerDay: number;
  /** Usage events and error reports are kept this many days. */
  telemetryRetentionDays: number;
  /** Usage-event batches accepted per device, and usage events per network address, in an hour. */
  telemetryLimitPerDevice: number;
  telemetryLimitPerAddress: number;
}

type Env = Record<string, string | undefined>;

function int(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${key} must be a whole number, got "${raw}"`);
  return n;
}

function bool(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`Setting ${key} must be true or false, got "${env[key]}"`);
}

function str(env: Env, key: string): string | null {
  const raw = env[key]?.trim();
  return raw ? raw : null;
}

function oneOf<T extends string>(env: Env, key: string, allowed: readonly T[], fallback: T): T {
  const raw = str(env, key);
  if (raw === null) return fallback;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw new Error(`Setting ${key} must be one of ${allowed.join(', ')}, got "${raw}"`);
  }
  return raw as T;
}

function list(env: Env, key: string): string[] | null {
  const raw = str(env, key);
  return raw === null
    ? null
    : raw
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean);
}

export function loadConfig(env: Env = process.env, cwd = process.cwd()): Config {
  const port = int(env, 'PORT', 8080);
  const host = str(env, 'HOST') ?? '127.0.0.1';
  const dataDir = path.resolve(cwd, str(env, 'DATA_DIR') ?? './data');
  return {
    port,
    host,
    dataDir,
    databaseUrl: str(env, 'DATABASE_URL'),
    redisUrl: str(env, 'REDIS_URL'),
    redisPrefix: str(env, 'REDIS_PREFIX') ?? 'zelmora:',
    workers: str(env, 'WORKERS')?.toLowerCase() === 'auto' ? 'auto' : Math.max(1, int(env, 'WORKERS', 1)),
    presenceHeartbeatMs: Math.max(50, int(env, 'PRESENCE_HEARTBEAT_MS', 5000)),
    publicSiteUrl: (str(env, 'PUBLIC_SITE_URL') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    seedDemo: bool(env, 'SEED_DEMO', true),
    logLevel: str(env, 'LOG_LEVEL') ?? 'info',
    appDistDir: str(env, 'APP_DIST_DIR') ? path.resolve(cwd, str(env, 'APP_DIST_DIR')!) : '',
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 1024 * 1024),
    jwtSecret: str(env, 'JWT_SECRET'),
    accessTokenTtlSeconds: int(env, 'ACCESS_TOKEN_TTL_SECONDS', 15 * 60),
    refreshTokenTtlDays: int(env, 'REFRESH_TOKEN_TTL_DAYS', 60),
    registrationsPaused: bool(env, 'REGISTRATIONS_PAUSED', false),
    googleClientId: str(env, 'GOOGLE_CLIENT_ID'),
    googleJwksUrl: str(env, 'GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
    mailTransport: oneOf(env, 'MAIL_TRANSPORT', ['outbox', 'smtp'] as const, 'outbox'),
    smtpUrl: str(env, 'SMTP_URL'),
    mailFrom: str(env, 'MAIL_FROM') ?? 'Zelmora <no-reply@zelmora.local>',
    whatsappTransport: oneOf(env, 'WHATSAPP_TRANSPORT', ['outbox', 'cloud', 'off'] as const, 'outbox'),
    whatsappToken: str(env, 'WHATSAPP_TOKEN'),
    whatsappPhoneNumberId: str(env, 'WHATSAPP_PHONE_NUMBER_ID'),
    whatsappApiUrl: (str(env, 'WHATSAPP_API_URL') ?? 'https://graph.facebook.com/v21.0').replace(/\/+$/, ''),
    otpSendLimitPerIdentifier: int(env, 'OTP_SEND_LIMIT_PER_IDENTIFIER', 5),
    otpSendLimitPerAddress: int(env, 'OTP_SEND_LIMIT_PER_ADDRESS', 20),
    abuseBlockThreshold: int(env, 'ABUSE_BLOCK_THRESHOLD', 30),
    abuseBlockMinutes: int(env, 'ABUSE_BLOCK_MINUTES', 60),
    vapidPublicKey: str(env, 'VAPID_PUBLIC_KEY'),
    vapidPrivateKey: str(env, 'VAPID_PRIVATE_KEY'),
    vapidSubject: str(env, 'VAPID_SUBJECT') ?? 'mailto:support@zelmora.local',
    pushTransport: oneOf(env, 'PUSH_TRANSPORT', ['outbox', 'webpush'] as const, 'outbox'),
    pushServiceHosts: list(env, 'PUSH_SERVICE_HOSTS') ?? DEFAULT_PUSH_SERVICE_HOSTS,
    moderation: oneOf(env, 'MODERATION', ['auto', 'all', 'off'] as const, 'auto'),
    apiRateLimitPerMinute: int(env, 'API_RATE_LIMIT_PER_MINUTE', 600),
    sharedAnswerTtlMs: int(env, 'SHARED_ANSWER_TTL_MS', 2000),
    trustProxy: bool(env, 'TRUST_PROXY', false),
    legalContactEmail: str(env, 'LEGAL_CONTACT_EMAIL') ?? 'support@zelmora.local',
    reportHideThreshold: int(env, 'REPORT_HIDE_THRESHOLD', 3),
    reportsPerUserPerDay: int(env, 'REPORTS_PER_USER_PER_DAY', 20),
    telemetryRetentionDays: int(env, 'TELEMETRY_RETENTION_DAYS', 30),
    telemetryLimitPerDevice: int(env, 'TELEMETRY_LIMIT_PER_DEVICE', 240),
    telemetryLimitPerAddress: int(env, 'TELEMETRY_LIMIT_PER_ADDRESS', 10000),
  };
}
