/*
 * Drives the edit screen through load, fill, lock, validation, save, refusal and retry against the
 * repository fakes that renderForm builds. Each test starts with setup, which renders the form and
 * pushes the edit route, so that the value the page closes with can be read later. A test then
 * changes a field or queues the repository's next answer, saves or retries, and checks the
 * request, the messages and the state of the page. Queued answers must come after setup, because
 * setup creates the repository.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { navigationOf } from '@/routes/test_router';
import { EditProduct } from './edit_product_screen';
import { renderForm } from './form/form_test_support';

const PHONES = 'Téléphones & accessoires';

/**
 * The price has a fraction and the warranty is 9 months on purpose: the first test expects them to
 * go out as 1501 and '0'. Keys in extra are spread last, so they replace the defaults.
 */
function listing(extra: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    _id: 'p1',
    title: 'Galaxy A14',
    price: 1500.5,
    category: PHONES,
    city: 'Douala',
    quarter: 'Akwa',
    description: 'Bon état',
    condition: 'bon',
    status: 'AVAILABLE',
    specs: { brand: 'Samsung', model: 'A14', storage: '64 GB', batteryHealth: 90, warrantyMonths: 9 },
    imeiMasked: '35••••••••••123',
    ...extra,
  });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Uses queryByRole, which gives null when there is no button, so the locked case can assert its
 * absence.
 */
const saveButton = () => screen.queryByRole('button', { name: fr.editSave });

async function setup(product: ProductModel | null = listing()) {
  const h = renderForm(<EditProduct id="p1" />, { product, entries: ['/product/p1'] });
  // Opened from the listing's page, which waits to hear whether it changed.
  let closed: unknown = 'open';
  act(() => {
    // Not awaited: the promise settles when the page closes, so waiting for it here would hang the
    // test.
    void navigationOf(h.router)
      .pushForResult('edit-product', { params: { id: 'p1' } })
      .then((v) => (closed = v));
  });
  await settle();
  const save = async () => {
    await act(async () => {
      fireEvent.click(saveButton()!);
    });
    await settle();
  };
  return { ...h, save, closed: () => closed };
}

beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

/** Lets the request and what follows its answer run to the end. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

describe('EditProductScreen', () => {
  it('fills the form from the listing and sends the field map with no IMEI when none was typed', async () => {
    const h = await setup();
    expect(h.repo.getProduct).toHaveBeenCalledWith('p1');
    // 1500.5 is shown as the whole number 1501, with its digits grouped.
    expect(field(fr.postPriceLabel).value).toBe('1 501');
    expect(screen.getByText(fr.editPriceNote)).toBeTruthy();
    expect(field(fr.specsImeiLabelReplace).placeholder).toBe('35••••••••••123');
    // An abbreviation is typed to show that the request carries the canonical town name: 'yde'
    // goes out as 'Yaoundé'.
    fireEvent.change(field(fr.postCityLabel), { target: { value: 'yde' } });
    await h.save();
    const [id, fields] = h.repo.updateProduct.mock.calls[0];
    expect(id).toBe('p1');
    // Comparing entries instead of the object also fixes the order of the keys and fails on an
    // extra one, so an IMEI field sent by mistake would break this.
    expect(Object.entries(fields)).toEqual([
      ['title', 'Galaxy A14'],
      ['price', 1501],
      ['category', PHONES],
      ['city', 'Yaoundé'],
      ['quarter', 'Akwa'],
      ['description', 'Bon état'],
      ['condition', 'bon'],
      ['brand', 'Samsung'],
      ['model', 'A14'],
      ['storage', '64 GB'],
      ['batteryHealth', '90'],
      ['warrantyMonths', '0'],
    ]);
  });

  it.each(['PENDING', 'HIDDEN'])(
    'a %s listing is locked: fields disabled, no save button, specs still open',
    async (status) => {
      await setup(listing({ status }));
      expect(screen.getByText(fr.editLocked)).toBeTruthy();
      for (const label of [
        fr.postTitleLabel,
        fr.postPriceLabel,
        fr.postCategoryLabel,
        fr.postCityLabel,
        fr.postQuarterLabel,
        fr.postDescriptionLabel,
      ]) {
        expect(field(label).disabled).toBe(true);
      }
      expect(field(fr.specsModel).disabled).toBe(false);
      expect(saveButton()).toBeNull();
    },
  );

  it('a category outside the four loads unchosen and must be chosen before saving', async () => {
    const h = await setup(listing({ category: 'Mode' }));
    expect((field(fr.postCategoryLabel) as unknown as HTMLSelectElement).value).toBe('');
    await h.save();
    expect(screen.getByText(fr.postCategoryError)).toBeTruthy();
    // Validation stops the save before the repository is reached.
    expect(h.repo.updateProduct).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: true, pendingReview: false }, fr.editSaved, 'success'],
    [{ success: true, pendingReview: true }, fr.editSavedReview, 'info'],
  ])('saved %o: reloads, tells %s and closes with true', async (result, text, kind) => {
    const h = await setup();
    h.repo.updateProduct.mockResolvedValueOnce(result);
    await h.save();
    // The whole list of calls is compared, so a second message would fail the test too.
    expect(h.snacks.mock.calls.map(([s]) => [s.text, s.kind])).toEqual([[text, kind]]);
    expect(h.listsRefreshed()).toBe(true);
    expect(h.closed()).toBe(true);
  });

  it.each([
    ['MODERATION_LOCK', fr.editLocked],
    [null, fr.editFailed],
  ])('a refused save (%s) stays open with the typed values', async (code, text) => {
    const h = await setup();
    // With a null code, the text comes from the default case of editFailureText.
    h.repo.updateProduct.mockResolvedValueOnce({ success: false, code, message: null });
    fireEvent.change(field(fr.postTitleLabel), { target: { value: 'Galaxy A15' } });
    await h.save();
    expect(h.snackTexts()).toEqual([text]);
    expect(h.snacks.mock.calls[0][0].kind).toBe('error');
    expect(field(fr.postTitleLabel).value).toBe('Galaxy A15');
    expect(h.closed()).toBe('open');
  });

  it('a missing listing shows the not-found view; retry loads again', async () => {
    const h = await setup(null);
    expect(screen.getByText(fr.editNotFound)).toBeTruthy();
    // Queued for one call, so the retry receives a listing while the first load had already been
    // answered with null.
    h.repo.getProduct.mockResolvedValueOnce(listing());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(fr.networkErrorRetry) }));
    });
    await settle();
    expect(field(fr.postTitleLabel).value).toBe('Galaxy A14');
  });
});
