/*
 * Checks the IMEI and storage rules and the form state behind the device details. The controller
 * tests follow a listing's round trip: a ProductModel goes in through loadFrom, fields may be
 * edited as a form would, and toFields gives the text values to send. They pin down what happens
 * to values the form does not offer, and which fields depend on the category. Every test builds
 * its own controller, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { DeviceSpecsController, OTHER_BRAND, hasStorage, isValidImei } from './device_specs';

const PHONES = 'Téléphones & accessoires';
const TV = 'TV, Audio & Vidéo';

describe('isValidImei', () => {
  // The last digit is a Luhn check digit. For 490154203237518, doubling every second digit gives
  // 30 and the remaining digits add 30; 60 divides by 10, so it passes, while a final 9 makes 61
  // and fails. Separators fail too, so typed text has to be reduced to digits first.
  it.each([
    ['000000000000000', true],
    ['490154203237518', true],
    ['356938035643809', true],
    ['000000000000001', false],
    ['490154203237519', false],
    ['49015420323751', false],
    ['4901542032375180', false],
    ['49015420323751a', false],
    ['490154 03237518', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidImei(text)).toBe(valid);
  });
});

describe('hasStorage', () => {
  it.each([
    [PHONES, true],
    ['Ordinateurs & tablettes', true],
    [TV, false],
    ['Électroménager', false],
    ['', false],
    [null, false],
  ])('%j → %s', (category, expected) => {
    expect(hasStorage(category)).toBe(expected);
  });
});

describe('DeviceSpecsController', () => {
  // extra is spread last, so a test can override the condition or add top-level fields such as
  // imeiMasked.
  const phone = (specs: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    ProductModel.fromJson({ category: PHONES, condition: 'bon', specs, ...extra });

  it('loads a listing and sends it back unchanged', () => {
    const c = new DeviceSpecsController();
    c.loadFrom(
      phone(
        { brand: 'Tecno', model: 'Spark 20', storage: '128 GB', batteryHealth: 91, warrantyMonths: 6 },
        { imeiMasked: '35****809' },
      ),
    );
    expect(c).toMatchObject({
      condition: 'bon',
      brand: 'Tecno',
      model: 'Spark 20',
      storage: '128 GB',
      batteryHealth: '91',
      warrantyMonths: 6,
      imei: '',
      imeiMasked: '35****809',
    });
    // The masked IMEI is for display and the typed one is empty, so no imei key may appear;
    // toEqual would fail on one.
    expect(c.toFields(PHONES)).toEqual({
      condition: 'bon',
      brand: 'Tecno',
      model: 'Spark 20',
      storage: '128 GB',
      batteryHealth: '91',
      warrantyMonths: '6',
    });
  });

  it('loads an unknown brand as "other" and unknown storage and warranty as none', () => {
    const c = new DeviceSpecsController();
    // None of these is offered by the form: the brand moves to the free text field, while storage
    // and warranty fall back to none.
    c.loadFrom(phone({ brand: 'Fairphone', storage: '100 Go', warrantyMonths: 9 }, { condition: null }));
    expect(c).toMatchObject({
      condition: 'occasion',
      brand: OTHER_BRAND,
      otherBrand: 'Fairphone',
      storage: null,
      warrantyMonths: 0,
      model: '',
      batteryHealth: '',
    });
    expect(c.toFields(PHONES)).toMatchObject({ brand: 'Fairphone', storage: '', warrantyMonths: '0' });
  });

  it('keeps the chosen brand when the listing has none', () => {
    const c = new DeviceSpecsController();
    c.brand = 'Apple';
    c.loadFrom(phone({}));
    expect(c.brand).toBe('Apple');
  });

  // The last column holds just the differences from the common result. It is spread over that
  // result, so its keys win.
  it.each([
    ['a pasted IMEI is cleaned to digits', PHONES, ' 4901-5420 3237518 ', { imei: '490154203237518' }],
    ['an empty IMEI sends no key', PHONES, '', {}],
    [
      'a category without storage drops storage, battery and IMEI',
      TV,
      '490154203237518',
      { storage: '', batteryHealth: '' },
    ],
  ])('%s', (_label, category, imei, expected) => {
    const c = new DeviceSpecsController();
    c.condition = 'occasion';
    c.brand = OTHER_BRAND;
    c.otherBrand = '  Nasco ';
    c.model = ' A15 ';
    c.storage = '64 GB';
    c.batteryHealth = ' 88 ';
    c.imei = imei;
    const fields = c.toFields(category);
    // toEqual ignores key order, so the order is checked here. The slice leaves out the optional
    // imei, which comes seventh.
    expect(Object.keys(fields).slice(0, 6)).toEqual([
      'condition',
      'brand',
      'model',
      'storage',
      'batteryHealth',
      'warrantyMonths',
    ]);
    expect(fields).toEqual({
      condition: 'occasion',
      brand: 'Nasco',
      model: 'A15',
      storage: '64 GB',
      batteryHealth: '88',
      warrantyMonths: '0',
      ...expected,
    });
  });

  it('clears back to the defaults', () => {
    const c = new DeviceSpecsController();
    c.loadFrom(
      phone(
        { brand: 'Other', model: 'X', storage: '1 TB', batteryHealth: 80, warrantyMonths: 24 },
        { imeiMasked: '35**' },
      ),
    );
    // loadFrom does not set imei, so it is set by hand to give clear() something to reset.
    c.imei = '1';
    c.clear();
    // Spreading compares the plain fields, so a field added later and left out of clear() shows up
    // here once the test gives it a value.
    expect({ ...c }).toEqual({ ...new DeviceSpecsController() });
    // No condition until one is picked again.
    expect(c.toFields(PHONES)).toEqual({
      condition: '',
      brand: '',
      model: '',
      storage: '',
      batteryHealth: '',
      warrantyMonths: '0',
    });
  });
});
