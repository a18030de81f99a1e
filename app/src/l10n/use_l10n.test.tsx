/*
 * Checks how the catalogue is chosen, both through the React provider and through the direct
 * lookup by language code.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, l10nFor, useL10n } from './use_l10n';

/**
 * Joins the locale name and one translated word, so a mismatch between the two would show in the
 * text.
 */
function Probe() {
  const l10n = useL10n();
  return <p>{`${l10n.localeName}:${l10n.yesterdayLabel}`}</p>;
}

describe('useL10n', () => {
  // The first probe sits outside the provider and the second inside it, which also shows that the
  // Spanish choice does not leak to its sibling.
  it('reads the catalogue put in effect above, French by default', () => {
    render(
      <>
        <Probe />
        <AppLocalizationsProvider locale="es">
          <Probe />
        </AppLocalizationsProvider>
      </>,
    );
    expect(screen.getByText('fr:hier')).toBeTruthy();
    expect(screen.getByText('es:ayer')).toBeTruthy();
  });

  // A regional code resolves to its base language, while an unsupported language and null both end
  // in French.
  it('l10nFor falls back to French for other languages', () => {
    expect(l10nFor('en-GB').localeName).toBe('en');
    expect(l10nFor('pt').localeName).toBe('fr');
    expect(l10nFor(null).localeName).toBe('fr');
  });
});
