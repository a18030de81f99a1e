/*
 * Checks the share page through a real test server, from the request to the finished HTML.
 * Listings are written straight into the database with the status or text a case needs, then
 * fetched as a browser or preview reader would. The cases cover escaping, the choice of language,
 * the sold badge and the 404 answer. They share one server and one owner, and each adds its own
 * listing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { addListing, person } from '../notifications/test_support';

describe('share page', () => {
  let server: TestServer;
  let ownerId: string;
  // Handed to the server as its public address, since the preview tags must hold absolute URLs
  // that begin with it.
  const site = 'https://zelmora.example';
  beforeAll(async () => {
    server = await startTestServer({ publicSiteUrl: site });
    ownerId = (await person(server)).id;
  });
  afterAll(() => server.close());

  const page = (path: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url: path, headers });

  it('renders a listing with its preview tags and a button into the app', async () => {
    // The title tries to open a tag and the description tries to close a single-quoted attribute.
    // Both also land in double-quoted meta tags, so quotes matter as much as angle brackets.
    const id = await addListing(server.ctx, ownerId, {
      title: 'iPhone 12 "propre" <script>alert(1)</script>',
      description: "Écran parfait & batterie 90 %' onerror='x",
      price: 250_000,
      city: 'Libreville',
      images: JSON.stringify(['a1b2c3d4e5f6a1b2c3d4e5f6.jpg']),
    });
    const res = await page(`/p/${id}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = res.body;
    // The page has no script of its own, so a single match would come from the title.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain("' onerror='");
    expect(html).toContain('iPhone 12 &quot;propre&quot; &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain(
      '<meta property="og:title" content="iPhone 12 &quot;propre&quot; &lt;script&gt;alert(1)&lt;/script&gt; – 250 000 FCFA">',
    );
    expect(html).toContain(`<meta property="og:url" content="${site}/p/${id}">`);
    expect(html).toContain(
      `<meta property="og:image" content="${site}/media/a1b2c3d4e5f6a1b2c3d4e5f6.jpg?w=1080">`,
    );
    expect(html).toContain('Libreville');
    expect(html).toContain(`href="${site}/product/${id}"`);
    // No Accept-Language was sent, so this also pins French as the fallback. The apostrophes show
    // that the fixed texts are escaped too.
    expect(html).toContain('Voir l&#39;annonce dans l&#39;app');
  });

  it("speaks the browser's language and marks a sold listing", async () => {
    const id = await addListing(server.ctx, ownerId, { status: 'SOLD' });
    const html = (await page(`/p/${id}`, { 'accept-language': 'en-GB,en;q=0.9' })).body;
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('View the listing in the app');
    expect(html).toContain('>Sold<');
  });

  it.each(['HIDDEN', 'PENDING', 'DELETED'])('answers 404 for a %s listing', async (status) => {
    const id = await addListing(server.ctx, ownerId, { status, title: 'Secret listing' });
    const res = await page(`/p/${id}`);
    expect(res.statusCode).toBe(404);
    // The status alone is not enough: the title must not slip out in the body of the 404.
    expect(res.body).not.toContain('Secret listing');
  });

  // The zeros form a well-shaped id that no listing has, so the lookup runs and finds nothing. The
  // other two decode to markup and fail the id pattern before any query.
  it.each([`/p/${'0'.repeat(24)}`, '/p/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '/p/%22%3E%3Cb%3E'])(
    'answers 404 for %s without echoing it',
    async (url) => {
      const res = await page(url);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).not.toMatch(/<img src=x|<b>|onerror/);
    },
  );
});
