/*
 * Drives the listing form through the DOM in French, with a faked repository, photo picker, share
 * sheet and location. The setup helper adds pick, fill and publish to the shared harness, and
 * publish also waits for the request and what follows it, so assertions after it see the settled
 * screen. The groups go through validation, photo selection, the exact form data sent, the
 * outcomes of publishing and the location box. A test that expects a send must both pick a photo
 * and fill the form first, since lacking either blocks the request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { ProductModel } from '@/models/product_model';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { fakePhoto } from '@/platform/fakes';
import { shown } from '@/routes/test_router';
import { CreateProductScreen } from './create_product_screen';
import { formEntries, renderForm, type FormHarnessOptions } from './form/form_test_support';

const PHONES = 'Téléphones & accessoires';
const TV = 'TV, Audio & Vidéo';

/**
 * Casts whatever element the label names, selects included, so a test that needs the select's own
 * type casts again.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const publishButton = () => screen.getByRole('button', { name: fr.postPublish });

function setup(opts: FormHarnessOptions = {}) {
  const h = renderForm(<CreateProductScreen />, opts);
  // Await this before asserting: act flushes the click itself, and settle then lets the mocked
  // request resolve and the screen render its result.
  const publish = async () => {
    await act(async () => {
      fireEvent.click(publishButton());
    });
    await settle();
  };
  // Keeps the options of each pick, so a test can check what the screen asked for.
  const pickOptions: unknown[] = [];
  // Swaps in a picker that returns exactly count photos, named p1.jpg, p2.jpg and so on, whatever
  // maximum was asked; a count of 0 plays a cancelled pick.
  const pick = async (count: number) => {
    // Unlike the fake, a picker may return more than asked: the case the screen guards against.
    h.fakes.photoPicker.pickMany = async (o) => {
      pickOptions.push(o);
      // Read at pick time, so a test can set the failure between two picks.
      if (h.fakes.photoPicker.failure) throw h.fakes.photoPicker.failure;
      return Array.from({ length: count }, (_, i) => fakePhoto(`/tmp/cache/p${i + 1}.jpg`));
    };
    await act(async () => {
      // The query accepts several buttons with this label; the first is enough.
      fireEvent.click(screen.getAllByRole('button', { name: fr.postAddPhotos })[0]);
    });
  };
  // Fills what a valid listing needs except a photo, so a test overrides just the field it
  // studies. The defaults use ?? and not ||, so an explicit empty string such as price '' is kept
  // instead of being replaced by 150000.
  const fill = (v: { title?: string; price?: string; category?: string; city?: string } = {}) => {
    type(fr.postTitleLabel, v.title ?? 'iPhone 12');
    type(fr.postPriceLabel, v.price ?? '150000');
    fireEvent.change(field(fr.postCategoryLabel), { target: { value: v.category ?? PHONES } });
    type(fr.postCityLabel, v.city ?? 'Douala');
    fireEvent.click(screen.getByRole('radio', { name: 'Usé' }));
  };
  return { ...h, publish, pick, fill, pickOptions };
}

// Drops the calls recorded by earlier tests, so that counts such as toHaveBeenCalledTimes(1) start
// from zero.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

/** Lets the request and what follows its answer run to the end. */
const settle = async () => {
  // Each zero timeout yields one turn of the event loop, which first drains the waiting promise
  // callbacks; repeating it covers chains where one answer starts the next step.
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

describe('CreateProductScreen: validation', () => {
  it('an empty form shows each field message and sends nothing', async () => {
    // Mode 'all' offers no town to prefill, so the city error can show along with the others.
    const h = setup({ location: { mode: 'all' } });
    await h.publish();
    for (const m of [
      fr.postTitleError,
      fr.postPriceError,
      fr.postCategoryError,
      fr.postCityError,
      fr.specsConditionError,
    ]) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    expect(h.repo.createProduct).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing typed', {}, fr.postTitleLabel],
    ['a bad price', { title: 'iPhone 12', price: '0' }, fr.postPriceLabel],
    ['no category', { title: 'iPhone 12', price: '150000' }, fr.postCategoryLabel],
  ])('with %s, "Publier" focuses the first field in error', async (_, typed, label) => {
    const h = setup({ location: { mode: 'all' } });
    // The rows hold no keys but title and price, so whatever is not the title goes into the price
    // field.
    for (const [name, value] of Object.entries(typed)) {
      type(name === 'title' ? fr.postTitleLabel : fr.postPriceLabel, value);
    }
    await h.publish();
    // In each row later fields are in error as well, so this proves that focus follows the form's
    // order and stops at the first one.
    expect(document.activeElement).toBe(field(label));
  });

  it('with only the condition missing, "Publier" focuses its first choice', async () => {
    const again = setup();
    // With a photo in place, the condition is the one thing left to complain about.
    await again.pick(1);
    type(fr.postTitleLabel, 'iPhone 12');
    type(fr.postPriceLabel, '150000');
    fireEvent.change(field(fr.postCategoryLabel), { target: { value: PHONES } });
    type(fr.postCityLabel, 'Douala');
    await again.publish();
    expect(screen.getByText(fr.specsConditionError)).toBeTruthy();
    // The condition is a radio group, so its first choice takes the focus that a single input
    // would get.
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'Neuf' }));
    expect(again.repo.createProduct).not.toHaveBeenCalled();
  });

  // The title is measured after trimming: 'ab   ' counts as 2 characters and fails, ' abc ' counts
  // as 3 and passes. For the price, '0' and '' fail while '1' is already enough.
  it.each([
    ['title', 'ab   ', fr.postTitleError, true],
    ['title', ' abc ', fr.postTitleError, false],
    ['price', '0', fr.postPriceError, true],
    ['price', '', fr.postPriceError, true],
    ['price', '1', fr.postPriceError, false],
  ])('%s "%s"', async (which, value, message, fails) => {
    const h = setup();
    await h.pick(1);
    h.fill(which === 'title' ? { title: value } : { price: value });
    await h.publish();
    // queryByText gives null where getByText would throw, so one assertion serves both the failing
    // and the passing rows.
    expect(screen.queryByText(message) != null).toBe(fails);
    expect(h.repo.createProduct).toHaveBeenCalledTimes(fails ? 0 : 1);
  });

  it('the price field takes digits only', () => {
    setup();
    // The space, the letter and the point are dropped, which leaves the digits 12500; the field
    // then shows them grouped by thousands.
    type(fr.postPriceLabel, '12 5a0.0');
    expect(field(fr.postPriceLabel).value).toBe('12 500');
  });

  it('a bad IMEI or battery health stops publishing with the section messages', async () => {
    const h = setup();
    await h.pick(1);
    h.fill();
    // The length is right but the check digit is not: the valid number used in other tests ends in
    // 8, this one in 9. The battery value 101 is just past 100 percent.
    type(fr.specsImeiLabel, '490154203237519');
    type(fr.specsBatteryField, '101');
    await h.publish();
    expect(screen.getByText(fr.specsImeiError)).toBeTruthy();
    expect(screen.getByText(fr.specsBatteryError)).toBeTruthy();
    expect(h.repo.createProduct).not.toHaveBeenCalled();
  });

  it('a valid form without a photo says so after validating', async () => {
    const h = setup();
    // Picking a photo and removing it empties the list through the remove button, not merely by
    // leaving it untouched.
    await h.pick(1);
    fireEvent.click(screen.getByRole('button', { name: fr.postRemovePhoto }));
    h.fill();
    await h.publish();
    expect(h.snackTexts()).toEqual([fr.postNoPhoto]);
    expect(h.repo.createProduct).not.toHaveBeenCalled();
  });
});

describe('CreateProductScreen: photos', () => {
  it('asks the picker for scaled photos; 8 keep the first 5 with a message, a new pick of 3 replaces them', async () => {
    const h = setup();
    await h.pick(8);
    // The cap is asked of the picker and enforced again on its answer, since the 8 photos returned
    // here show that asking alone is not enough.
    expect(h.pickOptions[0]).toEqual({ max: 5, maxWidth: 1600, maxHeight: 1600, quality: 0.75 });
    expect(screen.getAllByRole('button', { name: fr.postRemovePhoto })).toHaveLength(5);
    expect(h.snackTexts()).toEqual(['Maximum 5 photos : seules les 5 premières sont gardées.']);
    await h.pick(3);
    expect(screen.getAllByRole('button', { name: fr.postRemovePhoto })).toHaveLength(3);
  });

  it('a failing or cancelled pick keeps the photos', async () => {
    const h = setup();
    await h.pick(2);
    // An empty result reads as a cancel: no change and no message, so the single snack checked
    // below comes from the failure.
    await h.pick(0);
    h.fakes.photoPicker.failure = new Error('denied');
    await h.pick(3);
    expect(screen.getAllByRole('button', { name: fr.postRemovePhoto })).toHaveLength(2);
    expect(h.snackTexts()).toEqual([fr.postPhotosFailed]);
  });
});

describe('CreateProductScreen: what is sent', () => {
  it('a phone with a shared position: fields in order, IMEI as digits, city from the table, photos by file name', async () => {
    const h = setup({ location: { mode: 'gps', lat: 3.848, lng: 11.5021 } });
    await h.pick(2);
    h.fill({ title: '  iPhone 12 ', price: '150000', city: ' yde ' });
    // Replaces the 'Usé' that fill has just chosen.
    fireEvent.click(screen.getByRole('radio', { name: 'Bon état' }));
    fireEvent.change(field(fr.specsBrand), { target: { value: 'Apple' } });
    type(fr.specsModel, ' iPhone 12 ');
    fireEvent.change(field(fr.specsStorage), { target: { value: '128 GB' } });
    type(fr.specsBatteryField, '87');
    type(fr.specsImeiLabel, '4901 5420-3237 518');
    type(fr.postQuarterLabel, ' Bastos ');
    type(fr.postDescriptionLabel, ' Très propre ');
    await h.publish();
    // Comparing arrays pins the order as well as the content. Values appear after tidying: outer
    // spaces are trimmed, ' yde ' resolves to 'Yaoundé', the 'Bon état' choice is sent as 'bon',
    // the IMEI loses its separators, and the images key repeats once per photo. The untouched
    // warranty still goes out as '0'.
    expect(formEntries(h.repo.createProduct.mock.calls[0][0])).toEqual([
      ['title', 'iPhone 12'],
      ['description', 'Très propre'],
      ['price', '150000'],
      ['category', PHONES],
      ['condition', 'bon'],
      ['brand', 'Apple'],
      ['model', 'iPhone 12'],
      ['storage', '128 GB'],
      ['batteryHealth', '87'],
      ['warrantyMonths', '0'],
      ['imei', '490154203237518'],
      ['city', 'Yaoundé'],
      ['quarter', 'Bastos'],
      ['latitude', '3.848'],
      ['longitude', '11.5021'],
      ['images', 'file:p1.jpg'],
      ['images', 'file:p2.jpg'],
    ]);
  });

  it('a TV in city mode: no IMEI, empty storage and battery, no position; an unknown town is tidied', async () => {
    // City mode holds coordinates too, but they must stay out of the form: a position is sent in
    // gps mode, as the previous test shows.
    const h = setup({ location: { mode: 'city', cityName: 'Douala', lat: 4.05, lng: 9.7 } });
    await h.pick(1);
    // The IMEI is typed under phones before fill switches to TV, to prove that a value left over
    // from the earlier category is not sent.
    fireEvent.change(field(fr.postCategoryLabel), { target: { value: PHONES } });
    type(fr.specsImeiLabel, '490154203237518');
    h.fill({ category: TV, city: 'mvangan' });
    expect(screen.getByRole('button', { name: fr.postShareLocation })).toBeTruthy();
    await h.publish();
    const sent = new Map(formEntries(h.repo.createProduct.mock.calls[0][0]));
    expect(sent.get('storage')).toBe('');
    expect(sent.get('batteryHealth')).toBe('');
    expect(sent.get('city')).toBe('Mvangan');
    // Absent, not empty: storage and battery health go out as '', while these keys must not be in
    // the form data at all.
    for (const key of ['imei', 'latitude', 'longitude']) expect(sent.has(key)).toBe(false);
  });

  // 'Non défini' counts as no town, so the place chosen in the app steps in with 'Douala'. A gps
  // position brings no town name, so without a profile city the field starts empty.
  it.each([
    ['Bafoussam', { mode: 'city', cityName: 'Douala' }, 'Bafoussam'],
    ['Non défini', { mode: 'city', cityName: 'Douala' }, 'Douala'],
    [null, { mode: 'gps', lat: 1, lng: 2 }, ''],
  ] as const)('profile city %s with %o starts the city field with "%s"', (userCity, location, expected) => {
    setup({ userCity, location });
    expect(field(fr.postCityLabel).value).toBe(expected);
  });

  it('the city field suggests towns of the table and takes the picked name', () => {
    setup({ location: { mode: 'all' } });
    fireEvent.focus(field(fr.postCityLabel));
    type(fr.postCityLabel, 'yaou');
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Yaoundé' }));
    expect(field(fr.postCityLabel).value).toBe('Yaoundé');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('CreateProductScreen: outcomes', () => {
  // The blank quarter checks that the shared text gives the place as 'Douala' alone, with no empty
  // part beside it.
  const live = ProductModel.fromJson({
    _id: 'p42',
    title: 'iPhone 12',
    price: 150000,
    city: 'Douala',
    quarter: ' ',
  });

  it('while sending, the button is busy and the bar follows the upload', async () => {
    const h = setup();
    // The "!" tells TypeScript that the mock will assign this before use. Holding the resolver
    // lets the test decide when the upload ends.
    let finish!: (r: { success: boolean }) => void;
    h.repo.createProduct.mockImplementationOnce(async (_form, onProgress) => {
      // 25 out of 100 must reach the progress bar as aria-valuenow 25.
      onProgress?.(25, 100);
      return new Promise((r) => (finish = r));
    });
    await h.pick(1);
    h.fill();
    await h.publish();
    expect((publishButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    // An unsuccessful answer has to end the busy state too, otherwise the bar would stay.
    await act(async () => finish({ success: false }));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('published: the form empties (city kept), state reloads, the sheet shares the listing and opens my listings', async () => {
    const h = setup();
    h.repo.createProduct.mockResolvedValueOnce({ success: true, pendingReview: false, product: live });
    await h.pick(1);
    h.fill();
    await h.publish();
    await waitFor(() => expect(h.listsRefreshed()).toBe(true));
    expect(field(fr.postTitleLabel).value).toBe('');
    expect((field(fr.postCategoryLabel) as unknown as HTMLSelectElement).value).toBe('');
    expect(field(fr.postCityLabel).value).toBe('Douala');
    // No remove button left means that the photos were emptied along with the fields.
    expect(screen.queryByRole('button', { name: fr.postRemovePhoto })).toBeNull();

    const sheet = screen.getByRole('dialog', { name: fr.postLiveTitle });
    // Sharing is asynchronous, so act is awaited before the fake's record is read.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: fr.postShareListing }));
    });
    expect(h.fakes.shareSheet.shared[0].text).toBe(
      `🔥 Regarde ce que j'ai trouvé sur Zelmora !\n\n📦 iPhone 12\n💰 150 000 FCFA\n📍 Douala\n\n👉 ${AppConfig.productShareUrl('p42')}`,
    );
    fireEvent.click(within(sheet).getByRole('button', { name: fr.postSeeMyListings }));
    // Checked without waiting: the sheet closes at once, while the route may change a little
    // later.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(shown(h.router).path).toBe('/my-products'));
  });

  it('a success without a listing shows the sheet without the share button', async () => {
    const h = setup();
    // Without pendingReview a success counts as live, so the sheet still opens; sharing is dropped
    // because it needs a product to describe.
    h.repo.createProduct.mockResolvedValueOnce({ success: true, message: 'Produit créé' });
    await h.pick(1);
    h.fill();
    await h.publish();
    const sheet = screen.getByRole('dialog', { name: fr.postLiveTitle });
    expect(within(sheet).queryByRole('button', { name: fr.postShareListing })).toBeNull();
  });

  it('held for moderation: the under-review dialog instead of the sheet', async () => {
    const h = setup();
    // A product comes back here as well, so the choice of dialog rests on pendingReview and not on
    // whether there is a listing.
    h.repo.createProduct.mockResolvedValueOnce({ success: true, pendingReview: true, product: live });
    await h.pick(1);
    h.fill();
    await h.publish();
    const dialog = screen.getByRole('dialog', { name: fr.postReviewTitle });
    expect(within(dialog).getByText(fr.postReviewText)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: fr.postReviewOk }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Matched by code: the server's wording is for people and may change.
  it.each([
    ['DUPLICATE_LISTING', 'Annonce refusée', fr.postDuplicate],
    ['IMAGES_REQUIRED', 'Tu as déjà une annonce identique', fr.postFailed],
    [null, 'Produit identique', fr.postFailed],
    [undefined, undefined, fr.postFailed],
  ])('failure %s "%s" keeps the form and says %s', async (code, message, text) => {
    // Two rows pair wording about an identical listing with another code or with null, and both
    // must give the general text: just the code DUPLICATE_LISTING selects the duplicate one.
    const h = setup();
    h.repo.createProduct.mockResolvedValueOnce({ success: false, code, message });
    await h.pick(1);
    h.fill();
    await h.publish();
    expect(h.snackTexts()).toEqual([`❌ ${text}`]);
    expect(h.snacks.mock.calls[0][0].kind).toBe('error');
    expect(field(fr.postTitleLabel).value).toBe('iPhone 12');
    // The remaining photo shows that the callback which empties the selection did not run.
    expect(screen.getAllByRole('button', { name: fr.postRemovePhoto })).toHaveLength(1);
    expect(h.listsRefreshed()).toBe(false);
  });
});

describe('CreateProductScreen: location box', () => {
  it('offers to share the position and follows the state by itself', async () => {
    const h = setup({ location: { mode: 'city', cityName: 'Douala' } });
    fireEvent.click(screen.getByRole('button', { name: fr.postShareLocation }));
    // The empty argument list matters: it fails if the click event is passed through to the store.
    expect(h.location.useMyLocation).toHaveBeenCalledWith();
    // The store changes from outside the component, so act is needed for the subscribed box to
    // render again before the next line.
    act(() => h.location.set({ mode: 'city', cityName: 'Douala', locating: true }));
    expect((screen.getByRole('button', { name: fr.postShareLocation }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    act(() => h.location.set({ mode: 'gps', lat: 4, lng: 9 }));
    expect(screen.getByText(fr.postLocationShared)).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: fr.postShareLocation })).toBeNull());
  });
});
