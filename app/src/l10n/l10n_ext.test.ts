/*
 * Checks the labels built from categories, distances, sign-in failures and posting dates in
 * French, English and Spanish. The real catalogues are used, so a changed rule in a helper and a
 * changed text in a catalogue both fail here. The rows gather around the values where the wording
 * or the rounding switches.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { categoryIcon, offeredCategories } from '@/domain/categories';
import { authErrorMessage, categoryLabel, distanceLabel, postedAgoLabel } from './l10n_ext';

const fr = AppLocalizationsFr;
const en = AppLocalizationsEn;
const es = AppLocalizationsEs;

describe('categoryLabel', () => {
  // The stored value is itself the French label, so French rows come back as they went in.
  // 'Bijoux' is in no category list and stays unchanged in every language, whereas 'Services' is
  // translated although it is not among the offered categories below.
  it.each([
    [fr, 'Services', 'Services'],
    [es, 'Services', 'Servicios'],
    [en, 'TV, Audio & Vidéo', 'TV, Audio & Video'],
    [es, 'Électroménager', 'Electrodomésticos'],
    [fr, 'Bijoux', 'Bijoux'],
    [en, 'Bijoux', 'Bijoux'],
    [es, 'Bijoux', 'Bijoux'],
  ])('%#: %s in %s', (l10n, value, expected) => {
    expect(categoryLabel(l10n, value)).toBe(expected);
  });

  it('offers the four device categories and falls back to a parcel icon', () => {
    expect(offeredCategories).toEqual([
      'Téléphones & accessoires',
      'Ordinateurs & tablettes',
      'TV, Audio & Vidéo',
      'Électroménager',
    ]);
    expect(categoryIcon('Bijoux')).toBe('📦');
  });
});

describe('distanceLabel', () => {
  // The choice of format looks at the distance before rounding: 9.96 is under 10, so it keeps one
  // decimal, 99.6 rounds to 100 and gives "10,0", while 10 itself prints as "10". Likewise 2.46
  // becomes 24.6, then 25, then 2.5, with a comma except in English. Approximate distances from 1
  // km up are rounded to whole kilometres, 2.5 to 3, but under 1 km the fixed sentence wins.
  it.each([
    [fr, 0.4, false, "à moins d'1 km"],
    [en, 0.4, false, 'less than 1 km away'],
    [es, 0.99, false, 'a menos de 1 km'],
    [fr, 1, false, 'à 1,0 km'],
    [fr, 2.46, false, 'à 2,5 km'],
    [en, 2.46, false, '2.5 km away'],
    [es, 2.46, false, 'a 2,5 km'],
    [fr, 9.96, false, 'à 10,0 km'],
    [fr, 10, false, 'à 10 km'],
    [fr, 12.5, false, 'à 13 km'],
    [fr, 0.4, true, "à moins d'1 km"],
    [en, 0.4, true, 'less than 1 km away'],
    [en, 2.5, true, '~3 km away'],
    [es, 7.2, true, 'a ~7 km'],
  ])('%#: %s km approximate=%s', (l10n, km, approximate, expected) => {
    expect(distanceLabel(l10n, km, approximate)).toBe(expected);
  });

  it('gives no text without a distance', () => {
    // Null, not an empty text, tells the caller that there is nothing to show.
    expect(distanceLabel(fr, null, false)).toBeNull();
    expect(distanceLabel(en, undefined, true)).toBeNull();
  });
});

describe('authErrorMessage', () => {
  // Fields of the wrong type count as absent: `remaining` as the string '2' or as 1.5 gives the
  // sentence without a number, and a cooldown without `retryAfter` falls back to 60 seconds. The
  // rows with a `message` show that it is not passed on, even for an unknown code.
  it.each([
    [
      { code: 'OTP_INVALID', remaining: 2 },
      'Code incorrect (2 essais restants)',
      'Wrong code (2 attempts left)',
      'Código incorrecto (quedan 2 intentos)',
    ],
    [
      { code: 'OTP_INVALID', remaining: 1 },
      'Code incorrect (1 essai restant)',
      'Wrong code (1 attempt left)',
      'Código incorrecto (queda 1 intento)',
    ],
    [{ code: 'OTP_INVALID', remaining: '2' }, 'Code incorrect', 'Wrong code', 'Código incorrecto'],
    [{ code: 'OTP_INVALID', remaining: 1.5 }, 'Code incorrect', 'Wrong code', 'Código incorrecto'],
    [
      { code: 'OTP_COOLDOWN' },
      'Patiente 60 s avant de redemander un code.',
      'Wait 60 s before requesting a new code.',
      'Espera 60 s antes de pedir un nuevo código.',
    ],
    [
      { code: 'OTP_COOLDOWN', retryAfter: 42 },
      'Patiente 42 s avant de redemander un code.',
      'Wait 42 s before requesting a new code.',
      'Espera 42 s antes de pedir un nuevo código.',
    ],
    [
      { code: 'OTP_SEND_FAILED', channel: 'whatsapp' },
      'Envoi WhatsApp impossible. Vérifie que ce numéro utilise WhatsApp.',
      'WhatsApp sending failed. Check that this number uses WhatsApp.',
      'No se pudo enviar por WhatsApp. Comprueba que este número usa WhatsApp.',
    ],
    [
      { code: 'OTP_SEND_FAILED', channel: 'email' },
      "Impossible d'envoyer le code. Réessaie.",
      'Could not send the code. Please try again.',
      'No se pudo enviar el código. Inténtalo de nuevo.',
    ],
    [
      { code: 'NETWORK', message: 'ignored' },
      'Pas de connexion internet. Vérifie ton réseau.',
      'No internet connection. Check your network.',
      'Sin conexión a internet. Revisa tu red.',
    ],
    [
      { code: 'SOMETHING_NEW', message: 'Serveur en panne' },
      'Une erreur est survenue. Réessaie.',
      'Something went wrong. Please try again.',
      'Se produjo un error. Inténtalo de nuevo.',
    ],
    [
      { success: false },
      'Une erreur est survenue. Réessaie.',
      'Something went wrong. Please try again.',
      'Se produjo un error. Inténtalo de nuevo.',
    ],
  ])('%o', (result, inFr, inEn, inEs) => {
    const failure = { success: false, ...result };
    // Compared as one list, so a failure shows all three languages at once.
    expect([
      authErrorMessage(fr, failure),
      authErrorMessage(en, failure),
      authErrorMessage(es, failure),
    ]).toEqual([inFr, inEn, inEs]);
  });
});

describe('postedAgoLabel', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  // A negative number of hours gives a date after `now`, as when the two clocks disagree.
  const hoursBefore = (h: number) => new Date(now.getTime() - h * 3_600_000);
  // Each unit is rounded down: 23.9 hours is 23, 75 days is 2 months of 30 days, and 800 days is 2
  // years of 365. Months run up to day 364, which gives 12 months, and a year starts at day 365.
  // For -0.5 the floor is -1, raised to 0, hence "less than an hour".
  it.each([
    [fr, -0.5, "Publiée il y a moins d'une heure"],
    [en, 0.9, 'Posted less than an hour ago'],
    [fr, 1, 'Publiée il y a 1 heure'],
    [es, 5, 'Publicado hace 5 horas'],
    [en, 23.9, 'Posted 23 hours ago'],
    [fr, 24, 'Publiée il y a 1 jour'],
    [fr, 72, 'Publiée il y a 3 jours'],
    [en, 72, 'Posted 3 days ago'],
    [es, 72, 'Publicado hace 3 días'],
    [es, 24 * 30, 'Publicado hace 1 mes'],
    [fr, 24 * 75, 'Publiée il y a 2 mois'],
    [en, 24 * 364, 'Posted 12 months ago'],
    [en, 24 * 365, 'Posted 1 year ago'],
    [fr, 24 * 800, 'Publiée il y a 2 ans'],
  ])('%#: %s hours', (l10n, hours, expected) => {
    // `now` is passed in, since the default is the real clock and the expected texts would change
    // with it.
    expect(postedAgoLabel(l10n, hoursBefore(hours), now)).toBe(expected);
  });
});
