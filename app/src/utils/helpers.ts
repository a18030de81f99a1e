/** Nearest whole number, halves away from zero (Math.round sends -0.5 to -0). */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const floor = Math.floor(magnitude);
  const rounded = magnitude - floor >= 0.5 ? floor + 1 : floor;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** "1 234 568 FCFA": whole FCFA, digits grouped by three with ordinary spaces. */
export function formatPrice(value: number): string {
  const whole = Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  // BigInt keeps large amounts out of exponent notation.
  return `${whole < 0 ? '-' : ''}${groupDigits(BigInt(Math.abs(whole)).toString())} FCFA`;
}

/** "145000" as prices are written: "145 000". */
export function groupDigits(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ' ';
    grouped += digits[i];
  }
  return grouped;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** HH:mm in local time. */
export function formatHour(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** HH:mm today, the yesterday word for the day before, dd/MM otherwise (all local time). */
export function formatShortTime(time: Date, yesterdayLabel: string, now: Date = new Date()): string {
  if (
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate()
  ) {
    return formatHour(time);
  }
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const t = time.getTime();
  if (t >= startOfToday - DAY_MS && t < startOfToday) return yesterdayLabel;
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}`;
}
