/** The one light theme. Colours as ARGB numbers for code that computes with them, and as CSS strings. */
function css(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const colors = {
  brand: 0xff2e7d32,
  onBrand: 0xffffffff,
  error: 0xffc62828,
  inputBg: 0xfff5f5f5,
  textSecondary: 0xff616161,
  surface: 0xffffffff,
  snackError: 0xffd32f2f,
  snackSuccess: 0xff388e3c,
} as const;

type ColorName = keyof typeof colors;

export interface AppThemeData {
  readonly colors: Readonly<Record<ColorName, number>>;
  readonly css: Readonly<Record<ColorName, string>>;
  readonly radius: number;
  readonly spacing: number;
  readonly minTouchTarget: number;
  readonly appBarTitleSize: number;
}

const light: AppThemeData = Object.freeze({
  colors: Object.freeze({ ...colors }),
  css: Object.freeze(
    Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, css(v)])) as Record<ColorName, string>,
  ),
  radius: 12,
  spacing: 8,
  minTouchTarget: 48,
  appBarTitleSize: 20,
});

export const AppTheme = { light, toCss: css } as const;
