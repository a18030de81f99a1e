// Test support only: a loopback backend wired into ApiClient for the calling test file.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '@/api/api_client';
import {
  MemoryCredentialStore,
  startTestServer,
  type Reply,
  type SeenRequest,
  type TestServer,
} from '@/api/test_http_server';
import { StorageService } from '@/services/storage_service';

export interface TestBackend {
  reply(r: Reply): void;
  /** Points the client at a closed port: every request fails to connect. */
  offline(): void;
  requests(): SeenRequest[];
  last(): SeenRequest;
}

export function withTestBackend(): TestBackend {
  let server: TestServer;
  let deadUrl = '';
  const configure = (baseUrl: string) =>
    ApiClient.configure({
      baseUrl,
      storage: new StorageService(new MemoryCredentialStore()),
      logging: false,
    });

  beforeAll(async () => {
    server = await startTestServer();
    const dead = await startTestServer();
    deadUrl = dead.baseUrl;
    await dead.close();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    configure(server.baseUrl);
  });
  afterEach(() => ApiClient.resetForTests());

  return {
    reply: (r) => server.handle(() => r),
    offline: () => configure(deadUrl),
    requests: () => server.requests,
    last: () => server.requests[server.requests.length - 1],
  };
}
