/*
 * Pins down how the API treats JSON request bodies, using one notification route as the sample. A
 * single server and one user's token, made before the cases run, are shared by them. The requests
 * go through the real parser set up in registerApi, so a change there shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/harness';
import { bearer, makeUser } from './products/test_fixtures';

describe('JSON bodies on the API', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = (await makeUser(server.ctx)).token;
  });
  afterAll(() => server.close());

  // The payload is a raw string, not an object, so that the cases can send an empty or broken body
  // exactly as written.
  const put = (payload: string) =>
    server.app.inject({
      method: 'PUT',
      url: '/api/notifications/read-all',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload,
    });

  // Fastify's built-in JSON parser answers 400 to an empty body with this content type, so the 200
  // depends on the custom parser.
  it('takes an empty body sent with the JSON content type as no body', async () => {
    const res = await put('');
    expect(res.statusCode).toBe(200);
  });

  // The first body is cut off and fails as JSON; the second is valid JSON, refused for its
  // __proto__ key.
  it.each(['{"a":', '{"__proto__":{"x":1}}'])(
    'still refuses the malformed or poisoned body %s',
    async (payload) => {
      const res = await put(payload);
      expect(res.statusCode).toBe(400);
      // Any string passes as code: the shape of the error reply is checked, not its wording.
      expect(res.json()).toMatchObject({ code: expect.any(String) });
    },
  );
});
