/*
 * Tests the page of own listings together with the menu in its cells. A table fixes which actions
 * each status allows; the screen tests then go through menu, dialog and mocked backend with the
 * choose helper. Refusals are simulated with success false, and the assertions cover both the
 * message and the listings left on screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { cardActions } from './my_listing_cell';
import { MyProductsScreen } from './my_products_screen';
import { listing, renderProfile, user } from './profile_test_support';

afterEach(cleanup);

/**
 * Waits one timer turn inside act, which lets resolved promises and the renders they cause finish
 * before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('own listing actions', () => {
  // Both held states leave deletion alone, while a sold listing swaps "sold" for "available" and
  // stays editable. The comparison includes menu order.
  it.each([
    ['AVAILABLE', ['edit', 'sold', 'delete']],
    ['SOLD', ['edit', 'available', 'delete']],
    ['PENDING', ['delete']],
    ['HIDDEN', ['delete']],
  ])('%s offers %j', (status, actions) => {
    expect(cardActions(status)).toEqual(actions);
  });
});

describe('MyProductsScreen', () => {
  // By default there is one listing on sale and one sold. The mocks passed in are spread after
  // fetchMyProducts, so a test can override the fetch too.
  function setup(products: Record<string, unknown>, mine = [listing('a'), listing('b', { status: 'SOLD' })]) {
    const h = renderProfile(<MyProductsScreen />, {
      user: user({ reviewsCount: 0 }),
      myListings: mine,
      repositories: { products: { fetchMyProducts: vi.fn(async () => mine), ...products } },
    });
    // Plays one full action: open the card's menu, pick an entry, answer the question. The first
    // wait lets the dialog appear, the second lets the mutation and its message finish.
    const choose = async (title: string, entry: string, answer: string) => {
      fireEvent.click(screen.getByRole('button', { name: fr.myListingsCardMenu(title) }));
      fireEvent.click(screen.getByRole('menuitem', { name: entry }));
      await settle();
      // The search is limited to the dialog because the same label can also occur outside it; the
      // delete entry and its confirm button share one.
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: answer }));
      await settle();
    };
    return { ...h, choose };
  }

  it('shows the sold badge once and a dash for a rating without reviews', async () => {
    setup({});
    await settle();
    // One of the two listings is sold, so a second badge would mean that a card draws it twice.
    expect(screen.getAllByText(fr.cardBadgeSold)).toHaveLength(1);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText(fr.trustNoReviews)).toBeTruthy();
  });

  it('puts a sold listing back on sale with the available status', async () => {
    const updateProductStatus = vi.fn(async () => ({ success: true }));
    const h = setup({ updateProductStatus });
    // The confirm label is the one of the mark-as-sold question, which this question reuses.
    await h.choose('Annonce b', fr.myListingsBackOnSale, fr.markSoldYes);
    expect(updateProductStatus).toHaveBeenCalledWith('b', 'AVAILABLE');
    expect(h.snackTexts()).toContain(fr.backOnSaleDone);
  });

  it('says so and keeps the list when marking sold is refused', async () => {
    const markAsSold = vi.fn(async () => ({ success: false }));
    const h = setup({ markAsSold });
    await h.choose('Annonce a', fr.myListingsMarkSold, fr.markSoldYes);
    expect(markAsSold).toHaveBeenCalledWith('a');
    // Exact equality also rules out a success message shown next to the failure.
    expect(h.snackTexts()).toEqual([fr.markSoldFailed]);
    // Both cards must still be there: a refused sale changes nothing in the list.
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('puts a listing whose deletion was refused back, with the message', async () => {
    const deleteProduct = vi.fn(async () => ({ success: false }));
    const h = setup({ deleteProduct });
    await h.choose('Annonce a', fr.myListingsDelete, fr.myListingsDelete);
    expect(deleteProduct).toHaveBeenCalledWith('a');
    expect(h.snackTexts()).toEqual([fr.deleteListingFailed]);
    // The card's menu button stands for the card itself, which has to be on screen once the
    // refusal has arrived.
    expect(screen.getByRole('button', { name: fr.myListingsCardMenu('Annonce a') })).toBeTruthy();
  });

  it('does nothing when the question is answered no', async () => {
    const markAsSold = vi.fn(async () => ({ success: true }));
    const h = setup({ markAsSold });
    await h.choose('Annonce a', fr.myListingsMarkSold, fr.markSoldNo);
    // The request must wait for a yes; a mutation started before the answer would be caught here.
    expect(markAsSold).not.toHaveBeenCalled();
  });

  it('offers to post a first listing when there is none', async () => {
    setup({}, []);
    await settle();
    expect(screen.getByText(fr.myListingsEmptyTitle)).toBeTruthy();
    // The header's add button and the empty state's own button both lead to the create page, and
    // both are found under this name.
    expect(screen.getAllByRole('button', { name: fr.myListingsEmptyAction })).toHaveLength(2);
  });
});
