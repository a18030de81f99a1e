/*
 * Shows a person's reviews with stars, reviewer, date and comment, and optionally a button to
 * leave one. It fetches nothing: the list and the button's handler come from the page. The heading
 * counts the full list although only its first part is drawn.
 */
import { Icon } from '@/components/icons';
import { personName } from '@/models/person_name';
import { useL10n } from '@/l10n/use_l10n';
import type { ReviewModel } from '@/models/review_model';
import { formatShortTime } from '@/utils/helpers';

/**
 * Upper limit of rows drawn. With 11 reviews the heading says 11 and the list has 10 rows.
 */
const SHOWN = 10;

export function ProfileReviews({
  reviews,
  onLeaveReview,
}: {
  /**
   * Expected in display order, as the cut takes the first entries without sorting.
   */
  reviews: readonly ReviewModel[];
  /** Absent when the viewer is the person. */
  onLeaveReview?: () => void;
}) {
  const l10n = useL10n();
  // Each row draws five stars and fills star n when n <= rating: a 4 gives four filled and one
  // outlined, and 3.5 would fill three. The star group is announced as one image with one label. A
  // review with an empty id falls back to its index as key, and a missing date or comment leaves
  // out its element.
  return (
    <section className="public-profile__section" aria-labelledby="public-profile-reviews">
      <div className="public-profile__section-head">
        <h2 id="public-profile-reviews" className="public-profile__heading">
          {l10n.profileReviewsHeading(reviews.length)}
        </h2>
        {onLeaveReview ? (
          <button type="button" className="btn btn-text" onClick={onLeaveReview}>
            <Icon name="star" size={20} color="#ffb300" />
            {l10n.profileLeaveReview}
          </button>
        ) : null}
      </div>
      {reviews.length === 0 ? (
        <p className="public-profile__empty">{l10n.publicProfileNoReviews}</p>
      ) : (
        <ul className="public-profile__reviews">
          {reviews.slice(0, SHOWN).map((r, i) => (
            <li key={r.id || i} className="public-profile__review">
              <div className="public-profile__review-head">
                <span
                  className="public-profile__review-stars"
                  aria-label={l10n.reviewStar(r.rating)}
                  role="img"
                >
                  {[1, 2, 3, 4, 5].map((n) => (
                    <Icon
                      key={n}
                      name={n <= r.rating ? 'star' : 'star_border'}
                      size={16}
                      color={n <= r.rating ? '#ffb300' : 'var(--grey-400)'}
                    />
                  ))}
                </span>
                <span className="public-profile__review-name">
                  {personName(r.name, l10n.profileReviewerFallback)}
                </span>
                {r.createdAt ? (
                  <span className="public-profile__review-date">
                    {formatShortTime(r.createdAt, l10n.yesterdayLabel)}
                  </span>
                ) : null}
              </div>
              {r.comment ? <p className="public-profile__review-comment">{r.comment}</p> : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
