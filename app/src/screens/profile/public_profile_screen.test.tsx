/*
 * Checks the public profile page from the viewer's side: what it displays, how it names people
 * without a name, and which actions each kind of viewer gets. The setup function renders the page
 * over fake repositories and returns them with the router, so a test acts on the screen and then
 * inspects calls or the route. Messages are checked through a mocked module. Visible texts are
 * written out in French, except where a test chooses another locale.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '@/models/product_model';
import { ReviewModel } from '@/models/review_model';
import { UserModel } from '@/models/user_model';
import type { Result } from '@/repositories/result';
import type { PublicProfile as Profile } from '@/repositories/user_repository';
import { renderWithData, signedIn } from '@/queries/test_support';
import { FakeSession } from '@/routes/test_session';
import { pushedOver, shown } from '@/routes/test_router';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { PublicProfile } from './public_profile_screen';

// Vitest hoists this above the imports, so the page's own modules receive the spies as well. No
// message is drawn; tests check the spies' arguments.
vi.mock('@/utils/error_handler', () => ({ showErrorSnack: vi.fn(), showSuccessSnack: vi.fn() }));

const DAY = 24 * 60 * 60 * 1000;

/**
 * The first argument takes raw user JSON and the second the fields around the user. Both are
 * spread last and override the defaults, whose old creation date keeps the person from counting as
 * new.
 */
function profileOf(user: Record<string, unknown> = {}, extra: Partial<Profile> = {}): Profile {
  return {
    user: UserModel.fromJson({ _id: 'awa', name: 'Awa', createdAt: '2024-03-10T10:00:00Z', ...user }),
    listings: [],
    totalListings: 0,
    soldListings: 0,
    ...extra,
  };
}

function setup(opts: {
  profile?: Profile | null;
  reviews?: ReviewModel[];
  session?: FakeSession;
  block?: Result;
}) {
  // A missing profile means the default one, while null is kept and makes the fake fail to load. A
  // plain ?? would merge the two cases.
  const profile = opts.profile === undefined ? profileOf() : opts.profile;
  const users = {
    getPublicProfile: vi.fn(async () => {
      // Thrown inside an async function, so the query sees a rejected promise, as with a lost
      // connection.
      if (!profile) throw new Error('offline');
      return profile;
    }),
    toggleBlockUser: vi.fn(async (): Promise<Result> => opts.block ?? { success: true, blocked: true }),
  };
  const reviews = {
    getReviewsFor: vi.fn(async () => opts.reviews ?? []),
    eligibility: vi.fn(async () => ({ canReview: false, reason: 'NO_EXCHANGE' })),
  };
  // The route name "Awa B." differs from the loaded "Awa", which lets a test tell which of them
  // the title shows.
  const { router } = renderWithData(<PublicProfile id="awa" routeName="Awa B." />, {
    repositories: { users, reviews },
    session: opts.session,
    entries: pushedOver('/user/awa'),
  });
  return { users, reviews, router };
}

/**
 * Level 2 matters: the app bar title is a level 1 heading that already matches /Awa/ while
 * loading. The level 2 heading appears only with the loaded profile.
 */
const loaded = () => screen.findByRole('heading', { level: 2, name: /Awa/ });
/**
 * Returns the text of the whole cell, label and value run together, such as "Ventes2". A hint
 * follows directly after the value.
 */
const figure = (label: string) => screen.getByText(label, { selector: 'dt' }).parentElement!.textContent;
/**
 * Uses a query that gives null when nothing matches, so tests can assert absence as well as
 * presence.
 */
const menuButton = () => screen.queryByRole('button', { name: 'Plus d’options' });
const reviewButton = () => screen.queryByRole('button', { name: 'Laisser un avis' });

function review(i: number): ReviewModel {
  return ReviewModel.fromJson({ _id: `r${i}`, rating: 4, comment: `avis ${i}`, reviewer: { name: `R${i}` } });
}

// The mocked message functions live as long as the file, so their recorded calls would otherwise
// carry over from one test to the next.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

describe('public profile: what it shows', () => {
  it.each([
    ['three reviews', { rating: 4.333, reviewsCount: 3 }, 'Note4.3 ★'],
    ['no review', { rating: 0, reviewsCount: 0 }, "Note—Pas encore d'avis"],
  ])('rating with %s', async (_c, user, text) => {
    setup({ profile: profileOf(user, { soldListings: 2, totalListings: 5 }) });
    await loaded();
    // The expected text joins three parts in the second case: the label "Note", the dash, and the
    // hint shown for 0 reviews.
    expect(figure('Note')).toBe(text);
    expect(figure('Ventes')).toBe('Ventes2');
    expect(figure('Annonces')).toBe('Annonces5');
  });

  it('lists the available listings, and says so when there are none', async () => {
    const listing = ProductModel.fromJson({
      _id: 'p1',
      title: 'Tecno Spark 10',
      price: 65000,
      status: 'AVAILABLE',
    });
    setup({ profile: profileOf({}, { listings: [listing] }) });
    await loaded();
    expect(screen.getByRole('heading', { name: 'Annonces disponibles (1)' })).toBeTruthy();
    expect(screen.getByText('Tecno Spark 10')).toBeTruthy();
    // Removes the first page before rendering the second. With both in the document, the
    // single-match lookups would find two headings and throw.
    cleanup();
    setup({});
    await loaded();
    expect(screen.getByRole('heading', { name: 'Annonces disponibles (0)' })).toBeTruthy();
    expect(screen.getByText('Aucune annonce active')).toBeTruthy();
  });

  it('counts every review and shows the first ten', async () => {
    // Builds reviews numbered 1 to 11, so "avis 11" is the one past the limit.
    setup({ reviews: Array.from({ length: 11 }, (_, i) => review(i + 1)) });
    await screen.findByRole('heading', { name: 'Avis (11)' });
    const list = screen.getByRole('heading', { name: 'Avis (11)' }).closest('section')!;
    expect(within(list).getAllByRole('listitem')).toHaveLength(10);
    expect(within(list).queryByText('avis 11')).toBeNull();
  });

  // The new member's date is computed as five days before now, so the case does not age. The older
  // member has a fixed date because the expected text names its month and year.
  it.each([
    [
      'a new verified member who answers fast',
      { createdAt: new Date(Date.now() - 5 * DAY).toISOString(), isVerified: true, responseTime: 'hour' },
      ['Nouveau membre', 'Vendeur vérifié', "Répond en général en moins d'une heure"],
    ],
    [
      'an older member',
      { createdAt: '2024-03-10T10:00:00Z', responseTime: 'day' },
      ['Membre depuis mars 2024', 'Répond en général en un jour'],
    ],
  ])('member facts of %s', async (_c, user, texts) => {
    setup({ profile: profileOf(user) });
    await loaded();
    // Accepts several matches, because a fact such as the verified mark can appear more than once
    // on the page.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    if (!texts.includes('Nouveau membre')) expect(screen.queryByText('Nouveau membre')).toBeNull();
  });

  it('a failed load offers a retry that loads again', async () => {
    const { users } = setup({ profile: null });
    await screen.findByText('Impossible de charger le profil');
    // With no profile loaded, the title still shows the name handed over by the route.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Awa B.');
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // Two calls: the first load that failed and the one started by the button.
    await waitFor(() => expect(users.getPublicProfile).toHaveBeenCalledTimes(2));
  });
});

describe('public profile of someone who gave no name', () => {
  // The backend sends its French stand-in for them; each reader gets their own word.
  it.each([
    ['fr', 'Utilisateur'],
    ['en', 'User'],
    ['es', 'Usuario'],
  ] as const)('reads as the %s word, for the person and a reviewer', async (locale, word) => {
    const users = { getPublicProfile: vi.fn(async () => profileOf({ name: 'Utilisateur' })) };
    const reviews = {
      getReviewsFor: vi.fn(async () => [
        ReviewModel.fromJson({ _id: 'r1', rating: 5, comment: 'ok', reviewer: { name: 'Utilisateur' } }),
      ]),
      eligibility: vi.fn(async () => ({ canReview: false, reason: 'NO_EXCHANGE' })),
    };
    // The route name is empty, so the expected word can only come from the loaded data and the
    // reader's locale.
    renderWithData(<PublicProfile id="awa" routeName="" />, {
      repositories: { users, reviews },
      locale,
      entries: pushedOver('/user/awa'),
    });
    expect(await screen.findByRole('heading', { level: 2, name: word })).toBeTruthy();
    // Narrowed to the reviewer's name by its class, since the same word also stands in the
    // headings.
    expect(await screen.findByText(word, { selector: '.public-profile__review-name' })).toBeTruthy();
    expect(document.querySelector('.public-profile__avatar')?.textContent).toBe(word.charAt(0));
  });
});

describe('public profile: what the viewer may do', () => {
  // The viewer's rights as a table. The menu needs a signed-in viewer who is not the person, while
  // the review button is hidden only from the person. The second session has the id "awa", the
  // same as the page.
  it.each([
    ['signed out', new FakeSession({ isInitialized: true }), { menu: false, review: true }],
    [
      'the person',
      new FakeSession({
        isInitialized: true,
        isAuthenticated: true,
        user: UserModel.fromJson({ _id: 'awa' }),
      }),
      { menu: false, review: false },
    ],
    ['someone else', signedIn(), { menu: true, review: true }],
  ])('%s', async (_c, session, expected) => {
    setup({ session });
    await loaded();
    expect(!!menuButton()).toBe(expected.menu);
    expect(!!reviewButton()).toBe(expected.review);
  });

  it('a signed-out viewer goes through sign-in before the review sheet', async () => {
    const { reviews, router } = setup({ session: new FakeSession({ isInitialized: true }) });
    await loaded();
    await act(() => fireEvent.click(reviewButton()!));
    // One push from the profile leads to depth 2, so the profile itself sits at depth 1 and
    // remains underneath to return to.
    await waitFor(() => expect(shown(router)).toMatchObject({ path: '/login', depth: 2 }));
    // The eligibility question belongs to the review step, which must not begin while the login
    // page is still open.
    expect(reviews.eligibility).not.toHaveBeenCalled();
  });

  it('report opens the report page for the person', async () => {
    // No session is given, yet the menu is used below, so the default viewer has to be signed in
    // as someone else.
    const { router } = setup({});
    await loaded();
    fireEvent.click(menuButton()!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Signaler' }));
    await waitFor(() =>
      expect(shown(router)).toMatchObject({ path: '/report', extra: { reportedUserId: 'awa' } }),
    );
  });

  // The last answer resolves with success false and does not reject. It must still end in the
  // error message, so the mutation has to treat that answer as a failure.
  it.each([
    [{ success: true, blocked: true }, showSuccessSnack, 'Utilisateur bloqué'],
    [{ success: true, blocked: false }, showSuccessSnack, 'Utilisateur débloqué'],
    [{ success: false }, showErrorSnack, 'Une erreur est survenue. Réessaie.'],
  ])('block answered %j', async (answer, snack, text) => {
    const { users } = setup({ block: answer });
    await loaded();
    fireEvent.click(menuButton()!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Bloquer cet utilisateur' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bloquer cet utilisateur ?' });
    // Searched within the dialog so that only its own confirm button can match.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bloquer' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(text));
    expect(users.toggleBlockUser).toHaveBeenCalledWith('awa');
  });

  it('cancelling the block question blocks nobody', async () => {
    const { users } = setup({});
    await loaded();
    fireEvent.click(menuButton()!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Bloquer cet utilisateur' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    // Waits for the dialog to close first, so the cancelled answer has been handled before the
    // absence of a call is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(users.toggleBlockUser).not.toHaveBeenCalled();
  });
});
