/*
 * Lets a caller ask for a review and await a yes or no. The hook checks eligibility, stores one
 * opening in state together with its promise's `resolve`, and returns the element the caller must
 * render for the sheet to appear. The form keeps the draft and sends it, then reports back through
 * `onClose`, which hides the sheet and settles the promise. A refusal, a dismissal, a replaced
 * opening and an unmount all resolve false, so the caller needs no catch for them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { isJsonObject } from '@/models/json_read';
import { useLoadReviewEligibility, useSubmitReview } from '@/queries/review_queries';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { BottomSheet } from './bottom_sheet';
import { Button } from './button';
import { TextFormField } from './form_fields';
import { Icon } from './icons';
import './review_sheet.css';

/**
 * One opening of the sheet: the form's starting values plus the `resolve` of the promise its
 * caller is awaiting.
 */
interface Opened {
  userId: string;
  name: string;
  rating: number;
  comment: string;
  editing: boolean;
  resolve: (posted: boolean) => void;
}

/**
 * The review sheet as a promise: `open(userId, name)` checks the right to review first and
 * resolves true once a review was posted or updated.
 */
export function useReviewSheet(): [ReactNode, (userId: string, name: string) => Promise<boolean>] {
  const l10n = useL10n();
  const loadEligibility = useLoadReviewEligibility();
  const [opened, setOpened] = useState<Opened | null>(null);
  // Mirrors the state on each render so that the unmount cleanup and the stable `close` callback
  // read the current opening, not the one captured when they were created.
  const openedRef = useRef<Opened | null>(null);
  openedRef.current = opened;
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without this the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      openedRef.current?.resolve(false);
    };
  }, []);

  const open = useCallback(
    async (userId: string, name: string) => {
      // A rejected load is turned into a refusal with reason NETWORK, so whatever made it fail,
      // the person sees the offline message.
      const answer: Record<string, unknown> = await loadEligibility(userId).catch(() => ({
        canReview: false,
        reason: 'NETWORK',
      }));
      // The host may have unmounted during the check; then no snack is shown and no state is set.
      if (!alive.current) return false;
      // Only the boolean `true` grants the right; a truthy value such as 'yes' is refused.
      if (answer.canReview !== true) {
        showErrorSnack(answer.reason === 'NETWORK' ? l10n.reviewOffline : l10n.reviewNotAllowed);
        return false;
      }
      const existing = isJsonObject(answer.existing) ? answer.existing : null;
      // Stars are whole, so 4.7 becomes 4. Zero means no star picked, which is also the result for
      // a missing or non-numeric rating.
      const rating = typeof existing?.rating === 'number' ? Math.trunc(existing.rating) : 0;
      const comment = existing?.comment == null ? '' : String(existing.comment as string);
      return new Promise<boolean>((resolve) => {
        // Opening again while a sheet is up resolves the earlier promise with false, so that its
        // caller is not left waiting.
        openedRef.current?.resolve(false);
        setOpened({ userId, name, rating, comment, editing: existing !== null, resolve });
      });
    },
    [loadEligibility, l10n],
  );

  // Empties the ref before resolving, so a second call before the next render finds nothing left
  // to settle.
  const close = useCallback((posted: boolean) => {
    const current = openedRef.current;
    openedRef.current = null;
    setOpened(null);
    current?.resolve(posted);
  }, []);

  const element = opened ? <ReviewForm {...opened} onClose={close} /> : null;
  return [element, open];
}

interface ReviewFormProps {
  userId: string;
  name: string;
  rating: number;
  comment: string;
  editing: boolean;
  onClose: (posted: boolean) => void;
}

/**
 * Drawn in this order; a star counts as pressed when its number is at most the rating, so a rating
 * of 4 lights 1 to 4.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Edits and sends one review. The props only seed the state on mount, and the draft then lives
 * here, so a failed attempt changes nothing but the error line. The sheet closes with true on a
 * successful answer and with false when dismissed.
 */
export function ReviewForm(p: ReviewFormProps) {
  const l10n = useL10n();
  const [rating, setRating] = useState(p.rating);
  const [comment, setComment] = useState(p.comment);
  const [error, setError] = useState<string | null>(null);
  const submit = useSubmitReview(p.userId);

  const send = () => {
    if (rating === 0) {
      setError(l10n.reviewPickRating);
      return;
    }
    setError(null);
    submit.mutate(
      { rating, comment: comment.trim() },
      {
        onSuccess: (result) => {
          // A resolved request can still carry a refusal, so success is decided by the answer. In
          // the other branch the sheet stays open with the stars and text intact.
          if (result.success === true) {
            showSuccessSnack(result.updated === true ? l10n.reviewUpdated : l10n.reviewPosted);
            p.onClose(true);
          } else {
            setError(result.code === 'NO_EXCHANGE' ? l10n.reviewNotAllowed : l10n.peopleFailure);
          }
        },
        // Reached when the request itself rejects; the draft is kept here too.
        onError: () => setError(l10n.peopleFailure),
      },
    );
  };

  const heading = `${l10n.reviewHeading}${p.name}`;
  return (
    <BottomSheet label={heading} onDismiss={() => p.onClose(false)} className="review-sheet">
      <h2 className="review-sheet__heading">{heading}</h2>
      <div className="review-sheet__stars" role="group" aria-label={l10n.profileRatingLabel}>
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            className="review-sheet__star"
            aria-label={l10n.reviewStar(n)}
            aria-pressed={n <= rating}
            onClick={() => {
              setRating(n);
              setError(null);
            }}
          >
            <Icon
              name={n <= rating ? 'star' : 'star_border'}
              size={40}
              color={n <= rating ? '#ffb300' : 'var(--grey-400)'}
            />
          </button>
        ))}
      </div>
      <TextFormField
        label={l10n.reviewCommentHint}
        value={comment}
        onChange={setComment}
        rows={3}
        maxLength={500}
        counter
        autoCapitalize="sentences"
      />
      {error ? (
        <p className="review-sheet__error" role="alert">
          {error}
        </p>
      ) : null}
      <Button
        label={p.editing ? l10n.reviewEdit : l10n.reviewPost}
        loading={submit.isPending}
        onPressed={send}
      />
    </BottomSheet>
  );
}
