import path from 'node:path';

/** Every setting, read from the environment once, each with a safe default. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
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
  vapidPublicKey: string | null;
  vapidPrivateKey: string | null;
  vapidSubject: string;
  /** Listings from new sellers wait for an operator when true. */
  moderateNewListings: boolean;
  /** Requests per minute per network address on the whole API. */
  apiRateLimitPerMinute: number;
  /** Trust X-Forwarded-For from a load balancer in front. */
  trustProxy: boolean;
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

export function loadConfig(env: Env = process.env, cwd = process.cwd()): Config {
  const port = int(env, 'PORT', 8080);
  const host = str(env, 'HOST') ?? '127.0.0.1';
  const dataDir = path.resolve(cwd, str(env, 'DATA_DIR') ?? './data');
  return {
    port,
    host,
    dataDir,
    databaseUrl: str(env, 'DATABASE_URL'),
    publicSiteUrl: (str(env, 'PUBLIC_SITE_URL') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    seedDemo: bool(env, 'SEED_DEMO', true),
    logLevel: str(env, 'LOG_LEVEL') ?? 'info',
    appDistDir: str(env, 'APP_DIST_DIR') ?? '',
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
    vapidPublicKey: str(env, 'VAPID_PUBLIC_KEY'),
    vapidPrivateKey: str(env, 'VAPID_PRIVATE_KEY'),
    vapidSubject: str(env, 'VAPID_SUBJECT') ?? 'mailto:support@zelmora.local',
    moderateNewListings: bool(env, 'MODERATE_NEW_LISTINGS', false),
    apiRateLimitPerMinute: int(env, 'API_RATE_LIMIT_PER_MINUTE', 600),
    trustProxy: bool(env, 'TRUST_PROXY', false),
  };
}
