/*
 * Draws the header of a listing page and carries out its share, favourite and like actions. For
 * the last two, the wanted state is taken from the props at the tap, sign-in comes next, and the
 * current state is then loaded again before a mutation is sent. That order matters because signing
 * in can reveal a like or favourite that the signed-out view could not show. Sharing needs no
 * sign-in.
 */
import { BackButton } from '@/components/back_button';
import { Icon } from '@/components/icons';
import { AppConfig } from '@/config/app_config';
import { useL10n } from '@/l10n/use_l10n';
import type { ProductModel } from '@/models/product_model';
import { useLoadFavorites, useSetFavorite } from '@/queries/favorite_queries';
import { likedBy, useLoadListing, useSetLike } from '@/queries/listing_queries';
import { usePlatform, useSessionStore } from '@/stores/app_services';
import { showSuccessSnack } from '@/utils/error_handler';
import { formatPrice } from '@/utils/helpers';
import { placeOf } from './place_of';

interface DetailAppBarProps {
  id: string;
  /**
   * While this is null, share is not offered and a favourite tap does nothing; like still works,
   * as it needs just the id.
   */
  product: ProductModel | null;
  /**
   * Tells a load in progress from one that ended without a listing, since product is null in both:
   * the first reserves room for the share button, the second does not.
   */
  loaded: boolean;
  isLiked: boolean;
  isFavorite: boolean;
  /**
   * Resolving to false ends the action before anything is loaded or sent.
   */
  signInFirst: () => Promise<boolean>;
}

/** Back, share, favourite and like. Each tap says what it wants, so it cannot undo itself. */
export function DetailAppBar({ id, product, loaded, isLiked, isFavorite, signInFirst }: DetailAppBarProps) {
  const l10n = useL10n();
  const session = useSessionStore();
  const { shareSheet, clipboard } = usePlatform();
  const setLike = useSetLike(id);
  const setFavorite = useSetFavorite();
  const loadFavorites = useLoadFavorites();
  const loadListing = useLoadListing();

  const like = async () => {
    // Fixed before the awaits, so a tap on an unliked listing still means "like" when the account
    // turns out to have liked it already.
    const wanted = !isLiked;
    if (!(await signInFirst())) return;
    // Read after sign-in, because before it there may have been no user.
    const me = session.state.user?.id;
    // After signing in, a like given earlier stays: the listing as this person sees it tells.
    const seen = await loadListing(id).catch(() => product);
    // Without a listing or a user there is nothing to compare, so the request goes out. It carries
    // the wanted value and not a toggle.
    if (seen && me && likedBy(seen, me) === wanted) return;
    setLike.mutate(wanted);
  };

  const favorite = async () => {
    if (!product) return;
    const wanted = !isFavorite;
    if (!(await signInFirst())) return;
    const now = (await loadFavorites().catch(() => [])).some((p) => p.id === id);
    if (now === wanted) {
      // The listing was a favourite already: nothing is sent, but the tap still gets its
      // confirmation.
      if (wanted) showSuccessSnack(l10n.detailFavoriteAdded);
      return;
    }
    setFavorite.mutate({ listing: product, favorite: wanted });
  };

  const share = async (p: ProductModel) => {
    const text =
      `${l10n.detailShareIntro}\n\n📦 ${p.title}\n` +
      `💰 ${formatPrice(p.price)}\n` +
      `📍 ${placeOf(p, l10n.detailPlaceUnknown)}\n\n` +
      `👉 ${AppConfig.productShareUrl(id)}`;
    let outcome: string;
    try {
      outcome = await shareSheet.share({ title: p.title, text });
    } catch {
      // A share that throws is treated like a missing share sheet, so the text still goes to the
      // clipboard.
      outcome = 'unavailable';
    }
    if (outcome !== 'unavailable') return;
    const copied = await clipboard.copy(text).catch(() => false);
    if (copied) showSuccessSnack(l10n.detailShareCopied);
  };

  return (
    <header className="app-bar">
      <BackButton />
      <h1 className="app-bar__title">{l10n.detailTitle}</h1>
      <div className="app-bar__actions">
        {product ? (
          <button
            type="button"
            className="icon-btn"
            aria-label={l10n.detailShareTooltip}
            title={l10n.detailShareTooltip}
            onClick={() => void share(product)}
          >
            <Icon name="share" />
          </button>
        ) : !loaded ? (
          // Keeps the title from reflowing when the share button arrives.
          <span className="icon-btn" aria-hidden="true" />
        ) : null}
        <button
          type="button"
          className="icon-btn"
          // The label says what a tap does, so it carries the state and no pressed state is added.
          aria-label={isFavorite ? l10n.detailFavoriteRemoveTooltip : l10n.detailFavoriteTooltip}
          title={isFavorite ? l10n.detailFavoriteRemoveTooltip : l10n.detailFavoriteTooltip}
          onClick={() => void favorite()}
        >
          <Icon
            name={isFavorite ? 'favorite' : 'favorite_border'}
            color={isFavorite ? '#e53935' : 'currentColor'}
          />
        </button>
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.detailLikeTooltip}
          title={l10n.detailLikeTooltip}
          aria-pressed={isLiked}
          onClick={() => void like()}
        >
          {isLiked ? <Icon name="thumb_up" color="var(--brand)" /> : <Icon name="thumb_up_off" />}
        </button>
      </div>
    </header>
  );
}
