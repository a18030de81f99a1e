/** One row of the phone country selector. */
export interface _Country {
  flag: string;
  dialCode: string;
  name: string;
  example: string;
  pattern: RegExp;
  iso: string;
  stripLeadingZero: boolean;
}

export const _anyNumber = /^0?\d{6,12}$/;

function row(
  flag: string,
  dialCode: string,
  name: string,
  example: string,
  pattern: RegExp,
  iso: string,
  stripLeadingZero: boolean,
): _Country {
  return { flag, dialCode, name, example, pattern, iso, stripLeadingZero };
}

/** The first row is the default selection. */
export const _countries: readonly _Country[] = [
  row('🇨🇲', '+237', 'Cameroun', '6XX XX XX XX', /^[26]\d{8}$/, 'CM', true),
  row('🇬🇶', '+240', 'Guinea Ecuatorial', '222 XXX XXX', /^[25]\d{8}$/, 'GQ', true),
  row('🇬🇦', '+241', 'Gabon', '07 XX XX XX', /^0?\d{7,8}$/, 'GA', false),
  row('🇹🇩', '+235', 'Tchad', '66 XX XX XX', _anyNumber, 'TD', true),
  row('🇨🇫', '+236', 'Centrafrique', '72 XX XX XX', _anyNumber, 'CF', true),
  row('🇨🇬', '+242', 'Congo', '06 XXX XX XX', _anyNumber, 'CG', false),
  row('🇨🇩', '+243', 'RD Congo', '81 XXX XX XX', _anyNumber, 'CD', true),
  row('🇳🇬', '+234', 'Nigeria', '803 XXX XXXX', _anyNumber, 'NG', true),
  row('🇨🇮', '+225', "Côte d'Ivoire", '07 XX XX XX XX', _anyNumber, 'CI', false),
  row('🇸🇳', '+221', 'Sénégal', '77 XXX XX XX', _anyNumber, 'SN', true),
  row('🇧🇯', '+229', 'Bénin', '97 XX XX XX', _anyNumber, 'BJ', false),
  row('🇹🇬', '+228', 'Togo', '90 XX XX XX', _anyNumber, 'TG', true),
  row('🇧🇫', '+226', 'Burkina Faso', '70 XX XX XX', _anyNumber, 'BF', true),
  row('🇲🇱', '+223', 'Mali', '76 XX XX XX', _anyNumber, 'ML', true),
  row('🇳🇪', '+227', 'Niger', '90 XX XX XX', _anyNumber, 'NE', true),
  row('🇬🇳', '+224', 'Guinée', '620 XX XX XX', _anyNumber, 'GN', true),
  row('🇲🇦', '+212', 'Maroc', '06 XX XX XX XX', _anyNumber, 'MA', true),
  row('🇫🇷', '+33', 'France', '06 XX XX XX XX', _anyNumber, 'FR', true),
  row('🇧🇪', '+32', 'Belgique', '0470 XX XX XX', _anyNumber, 'BE', true),
  row('🇨🇭', '+41', 'Suisse', '079 XXX XX XX', _anyNumber, 'CH', true),
  row('🇪🇸', '+34', 'España', '612 XXX XXX', _anyNumber, 'ES', true),
  row('🇬🇧', '+44', 'United Kingdom', '07XXX XXXXXX', _anyNumber, 'GB', true),
  row('🇺🇸', '+1', 'USA / Canada', 'XXX XXX XXXX', _anyNumber, 'US', true),
];

export const emailRule = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The full number to send for a typed local number, or null when it does not fit the row. */
export function phoneIdentifier(country: _Country, typed: string): string | null {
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
  const byRegion = region ? _countries.findIndex((c) => c.iso === region) : -1;
  if (byRegion >= 0) return byRegion;
  if (parts[0]?.toLowerCase() === 'es') return 1;
  return 0;
}
