/*
 * Checks the small figures and texts of the profile as plain functions, without rendering. The
 * tables pair inputs with the exact words expected, so rounding, plural forms and the fallbacks
 * for missing data are all fixed here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsEs as es } from '@/l10n/app_localizations_es';
import { displayName, ratingBadge, totalViews } from './profile_figures';
import { listing, user } from './profile_test_support';

describe('profile figures', () => {
  // Zero is the telling row: French uses the singular, "0 vente", where English and Spanish use
  // the plural.
  it.each([
    [fr, 0, '0 vente'],
    [fr, 1, '1 vente'],
    [fr, 7, '7 ventes'],
    [en, 0, '0 sales'],
    [en, 1, '1 sale'],
    [en, 7, '7 sales'],
    [es, 0, '0 ventas'],
    [es, 1, '1 venta'],
  ])('sales in words (%#)', (l10n, n, text) => {
    expect(l10n.profileSales(n)).toBe(text);
  });

  // 4.26 is rounded to one decimal and reads 4.3. In the last row a stored 4.9 is ignored because
  // there are no reviews behind it.
  it.each([
    [4.26, 3, '4.3 (3 reviews)'],
    [4.5, 12, '4.5 (12 reviews)'],
    [4.9, 0, 'No reviews yet'],
  ])('rating %s with %s reviews', (rating, reviewsCount, text) => {
    expect(ratingBadge(en, user({ rating, reviewsCount }))).toBe(text);
  });

  it('names a nameless person with the generic name', () => {
    // A name of spaces counts as no name, so the generic one of the given language is shown.
    expect(displayName(fr, user({ name: '   ' }))).toBe('Utilisateur');
  });

  it('adds up the views of every own listing, sold ones included', () => {
    const mine = [listing('a', { views: 3 }), listing('b', { views: 10, status: 'SOLD' }), listing('c')];
    // 3 from the first, 10 from the sold one and nothing from the third, which is created without
    // views.
    expect(totalViews(mine)).toBe(13);
  });
});
