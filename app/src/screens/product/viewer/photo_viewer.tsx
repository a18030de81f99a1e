/*
 * Draws the photos side by side on a track in a full-screen dialog and moves the track to the
 * current one. The index lives here, while zoom and drag offset come from the gesture hook, which
 * calls back into show when a swipe ends on another photo. Buttons and arrow keys go through the
 * same show, so the range check and zoom reset apply to them all.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@/components/icons';
import { sizedImageUrl } from '@/components/product_card';
import { useModal } from '@/components/use_modal';
import { useL10n } from '@/l10n/use_l10n';
import { useViewerGestures } from './use_viewer_gestures';
import './photo_viewer.css';

export interface PhotoViewerProps {
  images: readonly string[];
  title: string;
  startIndex: number;
  onClose: () => void;
}

/** The listing's photos over the whole screen: swipe, pinch or double-tap to zoom. */
export function PhotoViewer({ images, title, startIndex, onClose }: PhotoViewerProps) {
  const l10n = useL10n();
  const count = images.length;
  // Clamps the start into range: with five photos, 9 opens the last (index 4) and -1 the first.
  // The initialiser runs once per mount, so a later startIndex does not move an open viewer.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), count - 1));
  const closeRef = useRef<HTMLButtonElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  useModal(onClose, closeRef);
  // show is hoisted, so it can be named here before its declaration; it reads gestures only when
  // an event calls it, after this const is set.
  const gestures = useViewerGestures(stageRef, index, count, (i) => show(i));
  const { view } = gestures;

  function show(i: number) {
    // Steps past either end are dropped, not wrapped. Staying on the same photo also returns
    // early, which keeps its zoom.
    if (i < 0 || i >= count || i === index) return;
    // There is one view for whichever photo is current, so without this reset the next photo would
    // appear with the old zoom and shift. React batches both updates into one render.
    gestures.reset();
    setIndex(i);
  }

  // Sits on the dialog element, so arrow keys work while focus is inside it.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') show(index + 1);
    else if (e.key === 'ArrowLeft') show(index - 1);
  };

  // Rendering into the body frees the overlay from clipping or transforms on the page's own
  // containers. The track's offset adds the live drag to whole slides: index 2 dragged 40 px left
  // gives calc(-200% + -40px).
  return createPortal(
    <div className="photo-viewer" role="dialog" aria-modal="true" aria-label={title} onKeyDown={onKeyDown}>
      <div className="photo-viewer__bar">
        <button
          ref={closeRef}
          type="button"
          className="icon-btn photo-viewer__close"
          aria-label={l10n.viewerClose}
          title={l10n.viewerClose}
          onClick={onClose}
        >
          <Icon name="close" />
        </button>
        <p className="photo-viewer__counter" aria-live="polite">
          {l10n.viewerPhotoOf(index + 1, count)}
        </p>
      </div>
      <div ref={stageRef} className="photo-viewer__stage" {...gestures.handlers}>
        <div
          className={`photo-viewer__track${gestures.active ? ' photo-viewer__track--held' : ''}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${gestures.drag}px))` }}
        >
          {images.map((url, i) => (
            <div key={`${i}-${url}`} className="photo-viewer__slide" aria-hidden={i !== index}>
              {/* Only the photo shown and its neighbours are fetched: data costs. */}
              {Math.abs(i - index) <= 1 ? (
                <img
                  src={sizedImageUrl(url, 1080)}
                  alt={`${title}, ${l10n.viewerPhotoOf(i + 1, count)}`}
                  draggable={false}
                  decoding="async"
                  style={
                    i === index && view.scale !== 1
                      ? { transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }
                      : undefined
                  }
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      {count > 1 ? (
        <>
          <button
            type="button"
            className="icon-btn photo-viewer__step photo-viewer__step--previous"
            aria-label={l10n.viewerPrevious}
            disabled={index === 0}
            onClick={() => show(index - 1)}
          >
            <Icon name="chevron_right" />
          </button>
          <button
            type="button"
            className="icon-btn photo-viewer__step photo-viewer__step--next"
            aria-label={l10n.viewerNext}
            disabled={index === count - 1}
            onClick={() => show(index + 1)}
          >
            <Icon name="chevron_right" />
          </button>
        </>
      ) : null}
    </div>,
    document.body,
  );
}
