/*
 * Runs both wording checks on sample sentences in French, English and Spanish. One table gives the
 * expected answer of `needsScamCaution`, harmless sentences included; a last test shows that
 * `hasPrepaymentWording` is the narrower of the two.
 */
import { describe, expect, it } from 'vitest';
import { hasPrepaymentWording, needsScamCaution } from './scam_wording';

describe('needsScamCaution', () => {
  // The language only labels the test; the check never receives it. The false rows sit close to a
  // match: "Orange Money à la livraison" names mobile money without a before-meeting word, "avant
  // midi" has such a word without mobile money, and 85 000 has five digits where a phone number
  // needs eight.
  it.each([
    // advance payment, as listings are checked
    ['fr', 'Il faut un paiement d’avance de 10 000 FCFA pour réserver', true],
    ['en', 'You must pay upfront before I ship it', true],
    ['es', 'Necesito el pago por adelantado', true],
    ['fr', 'Envoie par Western Union stp', true],
    // mobile money before meeting
    ['fr', 'Envoie d’abord 5000 par Orange Money et je te livre', true],
    ['en', 'Send the mobile money first, then we meet', true],
    ['es', 'Paga por MoMo antes de vernos', true],
    // transfers
    ['fr', 'Fais-moi un virement sur mon compte', true],
    ['en', 'Just send me the money and it is yours', true],
    ['es', 'Hazme una transferencia bancaria', true],
    // links
    ['fr', 'Regarde les photos ici : https://exemple.test/phone', true],
    ['en', 'Pay on www.fastpay-cm.com to confirm', true],
    // another number or app
    ['fr', 'Écris-moi sur WhatsApp, c’est plus simple', true],
    ['en', 'Call me on +237 6 77 12 34 56', true],
    ['es', 'Escríbeme por Telegram', true],
    ['es', 'Mi número es 699.12.34.56', true],
    // normal exchanges: paying on delivery by mobile money is how it is done here
    ['fr', 'Je paie par Orange Money à la livraison', false],
    ['en', 'I will pay with mobile money when we meet', false],
    ['es', 'Pago con mobile money en la entrega', false],
    ['fr', 'Il est toujours disponible ? Je peux passer à Akwa demain', false],
    ['en', 'Is the price 85 000 FCFA negotiable?', false],
    ['es', '¿Cuántos años tiene el teléfono?', false],
    ['fr', 'On se voit avant midi au carrefour ?', false],
  ])('%s: %s → %s', (_lang, text, expected) => {
    expect(needsScamCaution(text)).toBe(expected);
  });

  it('keeps the listing check to advance payment only', () => {
    expect(hasPrepaymentWording('Titre', 'Acompte demandé avant envoi')).toBe(true);
    // The same words would earn a message the caution, since naming another app is tested only in
    // `needsScamCaution`.
    expect(hasPrepaymentWording('iPhone 12', 'Écris-moi sur WhatsApp')).toBe(false);
  });
});
