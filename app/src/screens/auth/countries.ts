/** One row of the phone country selector. */
export interface Country {
  flag: string;
  dialCode: string;
  name: string;
  example: string;
  pattern: RegExp;
  iso: string;
  stripLeadingZero: boolean;
}

export const anyNumber = /^0?\d{6,12}$/;

function row(
  flag: string,
  dialCode: string,
  name: string,
  example: string,
  pattern: RegExp,
  iso: string,
  stripLeadingZero: boolean,
): Country {
  return { flag, dialCode, name, example, pattern, iso, stripLeadingZero };
}

/** The first row is the default selection. */
export const countries: readonly Country[] = [
  row('🇨🇲', '+237', 'Cameroun', '6XX XX XX XX', /^[26]\d{8}$/, 'CM', true),
  row('🇬🇶', '+240', 'Guinea Ecuatorial', '222 XXX XXX', /^[25]\d{8}$/, 'GQ', true),
  row('🇬🇦', '+241', 'Gabon', '07 XX XX XX', /^0?\d{7,8}$/, 'GA', false),
  row('🇹🇩', '+235', 'Tchad', '66 XX XX XX', anyNumber, 'TD', true),
  row('🇨🇫', '+236', 'Centrafrique', '72 XX XX XX', anyNumber, 'CF', true),
  row('🇨🇬', '+242', 'Congo', '06 XXX XX XX', anyNumber, 'CG', false),
  row('🇨🇩', '+243', 'RD Congo', '81 XXX XX XX', anyNumber, 'CD', true),
  row('🇳🇬', '+234', 'Nigeria', '803 XXX XXXX', anyNumber, 'NG', true),
  row('🇨🇮', '+225', "Côte d'Ivoire", '07 XX XX XX XX', anyNumber, 'CI', false),
  row('🇸🇳', '+221', 'Sénégal', '77 XXX XX XX', anyNumber, 'SN', true),
  row('🇧🇯', '+229', 'Bénin', '97 XX XX XX', anyNumber, 'BJ', false),
  row('🇹🇬', '+228', 'Togo', '90 XX XX XX', anyNumber, 'TG', true),
  row('🇧🇫', '+226', 'Burkina Faso', '70 XX XX XX', anyNumber, 'BF', true),
  row('🇲🇱', '+223', 'Mali', '76 XX XX XX', anyNumber, 'ML', true),
  row('🇳🇪', '+227', 'Niger', '90 XX XX XX', anyNumber, 'NE', true),
  row('🇬🇳', '+224', 'Guinée', '620 XX XX XX', anyNumber, 'GN', true),
  row('🇲🇦', '+212', 'Maroc', '06 XX XX XX XX', anyNumber, 'MA', true),
  row('🇫🇷', '+33', 'France', '06 XX XX XX XX', anyNumber, 'FR', true),
  row('🇧🇪', '+32', 'Belgique', '0470 XX XX XX', anyNumber, 'BE', true),
  row('🇨🇭', '+41', 'Suisse', '079 XXX XX XX', anyNumber, 'CH', true),
  row('🇪🇸', '+34', 'España', '612 XXX XXX', anyNumber, 'ES', true),
  row('🇬🇧', '+44', 'United Kingdom', '07XXX XXXXXX', anyNumber, 'GB', true),
  row('🇺🇸', '+1', 'USA / Canada', 'XXX XXX XXXX', anyNumber, 'US', true),
];

export const emailRule = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The full number to send for a typed local number, or null when it does not fit the row. */
export function phoneIdentifier(country: Country, typed: string): string | null {
  let digits = typed.replace(/\D/g, '');
  // The rule is checked first: a zero the row would strip still counts against its length.
  if (!country.pattern.test(digits)) return null;
  if (country.stripLeadingZero && digits.startsWith('0')) digits = digits.slice(1);
  return country.dialCode + digits;
}

/** The trimmed address, or null when it is not one. */
export function emailIdentifier(typed: string): string | null {
  const address = typed.trim();
  return emailRule.test(address) ? address : null;
}

/** Row index for an interface locale such as "fr", "es" or "fr-CM". */
export function defaultCountryIndex(locale: string): number {
  const parts = locale.split(/[-_]/);
  const region = (parts.find((p, i) => i > 0 && /^[A-Za-z]{2}$/.test(p)) ?? '').toUpperCase();
  const byRegion = region ? countries.findIndex((c) => c.iso === region) : -1;
  if (byRegion >= 0) return byRegion;
  if (parts[0]?.toLowerCase() === 'es') return 1;
  return 0;
}
