/*
 * Starts one server for the whole suite and checks the legal JSON pages through injected requests,
 * so no port is involved. The cases cover titles and shape per document and language, a few facts
 * the texts must state, French spacing, the fallback language and the names that must give a 404.
 * The requests only read, so the tests can share the server and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';

describe('legal documents', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The contact address is set here so that the `email` field has a known value to compare with
    // below.
    server = await startTestServer({ legalContactEmail: 'legal@example.cm' });
  });
  afterAll(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it.each([
    ['terms', 'fr', "Conditions d'utilisation"],
    ['terms', 'en', 'Terms of use'],
    ['terms', 'es', 'Condiciones de uso'],
    ['privacy', 'fr', 'Politique de confidentialité'],
    ['privacy', 'en', 'Privacy policy'],
    ['privacy', 'es', 'Política de privacidad'],
    ['deletion', 'fr', 'Supprimer mon compte'],
    ['deletion', 'en', 'Delete my account'],
    ['deletion', 'es', 'Eliminar mi cuenta'],
  ])('serves %s in %s', async (doc, lang, title) => {
    const res = await get(`/legal/${doc}.json?lang=${lang}`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Comparing the key list as an array pins the order as well as the names, and fails if an
    // extra field slips into the answer.
    expect(Object.keys(body)).toEqual(['title', 'sections', 'updated', 'email']);
    expect(body).toMatchObject({ title, email: 'legal@example.cm', updated: expect.stringMatching(/2026/) });
    expect(body.sections.length).toBeGreaterThanOrEqual(4);
    for (const s of body.sections) {
      expect(s).toEqual({ title: expect.any(String), body: expect.any(String) });
      expect(s.body.length).toBeGreaterThan(40);
    }
  });

  it('speaks of the three countries and of what deletion removes', async () => {
    const text = (doc: string, lang: string) =>
      get(`/legal/${doc}.json?lang=${lang}`).then((r) => JSON.stringify(r.json()));
    // JSON.stringify escapes line breaks, so `.*` can run across sections; the countries must
    // appear in exactly this order.
    expect(await text('terms', 'fr')).toMatch(/Cameroun.*Guinée équatoriale.*Gabon/);
    expect(await text('privacy', 'en')).toMatch(/30 days/);
    expect(await text('deletion', 'es')).toMatch(/anuncios/);
  });

  it('keeps French punctuation with its word, so no line starts with a lone mark', async () => {
    for (const doc of ['terms', 'privacy', 'deletion']) {
      const text = JSON.stringify((await get(`/legal/${doc}.json?lang=fr`)).json());
      expect(text).not.toMatch(/ [:;?!»]|« /);
      expect(text).toContain('«\u00a0Supprimer mon compte\u00a0»');
    }
  });

  it.each([['/legal/terms.json'], ['/legal/terms.json?lang=de'], ['/legal/terms.json?lang[]=en']])(
    '%s falls back to French',
    async (url) => {
      expect((await get(url)).json().title).toBe("Conditions d'utilisation");
    },
  );

  // `other` has the right form but is no known document, `TERMS` fails the lower-case pattern, and
  // `.bak` fails its end anchor.
  it.each([
    ['/legal/other.json'],
    ['/legal/terms'],
    ['/legal/TERMS.json'],
    ['/legal/..%2F..%2Fpackage.json'],
    ['/legal/terms.json.bak'],
    ['/api/legal/terms.json'],
  ])('%s is not found', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json().code).toBe('NOT_FOUND');
  });
});
