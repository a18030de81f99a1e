/*
 * Draws six identical card shapes, each an image block above two bars, and hides them from screen
 * readers; it has no props or state, so the caller decides when to replace it.
 */
import './skeleton_grid.css';

const CELLS = 6;

/** Placeholder for a grid of listing cards while they load. */
export function SkeletonGrid() {
  return (
    <div className="skeleton-grid" aria-busy="true" aria-hidden="true" data-testid="skeleton-grid">
      {Array.from({ length: CELLS }, (_, i) => (
        <div key={i} className="card skeleton-card">
          <div className="skeleton skeleton-card__image" />
          <div className="skeleton skeleton-card__bar" />
          <div className="skeleton skeleton-card__bar skeleton-card__bar--short" />
        </div>
      ))}
    </div>
  );
}
