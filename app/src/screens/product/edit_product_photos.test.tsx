/*
 * Drives the edit form's photo handling through the rendered screen, from picking and reordering
 * to what is sent on save. `setup` opens the form over the product page with a fake picker and a
 * mocked repository, and returns helpers that act as a user would. The tests then read the
 * `updateProduct` call, the snacks and the photo buttons, whose names carry position and total.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { fakePhoto } from '@/platform/fakes';
import { navigationOf } from '@/routes/test_router';
import { EditProduct } from './edit_product_screen';
import { formEntries, renderForm } from './form/form_test_support';

const url = (n: string) => `https://zelmora.test/media/${n}.jpg`;

/**
 * The other fields stay fixed, so just the photos differ between tests.
 */
function listing(images: string[]): ProductModel {
  return ProductModel.fromJson({
    _id: 'p1',
    title: 'Galaxy A14',
    price: 90000,
    category: 'Électroménager',
    city: 'Douala',
    condition: 'bon',
    status: 'AVAILABLE',
    images,
  });
}

/**
 * Three rounds of a zero timeout inside `act` let chained promises finish and React redraw before
 * the next check.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

async function setup(images: string[]) {
  const h = renderForm(<EditProduct id="p1" />, { product: listing(images), entries: ['/product/p1'] });
  // The result is not awaited: the tests work on the form while it is open.
  act(() => void navigationOf(h.router).pushForResult('edit-product', { params: { id: 'p1' } }));
  await settle();
  const picked: unknown[] = [];
  const pick = async (count: number) => {
    // Set before the click that calls it. It returns `count` photos whatever `max` asks for, which
    // lets a test hand over too many.
    h.fakes.photoPicker.pickMany = async (o) => {
      picked.push(o);
      return Array.from({ length: count }, (_, i) => fakePhoto(`/tmp/cache/n${i + 1}.jpg`));
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: fr.postAddPhotos })));
  };
  /** Picks an action in the menu of the photo at `n` (from 1) of `count`. */
  const onPhoto = async (n: number, count: number, action: string) => {
    // The total is part of the button's name, so a wrong `count` fails here instead of acting on
    // another photo.
    fireEvent.click(screen.getByRole('button', { name: `Photo ${n} sur ${count}` }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: action }));
    await settle();
  };
  const save = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: fr.editSave })));
    await settle();
  };
  const photoOrder = () => {
    // First call, second argument; throws if nothing was sent.
    const body = h.repo.updateProduct.mock.calls[0][1] as unknown as FormData;
    return formEntries(body).filter(([k]) => k === 'photos' || k === 'images');
  };
  return { ...h, pick, picked, onPhoto, save, photoOrder };
}

afterEach(cleanup);

describe('EditProductScreen: photos', () => {
  it('adds one, makes another the cover, removes one, and sends the whole new order with the new file', async () => {
    const h = await setup([url('a'), url('b'), url('c')]);
    await h.pick(1);
    // From a, b, c, n1 the third photo moves to the front: c, a, b, n1.
    await h.onPhoto(3, 4, fr.editMakeCover);
    expect(
      within(screen.getByRole('button', { name: 'Photo 1 sur 4' })).getByText(fr.editPhotoCover),
    ).toBeTruthy();
    // The third is now b; removing it leaves c, a, n1.
    await h.onPhoto(3, 4, fr.postRemovePhoto);
    await h.save();
    // `new` holds the picked file's place in the order, and the file itself follows under
    // `images`.
    expect(h.photoOrder()).toEqual([
      ['photos', url('c')],
      ['photos', url('a')],
      ['photos', 'new'],
      ['images', 'file:n1.jpg'],
    ]);
    // The texts travel in the same form.
    expect(formEntries(h.repo.updateProduct.mock.calls[0][1] as unknown as FormData)[0]).toEqual([
      'title',
      'Galaxy A14',
    ]);
  });

  it('picks no more than the room left and says when some were left out', async () => {
    const h = await setup([url('a'), url('b'), url('c'), url('d')]);
    // Four photos are there and five fit, so the form asks for 1; the fake returns 3 and two are
    // dropped.
    await h.pick(3);
    expect(h.picked).toEqual([expect.objectContaining({ max: 1, maxWidth: 1600, quality: 0.75 })]);
    expect(h.snackTexts()).toEqual([fr.postTooManyPhotos(5)]);
    expect(screen.queryByRole('button', { name: fr.postAddPhotos })).toBeNull();
    expect(screen.getByRole('button', { name: 'Photo 5 sur 5' })).toBeTruthy();
  });

  it('unchanged photos save as JSON; with every photo removed nothing is sent', async () => {
    const h = await setup([url('a')]);
    await h.save();
    expect(h.repo.updateProduct.mock.calls[0][1]).not.toBeInstanceOf(FormData);

    // The first form has to be unmounted before the second, or both would be on screen and the
    // button lookups would match twice.
    const again = await (async () => {
      cleanup();
      return setup([url('a')]);
    })();
    await again.onPhoto(1, 1, fr.postRemovePhoto);
    await again.save();
    expect(again.snackTexts()).toEqual([fr.postNoPhoto]);
    expect(again.repo.updateProduct).not.toHaveBeenCalled();
  });

  it.each([
    ['INVALID_IMAGE', fr.editPhotoRefused],
    ['SERVER_BUSY', fr.postBusy],
  ])('a refusal (%s) says why and keeps the new photos', async (code, text) => {
    const h = await setup([url('a')]);
    // The refusal is a resolved value, not a thrown error, and with `message` null the text has to
    // come from the code.
    h.repo.updateProduct.mockResolvedValueOnce({ success: false, code, message: null });
    await h.pick(1);
    await h.save();
    expect(h.snackTexts()).toEqual([text]);
    // One stored photo plus the picked one: the form still holds both after the refusal.
    expect(screen.getByRole('button', { name: 'Photo 2 sur 2' })).toBeTruthy();
  });
});
