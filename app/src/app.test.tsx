/*
 * Checks the order in which AppFrame changes language: the catalogue it is given, then the
 * device's language, then the one picked through localeHolder. Probe prints the locale name and
 * one translated word, so each step can be read from the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFrame } from './app';
import { appLanguageCode } from './config/app_config';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { useL10n } from './l10n/use_l10n';
import { platformFakeOverrides } from './stores/platform_fake_overrides';
import { HolderContainer } from './stores/container';
import { localeHolder } from './stores/locale_store';
import { AppServicesProvider } from './stores/react_bindings';

afterEach(cleanup);

function Probe() {
  const l10n = useL10n();
  return <p data-testid="probe">{`${l10n.localeName}:${l10n.yesterdayLabel}`}</p>;
}

describe('AppFrame', () => {
  it('draws first in the catalogue it starts with, then follows the language picked in the app', async () => {
    const container = new HolderContainer(platformFakeOverrides().overrides);
    // Waits for the locale store to finish loading, so that the first drawing does not race with
    // it.
    await container.read(localeHolder).loaded;
    render(
      <AppServicesProvider container={container}>
        <AppFrame initialL10n={lookupAppLocalizations('es')}>
          <Probe />
        </AppFrame>
      </AppServicesProvider>,
    );
    // The device (happy-dom: en-US) does not win over the language the page was drawn in...
    expect(screen.getByTestId('probe').textContent).toBe('es:ayer');
    // ...until the first drawing is done: then the device's language applies.
    expect(await screen.findByText('en:yesterday')).toBeTruthy();
    // The catalogue loads asynchronously after the choice, so the new text is awaited with
    // findByText. The language code and the lang attribute are set by an effect that follows the
    // catalogue, so they are checked last.
    await act(() => container.read(localeHolder).setLocale('fr'));
    expect(await screen.findByText('fr:hier')).toBeTruthy();
    expect(appLanguageCode).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
  });
});
