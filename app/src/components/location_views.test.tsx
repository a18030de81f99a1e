/*
 * Exercises the chip label, the picker's rows, the sheet and the banner against a fake location
 * store. The two pure functions are checked by tables of cases, the components by rendering them
 * and clicking. The fake's state can be given up front or changed later with set, and its methods
 * are mocks, so a test sees both what the store was asked and how the view reacts to a new state.
 * Labels are expected in English for the pure function and in French for rendered components.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { LocationBanner } from './location_banner';
import { LocationChip, locationChipLabel } from './location_chip';
import { LocationSheet, pickerRows } from './location_sheet';
import { FakeLocation, renderWith } from './listing_test_support';

afterEach(cleanup);

describe('locationChipLabel', () => {
  // Mode 'city' appears with and without a name, because the nameless one must read the same as an
  // unset place.
  it.each([
    [{ mode: 'unset' }, 'Choose a city'],
    [{ mode: 'gps' }, 'Near me'],
    [{ mode: 'city', cityName: 'Mvangan' }, 'Mvangan'],
    [{ mode: 'city' }, 'Choose a city'],
    [{ mode: 'all' }, 'All cities'],
  ])('%j → %s', (state, label) => {
    expect(locationChipLabel(AppLocalizationsEn, state)).toBe(label);
  });
});

describe('pickerRows', () => {
  // "d" is too short for free text and "douala" is already a listed name, so both give null. "dla"
  // finds Douala without being its name, so it is offered as typed. The last case also shows outer
  // spaces trimmed and the inner double space reduced to one.
  it.each([
    ['d', true, null],
    ['douala', true, null],
    ['dla', true, 'Dla'],
    ['  mbanga  nord ', false, 'Mbanga Nord'],
  ])('%j lists Douala: %s, free text %s', (text, listsDouala, free) => {
    const rows = pickerRows(text);
    expect(rows.cities.some((c) => c.name === 'Douala')).toBe(listsDouala);
    expect(rows.freeText).toBe(free);
  });

  it('lists no cities before anything is typed', () => {
    expect(pickerRows('  ')).toEqual({ cities: [], freeText: null });
  });
});

describe('LocationSheet', () => {
  // Finds the buttons carrying a check mark. It is a function so that each call reads the page as
  // it is after the latest change.
  const checkedRows = () => screen.getAllByRole('button').filter((b) => b.querySelector('.loc-sheet__check'));

  it('checks only the show-all row in mode all, and no city row for a city outside the table', () => {
    const location = new FakeLocation({ mode: 'all' });
    renderWith(<LocationSheet onClose={() => {}} />, { location });
    // Typing brings city rows onto the page, so the next assertion covers them too and not just
    // the show-all row.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'dou' } });
    expect(checkedRows().map((b) => b.textContent)).toEqual(['Voir toutes les annonces']);
    // The state changes outside a React event, so act is needed to have the sheet redrawn before
    // the next assertion.
    act(() => location.set({ mode: 'city', cityName: 'Mvangan' }));
    expect(checkedRows()).toEqual([]);
  });

  it('chooses a table city, a typed name or all cities, closing each time', () => {
    // The callback only counts and never unmounts the sheet, which lets one rendering take three
    // choices in a row, for a final count of 3.
    let closed = 0;
    const { location } = renderWith(<LocationSheet onClose={() => closed++} />);
    const box = screen.getByRole('searchbox');
    // This text yields both the Douala row and the typed-name row, so the two following clicks
    // need no further typing.
    fireEvent.change(box, { target: { value: 'dla' } });
    fireEvent.click(screen.getByRole('button', { name: /Douala/ }));
    expect(location.chooseCity.mock.calls[0][0].name).toBe('Douala');
    fireEvent.click(screen.getByRole('button', { name: 'Choisir « Dla »' }));
    expect(location.chooseCityName).toHaveBeenCalledWith('Dla');
    fireEvent.click(screen.getByRole('button', { name: 'Voir toutes les annonces' }));
    expect(location.showAll).toHaveBeenCalled();
    expect(closed).toBe(3);
  });

  it('stays open with the GPS-off message and a settings button when the position fails', async () => {
    let closed = 0;
    const location = new FakeLocation();
    // Puts the issue in the state before resolving to false: the sheet takes its message from the
    // watched state and uses the returned value only to decide whether to close.
    location.useMyLocation.mockImplementation(async () => {
      location.set({ mode: 'unset', issue: 'serviceOff' });
      return false;
    });
    renderWith(<LocationSheet onClose={() => closed++} />, { location });
    fireEvent.click(screen.getByRole('button', { name: /Utiliser ma position/ }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Le GPS du téléphone est désactivé.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Ouvrir les réglages' }));
    expect(location.openSettingsFor).toHaveBeenCalledWith('serviceOff');
    // Neither the failed lookup nor the settings button closes the sheet.
    expect(closed).toBe(0);
  });

  it('closes once the position is found', async () => {
    let closed = 0;
    const location = new FakeLocation();
    location.useMyLocation.mockResolvedValue(true);
    renderWith(<LocationSheet onClose={() => closed++} />, { location });
    fireEvent.click(screen.getByRole('button', { name: /Utiliser ma position/ }));
    // The sheet calls onClose only after the lookup's promise resolves, so the count is still 0
    // right after the click and has to be waited for.
    await waitFor(() => expect(closed).toBe(1));
  });

  // The settings button is kept for 'deniedForever' and 'serviceOff'; a plain denial shows its
  // message alone.
  it('offers no settings button for a plain denial', () => {
    renderWith(<LocationSheet onClose={() => {}} />, { location: new FakeLocation({ issue: 'denied' }) });
    expect(screen.getByRole('alert').textContent).toContain('Localisation refusée');
    expect(screen.queryByRole('button', { name: 'Ouvrir les réglages' })).toBeNull();
  });
});

describe('LocationChip and LocationBanner', () => {
  it('the chip shows the stored city name and opens the picker', () => {
    renderWith(<LocationChip />, { location: new FakeLocation({ mode: 'city', cityName: 'Ebolowa' }) });
    fireEvent.click(screen.getByRole('button', { name: /Ebolowa/ }));
    expect(screen.getByRole('dialog', { name: 'Où cherches-tu ?' })).toBeTruthy();
  });

  // The banner needs an unset place and must not have been dismissed; a chosen city is enough to
  // hide it.
  it.each([
    [{ mode: 'unset' }, true],
    [{ mode: 'unset', bannerDismissed: true }, false],
    [{ mode: 'city', cityName: 'Douala' }, false],
  ] as const)('banner for %j shown: %s', (fields, shown) => {
    renderWith(<LocationBanner />, { location: new FakeLocation(fields) });
    expect(screen.queryByText('Voir les annonces autour de toi') !== null).toBe(shown);
  });

  // The issue is there from the start, so its message is expected before the first click.
  it('the banner turns location on, shows the issue and can be dismissed', () => {
    const { location } = renderWith(<LocationBanner />, {
      location: new FakeLocation({ issue: 'unavailable' }),
    });
    expect(screen.getByText('Position introuvable pour le moment. Choisis une ville.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Activer/ }));
    expect(location.useMyLocation).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(location.dismissBanner).toHaveBeenCalled();
  });
});
