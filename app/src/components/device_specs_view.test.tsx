/*
 * Feeds listings built from JSON to the read-only details view and compares the rendered term and
 * value pairs as a table of strings. The cases cover an empty listing, a full one, unit wording
 * per language, and a listing with nothing but a masked IMEI.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { DeviceSpecsView } from './device_specs_view';

afterEach(cleanup);

function view(json: Record<string, unknown>, locale = 'fr') {
  return render(
    <AppLocalizationsProvider locale={locale}>
      <DeviceSpecsView listing={ProductModel.fromJson({ _id: 'p1', ...json })} />
    </AppLocalizationsProvider>,
  );
}

/**
 * Pairs each term with the element right after it, so the result also checks the display order. It
 * gives an empty list when there is no table.
 */
function rows(): string[][] {
  return screen
    .queryAllByRole('term')
    .map((dt) => [dt.textContent ?? '', dt.nextElementSibling?.textContent ?? '']);
}

describe('DeviceSpecsView', () => {
  it('shows nothing without specifications and with an unknown condition', () => {
    // An unknown condition has no label and a warranty of zero months is not worth a row, so
    // nothing remains and even the heading must be gone.
    const { container } = view({ condition: 'cassé', specs: { warrantyMonths: 0 } });
    expect(container.innerHTML).toBe('');
  });

  it('lists the present values in order, with units and the condition label', () => {
    view({
      condition: 'excellent',
      specs: { brand: 'Samsung', model: 'A15', storage: '128 GB', batteryHealth: 91, warrantyMonths: 6 },
    });
    expect(screen.getByRole('heading', { name: 'Caractéristiques' })).toBeTruthy();
    expect(rows()).toEqual([
      ['État', 'Comme neuf'],
      ['Marque', 'Samsung'],
      ['Modèle', 'A15'],
      ['Stockage', '128 Go'],
      ['Batterie', '91 %'],
      ['Garantie', '6 mois'],
    ]);
  });

  // One and twelve months show singular and plural, and French also rewrites the stored "1 TB" as
  // "1 To".
  it.each([
    ['en', 1, 'Warranty', '1 month', '1 TB'],
    ['en', 12, 'Warranty', '12 months', '1 TB'],
    ['es', 1, 'Garantía', '1 mes', '1 TB'],
    ['es', 12, 'Garantía', '12 meses', '1 TB'],
    ['fr', 1, 'Garantie', '1 mois', '1 To'],
  ])('words the warranty and storage units in %s (%i months)', (locale, months, label, value, storage) => {
    view({ specs: { storage: '1 TB', warrantyMonths: months } }, locale);
    expect(rows()).toEqual([
      [locale === 'fr' ? 'Stockage' : locale === 'es' ? 'Almacenamiento' : 'Storage', storage],
      [label, value],
    ]);
  });

  it('shows the heading and the IMEI box alone for a listing that only has a masked IMEI', () => {
    view({ imeiMasked: '35*********1234' });
    expect(screen.getByRole('heading', { name: 'Caractéristiques' })).toBeTruthy();
    expect(rows()).toEqual([]);
    const box = screen.getByText('IMEI fourni par le vendeur').parentElement!;
    expect(within(box).getByText('35*********1234')).toBeTruthy();
    // The asterisk is escaped because it is a regex operator; the pattern matches just part of the
    // advice.
    expect(within(box).getByText(/compose \*#06#/)).toBeTruthy();
  });
});
