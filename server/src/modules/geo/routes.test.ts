/*
 * Checks town lookup through the HTTP route and the geo helpers by direct call. One server,
 * started before the first case and closed after the last, answers the lookup requests through
 * inject, so they go through real routing and validation without a network port. The table and
 * distance cases use plain functions and never touch that server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { boundingBox, distanceKm } from './distance';
import { canonicalTownName, towns } from './towns';

describe('city lookup', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // If startTestServer rejects, server stays undefined; the ?. keeps the teardown from adding a
  // second error that hides the first.
  afterAll(async () => server?.close());

  // Pairs a typed form with the stored one: case, accents, underscores, outer spaces and other
  // names such as 'yde' must not matter.
  it.each([
    ['YAOUNDE', 'Yaoundé', 'CM'],
    ['yde', 'Yaoundé', 'CM'],
    [' port_gentil ', 'Port-Gentil', 'GA'],
    ['victoria', 'Limbé', 'CM'],
    ['anisoc', 'Añisok', 'GQ'],
    ['ÉDÉA', 'Édéa', 'CM'],
  ])('finds %s as %s', async (q, name, countryCode) => {
    // Encoding is needed because the samples hold spaces and accented letters.
    const res = await server.app.inject({ url: `/api/geo/city?q=${encodeURIComponent(q)}` });
    expect(res.json()).toMatchObject({
      found: true,
      city: { name, countryCode, lat: expect.any(Number), lng: expect.any(Number) },
    });
  });

  // '' stops at findTown's own check, while '   ' is a non-empty string and must find no match in
  // the table itself.
  it.each(['', 'Mvangan', '   '])('answers found false for "%s"', async (q) => {
    const res = await server.app.inject({ url: `/api/geo/city?q=${encodeURIComponent(q)}` });
    expect(res.json()).toEqual({ found: false });
  });

  it('holds the 70 towns of the three countries and tidies unknown names', () => {
    expect(towns).toHaveLength(70);
    expect(new Set(towns.map((t) => t.countryCode))).toEqual(new Set(['CM', 'GQ', 'GA']));
    // An unknown name is kept, not refused: outer spaces go, the double space becomes one and the
    // first letter is raised, while 'nord' stays lower case.
    expect(canonicalTownName('  mvangan  nord ')).toBe('Mvangan nord');
  });

  it('measures great circles and boxes that hold their circle', () => {
    // Precision 0 accepts a difference below 0.5 km; precision 1, used for the box, accepts one
    // below 0.05 km.
    expect(distanceKm(4.051, 9.768, 3.848, 11.502)).toBeCloseTo(193.4, 0);
    const box = boundingBox(0.416, 9.467, 10);
    // The north and west edges, taken straight from the centre, must lie 10 km away, which shows
    // that the box reaches the circle there.
    for (const [lat, lng] of [
      [box.maxLat, 9.467],
      [0.416, box.minLng],
    ])
      expect(distanceKm(0.416, 9.467, lat, lng)).toBeCloseTo(10, 1);
  });
});
