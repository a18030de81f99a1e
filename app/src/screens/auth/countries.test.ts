/*
 * Checks the pure sign-in helpers with tables of typed input and expected result, where null means
 * the input is refused.
 */
import { describe, expect, it } from 'vitest';
import { countries, defaultCountryIndex, emailIdentifier, phoneIdentifier } from './countries';

/**
 * The assertion hides a missing row: a wrong code here would fail later, inside phoneIdentifier.
 */
const byIso = (iso: string) => countries.find((c) => c.iso === iso)!;

describe('phoneIdentifier', () => {
  // FR and CG share the same loose pattern and differ in the zero: 0612345678 loses it, 061234567
  // keeps it.
  it.each([
    ['CM', '0690000000', null], // the zero is dropped only after the rule matched
    ['CM', '690000000', '+237690000000'],
    ['CM', '6 90-00 00 00', '+237690000000'],
    ['CM', '590000000', null],
    ['GQ', '222123456', '+240222123456'],
    ['GA', '07123456', '+24107123456'], // Gabon keeps its zero
    ['GA', '7123456', '+2417123456'],
    ['FR', '0612345678', '+33612345678'],
    ['CG', '061234567', '+242061234567'],
    ['US', '12345', null],
  ])('%s %s → %s', (iso, typed, expected) => {
    expect(phoneIdentifier(byIso(iso), typed)).toBe(expected);
  });
});

describe('emailIdentifier', () => {
  it.each([
    ['  ana@example.com ', 'ana@example.com'],
    ['ana@example', null],
    ['ana example@x.com', null],
    ['@x.com', null],
  ])('%j → %s', (typed, expected) => {
    expect(emailIdentifier(typed)).toBe(expected);
  });
});

describe('defaultCountryIndex', () => {
  // A known region wins over the language. ZZ has no row, so en-ZZ ends on the first one, CM.
  it.each([
    ['fr', 'CM'],
    ['en', 'CM'],
    ['es', 'GQ'],
    ['fr-GA', 'GA'],
    ['es-ES', 'ES'],
    ['en-ZZ', 'CM'],
  ])('%s → %s', (locale, iso) => {
    expect(countries[defaultCountryIndex(locale)]!.iso).toBe(iso);
  });
});
