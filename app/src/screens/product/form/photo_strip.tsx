/*
 * Draws the photos picked for a listing and turns taps into `onPick` and `onRemove`, while the
 * parent keeps the list. With no photos the whole area is one button; with some, it is a clickable
 * box holding a thumbnail per photo and an add tile at the end. Buttons inside the box stop their
 * clicks from bubbling, since the box would answer the same tap with a pick.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import type { PickedPhoto } from '@/platform/types';
import { Icon } from '@/components/icons';

function Thumb({
  photo,
  onRemove,
  removeLabel,
}: {
  photo: PickedPhoto;
  onRemove: () => void;
  removeLabel: string;
}) {
  // Object URLs are made after mount (never during render) and freed with the thumbnail.
  const [url, setUrl] = useState<string | null>(null);
  // Thumbnails are keyed by index, so removing photo 0 hands its thumbnail the next photo's blob.
  // The dependency on the blob then frees the old URL and makes a new one.
  useEffect(() => {
    // Where the function is missing, `url` stays null and the tile shows just its close button.
    if (typeof URL.createObjectURL !== 'function') return;
    const u = URL.createObjectURL(photo.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [photo.blob]);
  return (
    <li className="listing-form__thumb">
      {url ? <img src={url} alt="" decoding="async" width={100} height={120} /> : null}
      <button
        type="button"
        className="listing-form__thumb-remove"
        aria-label={removeLabel}
        onClick={(e) => {
          // Without this, removing a photo would also open the picker through the box around the
          // list.
          e.stopPropagation();
          onRemove();
        }}
      >
        <Icon name="close" size={16} />
      </button>
    </li>
  );
}

export interface PhotoStripProps {
  photos: readonly PickedPhoto[];
  onPick: () => void;
  /**
   * `index` is the position in `photos` as last drawn.
   */
  onRemove: (index: number) => void;
  disabled?: boolean;
}

/** The photo area: a tap anywhere but on a close button starts a new pick. */
export function PhotoStrip({ photos, onPick, onRemove, disabled }: PhotoStripProps) {
  const l10n = useL10n();
  if (photos.length === 0) {
    return (
      <button
        type="button"
        className="listing-form__photos listing-form__photos--empty"
        onClick={onPick}
        disabled={disabled}
      >
        <Icon name="add_photo" size={36} color="var(--text-secondary)" />
        <span>{l10n.postAddPhotos}</span>
      </button>
    );
  }
  // A div has no `disabled` of its own, so the handler is left out instead.
  return (
    <div className="listing-form__photos" onClick={disabled ? undefined : onPick}>
      <ul className="listing-form__strip">
        {photos.map((p, i) => (
          <Thumb key={i} photo={p} removeLabel={l10n.postRemovePhoto} onRemove={() => onRemove(i)} />
        ))}
        <li>
          <button
            type="button"
            className="listing-form__add-tile"
            aria-label={l10n.postAddPhotos}
            disabled={disabled}
            onClick={(e) => {
              // The box would otherwise call `onPick` a second time for the same tap.
              e.stopPropagation();
              onPick();
            }}
          >
            <Icon name="add_photo" size={28} color="var(--text-secondary)" />
          </button>
        </li>
      </ul>
    </div>
  );
}
