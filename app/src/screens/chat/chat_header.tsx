/*
 * Draws the top of the conversation page: a bar with the other person's badge, name and chips, and
 * below it a banner for the listing. Both are plain views of the data passed in and hold no state;
 * a tap leads to the public profile or to the product page. Details that have not arrived are left
 * out, so the bar can be drawn before the conversation list has answered.
 */
import { BackButton } from '@/components/back_button';
import { Icon } from '@/components/icons';
import { NewMemberChip } from '@/components/member_facts';
import { sizedImageUrl } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { formatPrice } from '@/utils/helpers';
import type { ConversationLine, ListingLine } from './chat_summary';

interface ChatHeaderProps {
  name: string;
  /**
   * Empty while the other person is unknown. The name button is then disabled, and the click
   * handlers check it too, so no profile route is pushed with an empty id.
   */
  otherUserId: string;
  /**
   * Undefined until the conversation is found in my list; no chips are drawn until then.
   */
  line?: ConversationLine;
}

/** Title bar: who I talk to, whether they are new or verified, and their profile. */
export function ChatHeader({ name, otherUserId, line }: ChatHeaderProps) {
  const nav = useNavigation();
  const l10n = useL10n();
  // `charAt(0)` of an empty name gives an empty string, which falls through to "?"; "awa" gives
  // "A".
  const letter = name.charAt(0).toUpperCase() || '?';
  return (
    <header className="app-bar chat-header">
      <BackButton />
      <button
        type="button"
        className="chat-header__who"
        onClick={() =>
          otherUserId && nav.push('public-profile', { params: { id: otherUserId }, extra: { name } })
        }
        disabled={!otherUserId}
      >
        <span className="round-badge chat-header__badge" aria-hidden="true">
          {letter}
        </span>
        <span className="chat-header__names">
          <span className="chat-header__name">{name}</span>
          {line?.isNewMember || line?.isVerified ? (
            <span className="chat-header__chips">
              {line.isVerified ? (
                <span className="chip-badge chip-badge--verified">
                  <Icon name="verified" size={14} />
                  {l10n.chatVerifiedSeller}
                </span>
              ) : null}
              {line.isNewMember ? <NewMemberChip /> : null}
            </span>
          ) : null}
        </span>
      </button>
      <button
        type="button"
        className="icon-btn"
        aria-label={l10n.chatViewProfile}
        onClick={() =>
          otherUserId && nav.push('public-profile', { params: { id: otherUserId }, extra: { name } })
        }
      >
        <Icon name="person" />
      </button>
    </header>
  );
}

/** The listing the conversation is about; a tap opens it. */
export function ListingBanner({ listing }: { listing: ListingLine }) {
  // A sold listing shows the sold label in place of its price. The price is compared with
  // undefined, not tested for truth, so a price of 0 is still printed; a listing without a price
  // gets neither line.
  const nav = useNavigation();
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="listing-banner"
      onClick={() => nav.push('product-detail', { params: { id: listing.id } })}
    >
      <span className="listing-banner__img" aria-hidden="true">
        {listing.thumbnail ? (
          <img src={sizedImageUrl(listing.thumbnail, 250)} alt="" decoding="async" />
        ) : (
          <Icon name="image" size={24} color="var(--grey-400)" />
        )}
      </span>
      <span className="listing-banner__text">
        <span className="listing-banner__title">{listing.title}</span>
        {listing.sold ? (
          <span className="listing-banner__sold">{l10n.chatSold}</span>
        ) : listing.price !== undefined ? (
          <span className="listing-banner__price">{formatPrice(listing.price)}</span>
        ) : null}
      </span>
      <Icon name="chevron_right" color="var(--text-secondary)" />
    </button>
  );
}
