/// <reference types="node" />
import { AuthApi } from '@/api/auth_api';
// Test support only: the real backend on loopback, driven through the app's own client.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { OutboxSender, type MessageSender } from '../../../server/src/delivery/index';
import { startTestServer, type TestServer } from '../../../server/src/test/harness';
import type { Config } from '../../../server/src/config';
import { StorageService } from '@/services/storage_service';
import { ApiClient } from '@/api/api_client';
import { MemoryCredentialStore } from '@/api/test_http_server';
import { AuthRepository, OtpChannel } from '@/repositories/auth_repository';
import { ProductRepository } from '@/repositories/product_repository';
import { UserRepository } from '@/repositories/user_repository';
import type { ProductModel } from '@/models/product_model';
import type { UserModel } from '@/models/user_model';

export interface Person {
  email: string;
  user: UserModel;
  store: MemoryCredentialStore;
}

export interface ContractBackend {
  server(): TestServer;
  /** Points the app's client at the backend with this stored sign-in (null: signed out). */
  actAs(person: { store: MemoryCredentialStore } | null): void;
  /** The newest six-digit code the outbox holds for this address. */
  lastCode(to: string): string;
  /** Signs in by e-mail code through the app's repository; the person then acts. */
  signIn(email: string): Promise<Person>;
  /** Signs in and completes the profile, as a new user does before posting. */
  member(email: string, name: string, city: string): Promise<Person>;
}

/** A silent outbox in the server's own data folder, created once that folder exists. */
function lazyOutbox(channel: 'email' | 'whatsapp', dir: () => string): MessageSender {
  let sender: OutboxSender | null = null;
  return {
    send(m) {
      sender ??= new OutboxSender(dir(), channel, { print: () => {} });
      return sender.send(m);
    },
  };
}

export function withContractBackend(overrides: Partial<Config> = {}): ContractBackend {
  let server: TestServer;
  let baseUrl = '';

  beforeAll(async () => {
    const dir = () => server.dataDir;
    server = await startTestServer(
      { apiRateLimitPerMinute: 100_000, ...overrides },
      {},
      { senders: { email: lazyOutbox('email', dir), whatsapp: lazyOutbox('whatsapp', dir) } },
    );
    baseUrl = `${await server.listen()}/api`;
  });
  afterAll(() => server?.close());
  afterEach(() => ApiClient.resetForTests());

  const actAs = (person: { store: MemoryCredentialStore } | null) =>
    ApiClient.configure({
      baseUrl,
      storage: new StorageService(person?.store ?? new MemoryCredentialStore()),
      logging: false,
    });

  const lastCode = (to: string): string => {
    const folder = path.join(server.dataDir, 'outbox');
    const files = fs.existsSync(folder)
      ? fs
          .readdirSync(folder)
          .filter((f) => f.endsWith('.json'))
          .sort()
      : [];
    for (const f of files.reverse()) {
      const m = JSON.parse(fs.readFileSync(path.join(folder, f), 'utf8')) as { to: string; text: string };
      const code = m.to === to ? /\b\d{6}\b/.exec(m.text)?.[0] : undefined;
      if (code) return code;
    }
    throw new Error(`no code sent to ${to}`);
  };

  const signIn = async (email: string): Promise<Person> => {
    const store = new MemoryCredentialStore();
    ApiClient.configure({ baseUrl, storage: new StorageService(store), logging: false });
    const auth = new AuthRepository(new AuthApi(), new StorageService(store));
    const sent = await auth.sendOtp(OtpChannel.email, email, 'fr');
    if (!sent.success) throw new Error(`send-otp failed: ${JSON.stringify(sent)}`);
    const res = await auth.verifyOtp(OtpChannel.email, email, lastCode(email));
    if (!res.success) throw new Error(`verify-otp failed: ${JSON.stringify(res)}`);
    return { email, user: res.user as UserModel, store };
  };

  const member = async (email: string, name: string, city: string): Promise<Person> => {
    const person = await signIn(email);
    const done = await new UserRepository().completeProfile({ name, city, neighborhood: 'Akwa' });
    if (!done.success) throw new Error('complete-profile failed');
    person.user = done.user as UserModel;
    return person;
  };

  return { server: () => server, actAs, lastCode, signIn, member };
}

/** A small real JPEG, as the photo picker hands it over. */
export async function jpeg(color = '#3a7', width = 64): Promise<File> {
  const data = await sharp({ create: { width, height: 48, channels: 3, background: color } })
    .jpeg()
    .toBuffer();
  return new File([new Uint8Array(data)], 'photo.jpg', { type: 'image/jpeg' });
}

/** Posts a listing with one photo as the signed-in person; a refusal fails the test at once. */
export async function postListing(fields: Record<string, string>): Promise<ProductModel> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('images', await jpeg(), 'photo.jpg');
  const res = await new ProductRepository().createProduct(form);
  if (!res.success) throw new Error(`createProduct: ${JSON.stringify(res)}`);
  return res.product as ProductModel;
}
