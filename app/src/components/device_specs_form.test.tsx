/*
 * Drives the device form through its visible labels in French and checks what ends up in the
 * controller, then tests the validation rules on their own. The form tests share one helper that
 * mounts the form in a small parent and hands back the controller, so each can compare the screen
 * with the fields to be sent. The parent can be made to render again from outside, which stands
 * for a page redrawing after it changed the controller itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { brandsFor, DeviceSpecsController, OTHER_BRAND } from '@/domain/device_specs';
import { ProductModel } from '@/models/product_model';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { DeviceSpecsForm, validateDeviceSpecs } from './device_specs_form';

const PHONES = 'Téléphones & accessoires';
const COMPUTERS = 'Ordinateurs & tablettes';
const TV = 'TV, Audio & Vidéo';
const APPLIANCES = 'Électroménager';

/**
 * Set by Host on each render, so a test can call it only after the form has been shown.
 */
let rerenderParent: () => void = () => {};

/**
 * The counter's value is never read; raising it simply makes React render Host, and the form with
 * it, with the same controller.
 */
function Host({ c, category }: { c: DeviceSpecsController; category: string | null }) {
  const [, setN] = useState(0);
  rerenderParent = () => setN((n) => n + 1);
  return <DeviceSpecsForm controller={c} category={category} />;
}

/**
 * The default controller is created anew for each call, so no choices leak from one test to the
 * next.
 */
function show(category: string | null, c = new DeviceSpecsController()) {
  const r = render(
    <AppLocalizationsProvider locale="fr">
      <Host c={c} category={category} />
    </AppLocalizationsProvider>,
  );
  // Renders the same tree with another category, so the form stays mounted and the controller
  // keeps what was typed, as when a user changes category halfway.
  const rerender = (cat: string | null) =>
    r.rerender(
      <AppLocalizationsProvider locale="fr">
        <Host c={c} category={cat} />
      </AppLocalizationsProvider>,
    );
  return { c, rerender };
}

const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Options with an empty value are left out, so the lists compared below hold real choices only.
 */
const optionTexts = (el: HTMLSelectElement) =>
  Array.from(el.options)
    .filter((o) => o.value !== '')
    .map((o) => o.text);

afterEach(cleanup);

describe('DeviceSpecsForm', () => {
  it('without a category shows only the condition chips, none chosen', () => {
    show(null);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Neuf',
      'Comme neuf',
      'Bon état',
      'Usé',
    ]);
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(screen.queryByLabelText(fr.specsBrand)).toBeNull();
  });

  // The boolean is the expected visibility of storage, battery and IMEI alike: the three appear or
  // vanish together, while brand and warranty are offered for all four categories.
  it.each([
    [PHONES, true],
    [COMPUTERS, true],
    [TV, false],
    [APPLIANCES, false],
  ])('%s: its brands plus "Autre marque"; storage, battery and IMEI shown: %s', (category, withStorage) => {
    show(category);
    expect(optionTexts(select(fr.specsBrand))).toEqual([...brandsFor(category), fr.specsOtherBrand]);
    expect(screen.queryByLabelText(fr.specsStorage) != null).toBe(withStorage);
    expect(screen.queryByLabelText(fr.specsBatteryField) != null).toBe(withStorage);
    expect(screen.queryByLabelText(fr.specsImeiLabel) != null).toBe(withStorage);
    expect(optionTexts(select(fr.specsWarranty))).toEqual([
      'Sans garantie',
      '1 mois',
      '3 mois',
      '6 mois',
      '12 mois',
      '24 mois',
    ]);
  });

  it('writes every choice into the controller, and "Autre marque" reveals the brand-name field', () => {
    const { c } = show(PHONES);
    fireEvent.click(screen.getByRole('radio', { name: 'Comme neuf' }));
    fireEvent.change(select(fr.specsBrand), { target: { value: OTHER_BRAND } });
    fireEvent.change(input(fr.specsBrandName), { target: { value: ' Fairphone ' } });
    fireEvent.change(input(fr.specsModel), { target: { value: 'FP4' } });
    fireEvent.change(select(fr.specsStorage), { target: { value: '256 GB' } });
    // Non-digits are dropped as they arrive, so "9a5%" becomes "95".
    fireEvent.change(input(fr.specsBatteryField), { target: { value: '9a5%' } });
    fireEvent.change(select(fr.specsWarranty), { target: { value: '12' } });
    // Without separators and the letter this is 17 digits; the field keeps the first 15, which
    // drops the trailing "99".
    fireEvent.change(input(fr.specsImeiLabel), { target: { value: '4901-5420 3237 518x99' } });
    expect(input(fr.specsBatteryField).value).toBe('95');
    expect(input(fr.specsImeiLabel).value).toBe('490154203237518');
    expect(screen.getByRole('radio', { name: 'Comme neuf' }).getAttribute('aria-checked')).toBe('true');
    expect(c.toFields(PHONES)).toEqual({
      condition: 'excellent',
      brand: 'Fairphone',
      model: 'FP4',
      storage: '256 GB',
      batteryHealth: '95',
      warrantyMonths: '12',
      imei: '490154203237518',
    });
  });

  // The controller keeps the phone's values after the switch; it is toFields, given the category,
  // that holds them back. Storage and battery are sent as empty strings, whereas the IMEI key is
  // left out altogether.
  it('a brand of another category shows no selection; values typed for a phone are not sent for a TV', () => {
    const { c, rerender } = show(PHONES);
    fireEvent.change(select(fr.specsBrand), { target: { value: 'Tecno' } });
    fireEvent.change(select(fr.specsStorage), { target: { value: '64 GB' } });
    fireEvent.change(input(fr.specsImeiLabel), { target: { value: '490154203237518' } });
    rerender(TV);
    expect(select(fr.specsBrand).value).toBe('');
    expect(c.toFields(TV)).toMatchObject({ storage: '', batteryHealth: '' });
    expect(c.toFields(TV)).not.toHaveProperty('imei');
  });

  // The stored IMEI is known only in masked form, so it serves as the placeholder and never as the
  // value. With nothing typed, the key is absent from the fields.
  it('a listing with a stored IMEI and an unknown brand loads as "Autre marque" and asks for a new IMEI', () => {
    const c = new DeviceSpecsController();
    c.loadFrom(
      ProductModel.fromJson({
        _id: 'p1',
        title: 'x',
        price: 1,
        category: PHONES,
        condition: 'bon',
        specs: { brand: 'Fairphone' },
        imeiMasked: '49015•••••••518',
      }),
    );
    show(PHONES, c);
    expect(select(fr.specsBrand).value).toBe(OTHER_BRAND);
    expect(input(fr.specsBrandName).value).toBe('Fairphone');
    const imei = input(fr.specsImeiLabelReplace);
    expect(imei.placeholder).toBe('49015•••••••518');
    expect(c.toFields(PHONES)).not.toHaveProperty('imei');
    expect(c.toFields(PHONES).brand).toBe('Fairphone');
  });

  it('after clear the parent redraws the defaults', () => {
    const { c } = show(PHONES);
    fireEvent.click(screen.getByRole('radio', { name: 'Neuf' }));
    fireEvent.change(input(fr.specsModel), { target: { value: 'A15' } });
    // Clearing changes a plain object that React does not watch, so the screen shows the defaults
    // only after the parent renders again.
    c.clear();
    act(() => rerenderParent());
    expect(screen.getByRole('radio', { name: 'Neuf' }).getAttribute('aria-checked')).toBe('false');
    expect(c.condition).toBe('');
    expect(input(fr.specsModel).value).toBe('');
  });
});

describe('validateDeviceSpecs', () => {
  // The condition is filled in so that the result can hold nothing but battery or IMEI errors.
  const run = (category: string | null, battery: string, imei: string) => {
    const c = new DeviceSpecsController();
    c.condition = 'neuf';
    c.batteryHealth = battery;
    c.imei = imei;
    return validateDeviceSpecs(c, category, fr);
  };

  it.each([
    ['', undefined],
    ['1', undefined],
    ['100', undefined],
    ['0', fr.specsBatteryError],
    ['101', fr.specsBatteryError],
  ])('battery "%s"', (battery, error) => {
    expect(run(PHONES, battery, '').batteryHealth).toBe(error);
  });

  // Fifteen zeros pass because a digit sum of 0 is a multiple of ten, while changing the last
  // digit to 1 breaks the check. The dash in the third case is stripped before checking, and the
  // last case is one digit short.
  it.each([
    ['', undefined],
    ['000000000000000', undefined],
    ['49015420-3237518', undefined],
    ['000000000000001', fr.specsImeiError],
    ['49015420323751', fr.specsImeiError],
  ])('IMEI "%s"', (imei, error) => {
    expect(run(COMPUTERS, '', imei).imei).toBe(error);
  });

  // Battery and IMEI are empty in a fresh controller, and empty is allowed, so even for phones the
  // condition is the single error.
  it('asks for a condition whatever the category', () => {
    for (const category of [null, PHONES, TV]) {
      expect(validateDeviceSpecs(new DeviceSpecsController(), category, fr)).toEqual({
        condition: fr.specsConditionError,
      });
    }
  });

  // Both values would fail for a phone: 0 is below the battery range and 123 is too short for an
  // IMEI. A user cannot correct a field that is not displayed, so neither may block the form.
  it('hidden fields are not checked', () => {
    expect(run(TV, '0', '123')).toEqual({});
    expect(run(null, '0', '123')).toEqual({});
  });
});
