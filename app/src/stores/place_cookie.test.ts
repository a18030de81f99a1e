/*
 * Checks the place cookie in both directions: a choice is turned into its cookie value, and that
 * value is turned back into the state a page is drawn with. The two differ where the cookie holds
 * less than the choice, as with the phone's coordinates. The last test goes through
 * document.cookie itself.
 */
import { describe, expect, it } from 'vitest';
import { LocationState } from './location_store';
import { drawnPlace, placeCookieValue, rememberPlace } from './place_cookie';

/**
 * Choices count as already restored unless a case says otherwise, since `f` is spread last.
 */
const state = (f: ConstructorParameters<typeof LocationState>[0]) =>
  new LocationState({ restored: true, ...f });

describe('the place cookie', () => {
  // Columns: name, the choice, its cookie value, the fields drawn from it. Escaping matters for a
  // typed town: a bare `;` would end the cookie value, so it travels as %3B.
  it.each([
    [
      'a table town, drawn at its centre',
      state({ mode: 'city', cityName: 'Yaoundé', lat: 3.848, lng: 11.502, bannerDismissed: true }),
      'city:Yaound%C3%A9',
      { mode: 'city', cityName: 'Yaoundé', lat: 3.848, lng: 11.502, bannerDismissed: true },
    ],
    [
      'a typed town, with no position',
      state({ mode: 'city', cityName: 'Mbanga Nord; x=1', bannerDismissed: true }),
      'city:Mbanga%20Nord%3B%20x%3D1',
      { mode: 'city', cityName: 'Mbanga Nord; x=1', lat: undefined, bannerDismissed: true },
    ],
    [
      "the phone's position, never its coordinates",
      state({ mode: 'gps', lat: 4.05, lng: 9.7, bannerDismissed: true }),
      'gps',
      { mode: 'gps', lat: undefined, lng: undefined, bannerDismissed: true },
    ],
    [
      'all towns',
      state({ mode: 'all', bannerDismissed: true }),
      'all',
      { mode: 'all', bannerDismissed: true },
    ],
    [
      'nothing chosen, the banner closed',
      state({ bannerDismissed: true }),
      'dismissed',
      { mode: 'unset', bannerDismissed: true },
    ],
    ['nothing chosen', state({}), null, { mode: 'unset', bannerDismissed: false }],
  ] as const)('%s', (_, chosen, value, drawn) => {
    expect(placeCookieValue(chosen)).toBe(value);
    // No cookie is null on the writing side and undefined on the reading side.
    const back = drawnPlace(value ?? undefined);
    expect(back).toMatchObject(drawn);
    // Drawn, not read back: the stored choice still has to be.
    expect(back.restored).toBe(false);
  });

  // Each value meets a different check: no name after the prefix, a cut-off escape that makes
  // decoding throw, 81 characters against a limit of 80, a near miss of `gps`, a missing prefix,
  // and something that is not a string.
  it.each(['city:', 'city:%E0%A4%A', `city:${'a'.repeat(81)}`, 'gpsx', 'Douala', 42])(
    'draws nothing chosen for a value that is not its own: %j',
    (value) => {
      expect(drawnPlace(value)).toMatchObject({ mode: 'unset', bannerDismissed: false });
    },
  );

  // The server reads it by name; empty is none.
  const sent = () => /(?:^|;\s*)zelmora_place=([^;]*)/.exec(document.cookie)?.[1] || null;

  // The steps share one cookie and build on each other: the last needs a cookie in place to show
  // that it goes.
  it('follows the choice and is gone once nothing is chosen', () => {
    rememberPlace(state({ mode: 'city', cityName: 'Douala', bannerDismissed: true }));
    expect(sent()).toBe('city:Douala');
    rememberPlace(state({ mode: 'gps', lat: 1, lng: 2, bannerDismissed: true }));
    expect(sent()).toBe('gps');
    rememberPlace(state({}));
    expect(sent()).toBeNull();
  });
});
