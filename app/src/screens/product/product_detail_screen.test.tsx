/*
 * Runs the whole listing page in a test app against fake repositories, session and platform, and
 * checks both what it shows and what it asks of the backend. `setup` builds the fakes, opens the
 * page for `p1` and returns handles on them. Tests then change an answer through a mock, tap
 * buttons by their French labels, and read the result from the screen, the mocks, the query cache
 * or the router. The fakes and the cache outlive the page, so a test can close it and open it
 * again on the same data.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { ConversationModel } from '@/models/conversation_model';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import type { Result } from '@/repositories/result';
import { type PlatformFakes } from '@/platform/fakes';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { type DataRouter } from 'react-router';
import { navigationOf, pushedOver, routerAround, shown } from '@/routes/test_router';
import { AuthState, sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { queryKeys } from '@/queries/query_keys';
import { createRepositories } from '@/queries/repositories_context';
import { StateStore } from '@/stores/state_store';
import { SECURITY_TIPS_SEEN_KEY } from './detail/detail_deps';
import { ProductDetail } from './product_detail_screen';
import { ApiError } from '@/api/api_client';
import { TestApp } from '@/test_app';
import { deferred } from '@/queries/test_support';

// Vitest lifts this above the imports, so the page and this test get the same two spies. Messages
// are therefore checked as calls, not as text on the screen.
vi.mock('@/utils/error_handler', () => ({ showErrorSnack: vi.fn(), showSuccessSnack: vi.fn() }));

/**
 * A session store whose state the tests set directly, put in place of the real one through
 * `sessionHolder`.
 */
class TestAuth extends StateStore<AuthState> {
  private readonly restore = deferred<void>();
  /**
   * Stays pending until `finishRestore` is called. A store built with `isInitialized: true` does
   * not resolve it by itself.
   */
  readonly restored = this.restore.promise;

  set(next: AuthState): void {
    this.state = next;
  }

  /** The start-up check of the stored sign-in ends, signed in as `user` or not at all. */
  finishRestore(user: UserModel | null): void {
    // The state is set before the promise resolves, so code that waits on `restored` finds the
    // final user when it goes on.
    this.set(new AuthState({ user, isAuthenticated: user != null, isInitialized: true }));
    this.restore.resolve();
  }
}

/**
 * Kept as raw JSON because it is nested in the listing's own JSON. `owner` below has the same
 * `_id`, and that match makes this user the listing's owner.
 */
const seller = { _id: 'seller', name: 'Awa', isVerified: true, successfulSales: 3 };
const buyer = UserModel.fromJson({ _id: 'buyer', name: 'Jean', favorites: [] });
const owner = UserModel.fromJson({ _id: 'seller', name: 'Awa' });

/**
 * `extra` is spread last, so a test can replace any field, even with undefined. The five default
 * likes do not include the buyer, so the page starts as not liked for them.
 */
function listing(extra: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    _id: 'p1',
    title: 'iPhone 12',
    price: 250000,
    city: 'Douala',
    quarter: 'Akwa',
    owner: seller,
    views: 2,
    likes: ['x1', 'x2', 'x3', 'x4', 'x5'],
    status: 'AVAILABLE',
    ...extra,
  });
}

interface Setup {
  user?: UserModel | null;
  /**
   * Null makes the backend answer that there is no such listing; left out, the default listing is
   * used.
   */
  product?: ProductModel | null;
  prefs?: Record<string, boolean>;
  /** How the backend answers reads of the listing; `product` by default. */
  read?: () => Promise<ProductModel | null>;
  /** The stored sign-in is still being checked: `finishRestore` ends it. */
  restoring?: boolean;
}

/**
 * Builds the fakes and opens the page before returning. Defaults replace only undefined, so
 * `product: null` and `user: null` keep their meaning.
 */
function setup({ user = null, product = listing(), prefs = {}, read, restoring = false }: Setup = {}) {
  const auth = new TestAuth(
    restoring ? new AuthState() : new AuthState({ user, isAuthenticated: user != null, isInitialized: true }),
  );
  // Split from `getPublicProfile`, which calls it, so that tests can count the requests for the
  // seller's other listings.
  const sellerListings = vi.fn(async (_id: string) => [] as ProductModel[]);
  // The backend's favourites, changed only by what the app asks for.
  const favourites = new Map<string, ProductModel>();
  // Each write succeeds by default. A test that needs a refusal queues it with a one-time answer,
  // after which the default applies again. The types are widened to `Result` so that such answers
  // fit.
  const repo = {
    getProduct: vi.fn(read ?? (async () => product)),
    addView: vi.fn(async () => {}),
    setLike: vi.fn<(id: string, liked: boolean) => Promise<Result>>(async () => ({
      success: true,
      likes: null,
    })),
    markAsSold: vi.fn<() => Promise<Result>>(async () => ({ success: true })),
    updateProductStatus: vi.fn<(id: string, status: string) => Promise<Result>>(async () => ({
      success: true,
    })),
    deleteProduct: vi.fn<(id: string) => Promise<Result>>(async () => ({ success: true })),
    getMyProducts: vi.fn(async () => []),
  };
  const users = {
    fetchFavorites: vi.fn(async () => [...favourites.values()]),
    getPublicProfile: vi.fn(async (id: string) => ({
      user: null,
      listings: await sellerListings(id),
      totalListings: 0,
      soldListings: 0,
    })),
    setFavorite: vi.fn<(id: string, wanted: boolean) => Promise<Result>>(async (id, wanted) => {
      // `fetchFavorites` reads the same map, so a change made here is still there when the page is
      // opened again.
      if (wanted && product) favourites.set(id, product);
      else favourites.delete(id);
      // Answers with all the favourite ids left after the change, not just the one that was
      // touched.
      return { success: true, favorites: [...favourites.keys()] };
    }),
  };
  // The id `c9` is what the chat's path is checked against later on.
  const chatRepo = {
    createConversation: vi.fn<() => Promise<Result>>(async () => ({
      success: true,
      conversation: ConversationModel.fromJson({ _id: 'c9', participants: [] }),
    })),
    getMyConversations: vi.fn(async () => []),
  };
  const { fakes, overrides } = platformFakeOverrides();
  // Filled before the page opens, so a stored preference is there from its first read.
  for (const [k, v] of Object.entries(prefs)) fakes.preferences.values.set(k, v);
  // Without retries a rejected read turns into an error at once, and the counts of `getProduct`
  // calls stay exact.
  const client = createQueryClient({ retry: 0 });
  // The same client is given to the app and returned to the tests, which lets them seed the cache
  // and look at it. The fake session has only part of the real type, hence the cast.
  const container = new HolderContainer([
    ...overrides,
    overrideWith(sessionHolder, auth as never),
    overrideWith(queryClientHolder, client),
  ]);
  const repositories = createRepositories({
    products: repo as never,
    users: users as never,
    chat: chatRepo as never,
  });
  let router!: DataRouter;
  // Each opening gets a new router but the same container, client and repositories. The page is
  // pushed over another one, so there is something to go back to when it closes.
  const open = () => {
    router = routerAround(<ProductDetail id="p1" />, pushedOver('/product/p1'));
    return render(<TestApp container={container} repositories={repositories} router={router} />);
  };
  let page = open();
  /** Where the page's router is now. */
  const at = () => shown(router);
  /** Plays the sign-in page once it is open: signs in as `who` and reports back. */
  const signInAs = async (who: UserModel) => {
    // The sign-in page has to be open before it can be closed; popping earlier would close the
    // listing page instead.
    await waitFor(() => expect(at().path).toBe('/login'));
    act(() => {
      // The session changes before the pop, so the action that was waiting for the sign-in goes on
      // with the user already set.
      auth.set(new AuthState({ user: who, isAuthenticated: true, isInitialized: true }));
      navigationOf(router).pop(true);
    });
  };
  return {
    at,
    signInAs,
    // Closes the page on top and hands `result` to whoever opened it, as a back press or a
    // finished form would.
    closeWith: (result: unknown) => act(() => navigationOf(router).pop(result)),
    auth,
    repo,
    users,
    chatRepo,
    client,
    sellerListings,
    fakes: fakes as PlatformFakes,
    // Unmounts first, so that two copies of the page are never on screen together and the queries
    // by role find a single match.
    reopen: () => {
      page.unmount();
      page = open();
      return page;
    },
  };
}

/**
 * Waits for the title, which appears once the listing has been read. The lookups below do not
 * wait, so tests call this before them.
 */
const loaded = () => screen.findByRole('heading', { name: 'iPhone 12' });
/**
 * Returns null when there is no such button, so tests can also check that one is absent.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
/**
 * Throws when the button is missing, unlike `button`, as the tests that use it expect it to be
 * there.
 */
const likeButton = () => screen.getByRole('button', { name: "J'aime" });
// Its name says what a tap will do.
const favButton = () => screen.getByRole('button', { name: /^(Ajouter aux|Retirer des) favoris$/ });
/**
 * The label names the next action: an offer to remove means the listing is a favourite now.
 */
const favourited = () => favButton().getAttribute('aria-label') === 'Retirer des favoris';

// The two snack spies are shared by the whole file, so calls from one test would otherwise count
// in the next.
beforeEach(() => vi.clearAllMocks());
// Removes the rendered page, or the next test would find its buttons twice.
afterEach(cleanup);

describe('ProductDetail: who sees what', () => {
  // Each row gives the person, the listing's status and the parts expected. In the last column,
  // `owner` stands for the edit and mark-as-sold buttons and `band` for the sold banner. A pending
  // listing looks normal to another user; its owner loses those buttons and gets a notice.
  it.each([
    ['visitor', null, 'AVAILABLE', { contact: true, report: true, owner: false, band: false, notice: null }],
    [
      'other user',
      buyer,
      'AVAILABLE',
      { contact: true, report: true, owner: false, band: false, notice: null },
    ],
    [
      'other user',
      buyer,
      'PENDING',
      { contact: true, report: true, owner: false, band: false, notice: null },
    ],
    ['owner', owner, 'AVAILABLE', { contact: false, report: false, owner: true, band: false, notice: null }],
    [
      'owner',
      owner,
      'PENDING',
      { contact: false, report: false, owner: false, band: false, notice: /en cours de vérification/ },
    ],
    [
      'owner',
      owner,
      'HIDDEN',
      { contact: false, report: false, owner: false, band: false, notice: /masquée par la modération/ },
    ],
    ['visitor', null, 'SOLD', { contact: false, report: true, owner: false, band: true, notice: null }],
    ['owner', owner, 'SOLD', { contact: false, report: false, owner: false, band: true, notice: null }],
  ] as const)('%s, status %s', async (_who, user, status, expected) => {
    const { sellerListings } = setup({ user, product: listing({ status }) });
    await loaded();
    expect(!!button('Contacter le vendeur')).toBe(expected.contact);
    // In this table `report` is true exactly when the listing belongs to someone else. The same
    // flag therefore decides below whether the seller's other listings should have been requested.
    expect(!!button('Signaler')).toBe(expected.report);
    expect(!!button('Modifier')).toBe(expected.owner);
    expect(!!button('Marquer comme vendu')).toBe(expected.owner);
    expect(!!screen.queryByText('PRODUIT VENDU')).toBe(expected.band);
    // Without an expected notice, no element with the status role may be there at all, whatever
    // its text.
    if (expected.notice) expect(screen.getByText(expected.notice)).toBeTruthy();
    else expect(screen.queryByRole('status')).toBeNull();
    // The seller's other listings are never asked for on one's own listing.
    if (expected.report) await waitFor(() => expect(sellerListings).toHaveBeenCalledTimes(1));
    else expect(sellerListings).not.toHaveBeenCalled();
  });

  it('shows the chips, counts, place and seller, and one counted view', async () => {
    const { repo } = setup({ user: buyer });
    await loaded();
    // The figures come from `listing()`: 250000 is shown in groups of three, and the five ids in
    // `likes` become a count of 5. The text match collapses white space, so the kind of space
    // between the groups does not matter.
    expect(screen.getByText('250 000 FCFA')).toBeTruthy();
    expect(screen.getByText('Akwa, Douala')).toBeTruthy();
    expect(screen.getByText('2 vues')).toBeTruthy();
    expect(screen.getByText("5 j'aime")).toBeTruthy();
    expect(screen.getByText('3 ventes')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Vendeur vérifié' })).toBeTruthy();
    // The test listing has no description, which brings up this placeholder.
    expect(screen.getByText('Aucune description.')).toBeTruthy();
    expect(screen.getByText(/^Publiée il y a /)).toBeTruthy();
    // The view is sent apart from what is drawn, so the call is waited for.
    await waitFor(() => expect(repo.addView).toHaveBeenCalledTimes(1));
  });

  it('reads the listing again after a successful edit without counting another view', async () => {
    const { repo, at, closeWith } = setup({ user: owner });
    await loaded();
    fireEvent.click(button('Modifier')!);
    await waitFor(() => expect(at().path).toBe('/edit-product/p1'));
    // True is the result the edit page closes with after a save, and it is what makes the listing
    // page read again.
    closeWith(true);
    // One read for the opening and one after the edit; the view count below must stay at one.
    await waitFor(() => expect(repo.getProduct).toHaveBeenCalledTimes(2));
    expect(repo.addView).toHaveBeenCalledTimes(1);
  });

  // The counter appears from two photos on: none and one both go without it.
  it.each([
    [[], 'no counter'],
    [['/media/a.jpg'], 'no counter'],
    [['/media/a.jpg', '/media/b.jpg'], '1/2'],
  ])('gallery of %j shows %s', async (images, counter) => {
    setup({ product: listing({ images }) });
    await loaded();
    // When a counter is expected, `getByText` throws if it is missing, so the comparison cannot
    // pass on two nulls.
    expect(screen.queryByText('1/2')).toBe(counter === '1/2' ? screen.getByText('1/2') : null);
    // The verified badge also has the image role, so the tag name is checked to keep real images
    // alone. Each of those must ask for the 1080 width.
    for (const img of screen.queryAllByRole('img').filter((i) => i.tagName === 'IMG')) {
      expect(img.getAttribute('src')).toMatch(/\?w=1080$/);
    }
  });

  it('shows the not-found page when the listing cannot be fetched', async () => {
    // A read that resolves to null says that the listing does not exist. Reads that reject are a
    // different case, tested in the next group, and must not lead to this page.
    setup({ product: null });
    expect(await screen.findByText('Annonce introuvable ou supprimée.')).toBeTruthy();
    // The app bar's back arrow and the page's own button.
    expect(screen.getAllByRole('button', { name: 'Retour' })).toHaveLength(2);
    expect(button('Partager')).toBeNull();
    expect(button('Ajouter aux favoris')).toBeTruthy();
  });
});

describe('ProductDetail: reading without the network', () => {
  // Functions rather than values, so each failing read rejects with an error of its own.
  const offline = () => new ApiError('connectionError', 'Failed to fetch');
  const failing = () => new ApiError('badResponse', 'HTTP 500', { status: 500, data: {} });

  it.each([
    ['offline', offline, 'Pas de connexion internet. Tu pourras voir cette annonce dès le retour du réseau.'],
    ['a failing backend', failing, "Impossible de charger l'annonce pour le moment."],
  ])('%s with no copy on the phone: a retry view, never "gone"', async (_what, error, message) => {
    // Looked up at each read, so switching it to false later makes the retry succeed without a new
    // mock.
    let fails = true;
    const { repo } = setup({ read: async () => (fails ? Promise.reject(error()) : listing()) });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Annonce introuvable ou supprimée.')).toBeNull();
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await loaded();
    // The failed read and the tapped retry, with no automatic attempt between them.
    expect(repo.getProduct).toHaveBeenCalledTimes(2);
  });

  it('a listing read before stays on screen, with a notice, when the network goes', async () => {
    // The getter itself is replaced, and clearing the mocks between tests would not put it back.
    // `onTestFinished` restores it even when an expectation fails.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onTestFinished(() => onLine.mockRestore());
    let fails = false;
    const { client } = setup({ read: async () => (fails ? Promise.reject(offline()) : listing()) });
    await loaded();
    fails = true;
    // Makes the mounted query read again. When that read fails, the query keeps its earlier data
    // next to the error, which lets the page show the old listing with a notice.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.listing('p1') }));
    expect(await screen.findByText('Hors ligne : tu vois la dernière version enregistrée.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'iPhone 12' })).toBeTruthy();
    expect(button('Contacter le vendeur')).toBeTruthy();
  });
});

describe('ProductDetail: the photo viewer', () => {
  it('opens on the tapped photo as a page of its own, so back closes it and leaves the listing', async () => {
    const images = ['/media/a.jpg', '/media/b.jpg', '/media/c.jpg'];
    const { at, closeWith } = setup({ product: listing({ images }) });
    await loaded();
    // The label counts from 1, and so does the `photo` value in the address checked below: the
    // second image gives `photo=2`.
    fireEvent.click(screen.getByRole('button', { name: 'Voir la photo 2 sur 3 en plein écran' }));
    const viewer = await screen.findByRole('dialog', { name: 'iPhone 12' });
    expect(viewer.textContent).toContain('Photo 2 sur 3');
    expect(at().path).toBe('/product/p1?photo=2');
    // Closes the top page the way the back button would. The listing's address must remain, which
    // shows that the viewer was a page above it.
    closeWith(undefined);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(at().path).toBe('/product/p1');
    expect(screen.getByRole('heading', { name: 'iPhone 12' })).toBeTruthy();

    // Opened a second time to check the viewer's own close button, which must lead to the same
    // place as going back.
    fireEvent.click(screen.getByRole('button', { name: 'Voir la photo 1 sur 3 en plein écran' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(at().path).toBe('/product/p1');
  });
});

describe('ProductDetail: like and favourite', () => {
  it('likes at once, takes the answered count, and puts a refused like back with a message', async () => {
    const { repo } = setup({ user: buyer });
    await loaded();
    // Holding the answer back makes the state between tap and reply visible: the count goes from 5
    // to 6 before the backend has said anything.
    const answer = deferred<Result>();
    repo.setLike.mockReturnValueOnce(answer.promise);
    fireEvent.click(likeButton());
    await waitFor(() => expect(repo.setLike).toHaveBeenCalledWith('p1', true));
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText("6 j'aime")).toBeTruthy();
    // The answered 9 replaces the page's own 6, as other people may have liked the listing
    // meanwhile.
    await act(async () => answer.resolve({ success: true, likes: 9 }));
    expect(await screen.findByText("9 j'aime")).toBeTruthy();

    // A count that is not a number is ignored, and the page keeps its own: 9 less the removed like
    // gives 8.
    repo.setLike.mockResolvedValueOnce({ success: true, likes: 'many' });
    await act(async () => fireEvent.click(likeButton()));
    await waitFor(() => expect(repo.setLike).toHaveBeenLastCalledWith('p1', false));
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('false'));
    expect(await screen.findByText("8 j'aime")).toBeTruthy();

    // A refused like has to return to the state before the tap, which is 8 and not pressed.
    repo.setLike.mockResolvedValueOnce({ success: false });
    await act(async () => fireEvent.click(likeButton()));
    await waitFor(() => expect(repo.setLike).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('false'));
    expect(screen.getByText("8 j'aime")).toBeTruthy();
    expect(showErrorSnack).toHaveBeenCalledWith("Impossible d'enregistrer ton j'aime.");
  });

  it('keeps a favourite across closing and reopening, and the next tap removes it', async () => {
    const { users, reopen } = setup({ user: buyer });
    await loaded();
    await act(async () => fireEvent.click(favButton()));
    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('Ajouté à tes favoris'));
    expect(users.setFavorite).toHaveBeenLastCalledWith('p1', true);

    // The new page has no state from the old one, so the favourite must come from the cache or the
    // backend.
    reopen();
    await loaded();
    // Favourites are read apart from the listing, so the button may change after the title is
    // there.
    await waitFor(() => expect(favourited()).toBe(true));
    await act(async () => fireEvent.click(favButton()));
    await waitFor(() => expect(users.setFavorite).toHaveBeenLastCalledWith('p1', false));
    await waitFor(() => expect(favourited()).toBe(false));
    await waitFor(() => expect(showSuccessSnack).toHaveBeenLastCalledWith('Retiré de tes favoris'));
  });

  it('shows a favourite at once and takes it back with a message when refused', async () => {
    const { users, client } = setup({ user: buyer });
    await loaded();
    const answer = deferred<Result>();
    // Kept pending so that the button can be seen to change before the refusal arrives.
    users.setFavorite.mockReturnValueOnce(answer.promise);
    fireEvent.click(favButton());
    await waitFor(() => expect(favourited()).toBe(true));
    await act(async () => answer.resolve({ success: false, message: 'Erreur favoris' }));
    await waitFor(() => expect(favourited()).toBe(false));
    // The page shows its own text, not the message that came with the answer.
    expect(showErrorSnack).toHaveBeenCalledWith('Impossible de mettre à jour tes favoris.');
    // The cached list must be rolled back too, or other readers of it would still see the refused
    // favourite.
    expect(client.getQueryData(queryKeys.favorites)).toEqual([]);
  });

  // The number is how many likes may be sent after signing in. In the first row the buyer's id is
  // already in `likes`, and sending nothing keeps their earlier like.
  it.each([
    ['had liked it', ['x1', 'buyer'], 0],
    ['had not liked it', ['x1'], 1],
  ])('a visitor who signs in through the dialog and %s sends %d like', async (_case, likes, calls) => {
    const { repo, signInAs } = setup({ product: listing({ likes }) });
    await loaded();
    fireEvent.click(likeButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Se connecter' }));
    // The tap made before the sign-in is carried on afterwards, with no second tap needed.
    await signInAs(buyer);
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('true'));
    expect(repo.setLike).toHaveBeenCalledTimes(calls);
  });

  it('a visitor told only after signing in that they had liked it sends no like', async () => {
    const { auth, repo, signInAs } = setup();
    // This listing comes without the ids of those who liked it, just a count and `likedByMe`,
    // which is worked out at each read from who is signed in then. Whether the buyer had liked it
    // can thus be known only from a read made after signing in.
    repo.getProduct.mockImplementation(async () =>
      listing({ likes: undefined, likesCount: 3, likedByMe: auth.state.user != null }),
    );
    await loaded();
    fireEvent.click(likeButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Se connecter' }));
    await signInAs(buyer);
    await waitFor(() => expect(likeButton().getAttribute('aria-pressed')).toBe('true'));
    expect(repo.setLike).not.toHaveBeenCalled();
  });

  it('a visitor who declines the sign-in dialog changes nothing', async () => {
    const { repo, at } = setup();
    await loaded();
    fireEvent.click(likeButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Plus tard' }));
    // Waiting for the dialog to go gives the refusal time to take effect before the checks that
    // nothing happened.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(at().path).toBe('/product/p1');
    expect(repo.setLike).not.toHaveBeenCalled();
  });
});

describe('ProductDetail: contacting the seller', () => {
  it('asks for the safety tips until accepted once, then opens the conversation', async () => {
    const { chatRepo, fakes, client, at } = setup({ user: buyer });
    // Seeds an entry for the conversations, since a query that is not in the cache has no
    // invalidated state to look at.
    client.setQueryData(queryKeys.conversations, []);
    await loaded();
    fireEvent.click(button('Contacter le vendeur')!);
    expect(await screen.findByRole('dialog', { name: 'Conseils de sécurité' })).toBeTruthy();
    expect(screen.getByText('• Utilisez la messagerie intégrée.')).toBeTruthy();
    // Cancelling must neither start a conversation nor count as having accepted, so the next tap
    // asks again.
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chatRepo.createConversation).not.toHaveBeenCalled();

    fireEvent.click(button('Contacter le vendeur')!);
    fireEvent.click(await screen.findByRole('button', { name: "J'ai compris" }));
    // The path uses the id of the created conversation, and the other person's details come from
    // the listing's owner.
    await waitFor(() =>
      expect(at()).toMatchObject({ path: '/chat/c9', extra: { id: 'seller', name: 'Awa' } }),
    );
    expect(chatRepo.createConversation).toHaveBeenCalledWith('seller', 'p1');
    expect(client.getQueryState(queryKeys.conversations)?.isInvalidated).toBe(true);
    // Stored on acceptance, which is why the tap below goes straight on without a dialog.
    expect(fakes.preferences.values.get(SECURITY_TIPS_SEEN_KEY)).toBe(true);

    fireEvent.click(button('Contacter le vendeur')!);
    await waitFor(() => expect(chatRepo.createConversation).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['signed in', buyer, 'Conseils de sécurité'],
    ['signed out', null, 'Connexion requise'],
  ] as const)(
    'a tap while the stored sign-in is being checked waits for it (%s)',
    async (_who, user, dialog) => {
      // The user is not given here but to `finishRestore`, so at the time of the tap the page
      // cannot know who is there.
      const { auth } = setup({ restoring: true });
      await loaded();
      fireEvent.click(button('Contacter le vendeur')!);
      // A dialog opened too early needs time to show up. `waitFor` would not do here, since it
      // passes at the first moment without a dialog.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The same tap now goes on, and the dialog depends on how the check ended: tips for a user,
      // a sign-in request for a visitor.
      act(() => auth.finishRestore(user));
      expect(await screen.findByRole('dialog', { name: dialog })).toBeTruthy();
    },
  );

  it('does not show the tips again when already accepted; a failed start shows its snack', async () => {
    const { chatRepo, at } = setup({ user: buyer, prefs: { [SECURITY_TIPS_SEEN_KEY]: true } });
    // Applies to one call; the tips are marked as seen, so the tap leads directly to it.
    chatRepo.createConversation.mockResolvedValueOnce({ success: false });
    await loaded();
    fireEvent.click(button('Contacter le vendeur')!);
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith('Impossible de démarrer la conversation.'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(at().path).toBe('/product/p1');
  });

  it('a visitor who signs in as the seller is told they cannot contact themselves', async () => {
    const { chatRepo, signInAs } = setup();
    await loaded();
    fireEvent.click(button('Contacter le vendeur')!);
    fireEvent.click(await screen.findByRole('button', { name: 'Se connecter' }));
    // The contact button is hidden from a known owner, but a visitor still sees it. The ownership
    // check must therefore be made again once the person has signed in.
    await signInAs(owner);
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith(
        "C'est ton annonce : tu ne peux pas te contacter toi-même.",
      ),
    );
    expect(chatRepo.createConversation).not.toHaveBeenCalled();
  });
});

describe('ProductDetail: share and mark as sold', () => {
  it('falls back to the clipboard when no share sheet is available', async () => {
    const { fakes } = setup();
    // Changed on the fake before the tap, so the page finds no share sheet when it needs one.
    fakes.shareSheet.available = false;
    await loaded();
    await act(async () => fireEvent.click(button('Partager')!));
    // The whole text is compared, line breaks included. The link starts with the origin of the
    // test environment, so it is read from `location`.
    expect(fakes.clipboard.text).toBe(
      "🔥 Regarde ce que j'ai trouvé sur Zelmora !\n\n📦 iPhone 12\n💰 250 000 FCFA\n📍 Akwa, Douala\n\n👉 " +
        `${location.origin}/p/p1`,
    );
    await vi.waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('Texte copié'));
  });

  it('marks as sold after the question and refreshes the lists that show it', async () => {
    const { repo, client } = setup({ user: owner });
    // A list must be in the cache before it can be seen to be marked as out of date.
    client.setQueryData(queryKeys.myListings, [listing()]);
    await loaded();
    fireEvent.click(button('Marquer comme vendu')!);
    fireEvent.click(await screen.findByRole('button', { name: 'Oui' }));
    // The fake backend would still answer AVAILABLE, so the banner comes from the page applying
    // the change itself.
    expect(await screen.findByText('PRODUIT VENDU')).toBeTruthy();
    expect(repo.markAsSold).toHaveBeenCalledWith('p1');
    expect(client.getQueryState(queryKeys.myListings)?.isInvalidated).toBe(true);
    expect(showSuccessSnack).toHaveBeenCalledWith('Produit marqué comme vendu 🎉');
    expect(button('Marquer comme vendu')).toBeNull();
    // Selling changes the listing on screen but must not count as another visit.
    expect(repo.addView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['confirmed', 'Oui', 1],
    ['declined', 'Non', 0],
  ])('puts a sold listing back on sale when %s', async (_case, answer, calls) => {
    const { repo } = setup({ user: owner, product: listing({ status: 'SOLD' }) });
    await loaded();
    expect(button('Marquer comme vendu')).toBeNull();
    fireEvent.click(button('Remettre en vente')!);
    fireEvent.click(await screen.findByRole('button', { name: answer }));
    // The dialog closes with either answer, so this wait works for both rows.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repo.updateProductStatus).toHaveBeenCalledTimes(calls);
    // After a refusal there is nothing more to see; the checks below are for the confirmed case.
    if (calls === 0) return;
    expect(repo.updateProductStatus).toHaveBeenCalledWith('p1', 'AVAILABLE');
    await waitFor(() => expect(screen.queryByText('PRODUIT VENDU')).toBeNull());
    expect(button('Marquer comme vendu')).toBeTruthy();
    expect(showSuccessSnack).toHaveBeenCalledWith('Annonce remise en vente ✅');
  });

  it('deletes after the question and leaves the page; a refusal says so and stays', async () => {
    const { repo, at } = setup({ user: owner });
    await loaded();
    // Refuses the first deletion only; the second one below gets the default success.
    repo.deleteProduct.mockResolvedValueOnce({ success: false });
    fireEvent.click(button("Supprimer l'annonce")!);
    fireEvent.click(await screen.findByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(showErrorSnack).toHaveBeenCalledWith("Impossible de supprimer l'annonce."));
    // After a refusal the page must still be open, or the owner could not try again.
    expect(at().path).toBe('/product/p1');

    fireEvent.click(button("Supprimer l'annonce")!);
    fireEvent.click(await screen.findByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(showSuccessSnack).toHaveBeenCalledWith('Annonce supprimée'));
    expect(repo.deleteProduct).toHaveBeenLastCalledWith('p1');
    // Depth 0 shows that the listing page was closed and the one under it is back, not that a new
    // page was pushed on top.
    await waitFor(() => expect(at()).toMatchObject({ path: '/home', depth: 0 }));
  });

  it('offers no delete to other people', async () => {
    // Signed in, but not as the seller: being signed in is not enough to be offered the deletion.
    setup({ user: buyer });
    await loaded();
    expect(button("Supprimer l'annonce")).toBeNull();
  });
});
