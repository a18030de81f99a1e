/**
 * Wording of the usual scams, in the three languages of the app. Listings with advance-payment
 * wording wait for an operator; messages with any of it get a caution shown to their reader.
 * Texts are compared folded: lower case, no accents, apostrophes as spaces.
 */
export function foldForMatching(s: string): string {
  return s
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/['\u2019]/g, ' ');
}

const PREPAYMENT = [
  /\b(paiement|payer|paye[rz]?|versement|verser)\s+(d\s?)?(avance|abord|avant)\b/,
  /\bacompte\b/,
  /\bavance\s+(de|sur)\b/,
  /\bfrais\s+(de\s+)?(livraison|transport|dedouanement|douane)\s+(a\s+payer\s+)?(d\s?)?(avance|abord|avant)\b/,
  /\bwestern\s*union\b/,
  /\bmoney\s*gram\b/,
  /\b(ria|worldremit|wari)\b/,
  /\b(transfert|envoi)\s+d\s?argent\b/,
  /\benvoie[rz]?\s+(l\s?)?argent\b/,
  /\b(pay|payment)\s+(first|upfront|in advance)\b/,
  /\bpago\s+(por\s+)?adelantado\b/,
];

/** Asking to be paid before the buyer has seen the item (listings and messages alike). */
export function hasPrepaymentWording(...texts: (string | null | undefined)[]): boolean {
  const folded = foldForMatching(texts.filter(Boolean).join(' \n '));
  return PREPAYMENT.some((re) => re.test(folded));
}

// Paying by mobile money when the item is handed over is normal here; before meeting it is not.
const MOBILE_MONEY = /\b(mobile\s*money|momo|orange\s*money|mtn\s*money|airtel\s*money|flooz|moov\s*money)\b/;
const BEFORE_MEETING =
  /\b(avant|d\s?abord|en\s+avance|before|first|upfront|in\s+advance|antes|primero|por\s+adelantado)\b/;
const TRANSFER = [
  /\b(virement|wire\s+transfer|bank\s+transfer|transferencia)\b/,
  /\b(send|transfer)\s+(me\s+)?(the\s+)?money\b/,
  /\b(envia|enviame|manda|mandame)\s+(el\s+)?dinero\b/,
];
const LINK =
  /\bhttps?:\/\/|\bwww\.|\b[a-z0-9-]+\.(com|net|org|info|xyz|top|link|site|online|shop|me|io|ly)\b/;
const OTHER_APP = /\b(whats\s*app|wa\.me|telegram|signal|viber|imo|messenger)\b/;
// Eight digits or more, spaces, dots and dashes allowed between them: a phone number.
const PHONE = /(?:\+|\b)\d(?:[\s.-]?\d){7,}\b/;

/**
 * Whether a received message deserves the caution notice: advance payment, a transfer,
 * mobile money before meeting, a link, or a move to another number or app.
 */
export function needsScamCaution(text: string): boolean {
  if (hasPrepaymentWording(text)) return true;
  const folded = foldForMatching(text);
  if (MOBILE_MONEY.test(folded) && BEFORE_MEETING.test(folded)) return true;
  return (
    TRANSFER.some((re) => re.test(folded)) ||
    LINK.test(folded) ||
    OTHER_APP.test(folded) ||
    PHONE.test(folded)
  );
}
