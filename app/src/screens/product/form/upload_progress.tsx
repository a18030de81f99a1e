/*
 * Draws an upload's progress as a bar with a text under it, from a fraction the caller updates.
 */
import { useL10n } from '@/l10n/use_l10n';

/** Share of the body sent so far (0 to 1), or null while the size is unknown. */
export function UploadProgress({ fraction }: { fraction: number | null }) {
  const l10n = useL10n();
  // Clamped before rounding: 0.256 gives 26 and 1.02 gives 100. Null is kept apart from 0, as it
  // sets the busy class, leaves out `aria-valuenow` and draws the bar at a fixed 30%.
  const percent = fraction == null ? null : Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <div className="listing-form__progress">
      <div
        className={`listing-form__progress-track${percent == null ? ' listing-form__progress-track--busy' : ''}`}
        role="progressbar"
        aria-label={l10n.postUploading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent ?? undefined}
      >
        <div className="listing-form__progress-bar" style={{ width: `${percent ?? 30}%` }} />
      </div>
      <p className="listing-form__progress-text" aria-hidden>
        {l10n.postUploading}
        {percent != null ? ` ${percent} %` : ''}
      </p>
    </div>
  );
}
