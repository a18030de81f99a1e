/*
 * Checks the new-member limit, the "member since" wording in three languages and the reply-time
 * text, with a fixed clock passed in where age matters.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { isNewMember, memberSinceText, responseTimeText } from './member_facts';

const now = new Date('2026-12-20T12:00:00Z');
const daysAgo = (d: number) => new Date(now.getTime() - d * 24 * 60 * 60 * 1000);

describe('member facts', () => {
  // The limit is exclusive: 29.9 days is still new, exactly 30 is not. Invalid and missing dates
  // count as not new.
  it.each([
    [daysAgo(0), true],
    [daysAgo(29.9), true],
    [daysAgo(30), false],
    [daysAgo(400), false],
    [new Date(Number.NaN), false],
    [undefined, false],
  ])('account created %s is new: %s', (createdAt, expected) => {
    expect(isNewMember(createdAt, now)).toBe(expected);
  });

  it.each([
    ['fr', 'Membre depuis mars 2024'],
    ['en', 'Member since March 2024'],
    ['es', 'Miembro desde marzo de 2024'],
  ])('since when, in %s', (code, text) => {
    // A date in mid-month stays in March whatever the time zone of the machine running the test.
    expect(memberSinceText(lookupAppLocalizations(code), new Date('2024-03-15T12:00:00Z'))).toBe(text);
  });

  it('says nothing of an unknown reply time', () => {
    const en = lookupAppLocalizations('en');
    expect(responseTimeText(en, 'hours')).toBe('Usually replies within a few hours');
    expect(responseTimeText(en, undefined)).toBeNull();
  });
});
