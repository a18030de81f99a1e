/**
 * The one light theme, for code that passes a colour or a size as a value. The colours are
 * the custom properties of tokens.css, their only definition; sizes are in CSS pixels.
 */
const tokens = {
  brand: 'var(--brand)',
  onBrand: 'var(--on-brand)',
  error: 'var(--error)',
  inputBg: 'var(--input-bg)',
  textSecondary: 'var(--text-secondary)',
  surface: 'var(--surface)',
  snackError: 'var(--snack-error)',
  snackSuccess: 'var(--snack-success)',
} as const;

export interface AppThemeData {
  readonly css: Readonly<Record<keyof typeof tokens, string>>;
  readonly radius: number;
  readonly spacing: number;
  readonly minTouchTarget: number;
  readonly appBarTitleSize: number;
}

const light: AppThemeData = Object.freeze({
  css: Object.freeze({ ...tokens }),
  radius: 12,
  spacing: 8,
  minTouchTarget: 48,
  appBarTitleSize: 20,
});

export const AppTheme = { light } as const;
