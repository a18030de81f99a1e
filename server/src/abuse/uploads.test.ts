/*
 * Posts broken multipart bodies to the product route as a signed-in user and expects a coded 400
 * or 415 for each. The bodies are put together by hand from `field` and `file`, because a form
 * library would produce well-formed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeUser } from '../modules/products/test_fixtures';
import { startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await makeUser(server.ctx)).token;
});
afterAll(async () => server?.close());

const B = 'zelmoraBoundary';
const field = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * It ends without a line break or boundary, so a body that stops here is cut inside the file part.
 */
const file = `--${B}\r\nContent-Disposition: form-data; name="images"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff`;

describe('malformed multipart bodies are the client’s fault', () => {
  it.each([
    ['no boundary in the type', 'multipart/form-data', `${field('title', 'Radio')}--${B}--\r\n`, 400],
    // Not a multipart type at all for the parser.
    ['an empty boundary', 'multipart/form-data; boundary=', `${field('title', 'Radio')}--${B}--\r\n`, 415],
    [
      'a body cut inside a file',
      `multipart/form-data; boundary=${B}`,
      `${field('title', 'Radio')}${file}`,
      400,
    ],
    [
      'a body cut before the closing boundary',
      `multipart/form-data; boundary=${B}`,
      field('title', 'Radio'),
      400,
    ],
    ['a part without headers', `multipart/form-data; boundary=${B}`, `--${B}\r\nnot a header\r\n`, 400],
    ['an empty body', `multipart/form-data; boundary=${B}`, '', 400],
  ])('%s answers a client error with a code', async (_case, type, body, status) => {
    // Encoding the body as latin1 keeps each `\xff` a single byte; UTF-8 would turn it into two.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/products',
      headers: { 'content-type': type, ...bearer(token) },
      payload: Buffer.from(body, 'latin1'),
    });
    // Comparing status and code as a pair shows both when a case fails.
    expect([res.statusCode, res.json().code]).toEqual([status, expect.stringMatching(/^[A-Z_]+$/)]);
  });
});
