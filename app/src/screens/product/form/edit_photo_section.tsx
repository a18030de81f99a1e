/*
 * Draws the listing's photos as a strip in which order carries meaning: the photo at index 0 is
 * the cover. The photo list belongs to the edit object passed in; menu choices become move, remove
 * or add calls on it, and the strip is drawn again from its photos. Kept photos are shown from
 * their URL, new ones from an object URL that lives as long as their thumbnail.
 */
import { useEffect, useId, useState } from 'react';
import { Icon } from '@/components/icons';
import { PopupMenu, type MenuEntry } from '@/components/popup_menu';
import { sizedImageUrl } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import { MAX_PHOTOS } from './listing_rules';
import type { EditPhoto } from './photo_set';
import type { EditPhotos } from './use_edit_photos';
import './edit_photo_section.css';

type Action = 'cover' | 'earlier' | 'later' | 'remove';

/** What a thumbnail draws: the listing's small variant, or the picked file itself. */
function usePhotoSrc(photo: EditPhoto): string | null {
  const blob = photo.kind === 'new' ? photo.photo.blob : null;
  // Object URLs are made after mount (never during render) and freed with the thumbnail.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Where createObjectURL does not exist, as in some test environments, url stays null and Thumb
    // draws its frame without an image.
    if (!blob || typeof URL.createObjectURL !== 'function') return;
    const u = URL.createObjectURL(blob);
    setUrl(u);
    // Runs when the blob changes or the thumbnail unmounts; without it the browser would hold the
    // blob until the page is unloaded.
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return photo.kind === 'kept' ? sizedImageUrl(photo.url, 250) : url;
}

function Thumb({ photo, label, cover }: { photo: EditPhoto; label: string; cover: boolean }) {
  const l10n = useL10n();
  const src = usePhotoSrc(photo);
  return (
    <span className="listing-form__edit-thumb" title={label}>
      {src ? <img src={src} alt="" decoding="async" width={100} height={100} /> : null}
      {cover ? <span className="listing-form__cover-badge">{l10n.editPhotoCover}</span> : null}
    </span>
  );
}

/** The edit screen's photos: a tap on one offers to make it the cover, move it or remove it. */
export function EditPhotoSection({ edit, disabled }: { edit: EditPhotos; disabled?: boolean }) {
  const l10n = useL10n();
  const headingId = useId();
  const { photos } = edit;
  const count = photos.length;

  // Offers only moves that are possible from index i. With three photos, the first gets later and
  // remove, the second gets all four actions, and the last gets cover, earlier and remove. A
  // single photo has remove alone, without a divider.
  const entries = (i: number): MenuEntry<Action>[] => [
    ...(i > 0 ? [{ value: 'cover' as const, label: l10n.editMakeCover, icon: 'star' as const }] : []),
    ...(i > 0 ? [{ value: 'earlier' as const, label: l10n.editMovePhotoEarlier }] : []),
    ...(i < count - 1 ? [{ value: 'later' as const, label: l10n.editMovePhotoLater }] : []),
    { value: 'remove', label: l10n.postRemovePhoto, icon: 'delete', danger: true, dividerBefore: count > 1 },
  ];
  const act = (i: number, action: Action) => {
    // There is no separate cover flag: making photo 2 the cover is move(2, 0).
    if (action === 'cover') edit.move(i, 0);
    else if (action === 'earlier') edit.move(i, i - 1);
    else if (action === 'later') edit.move(i, i + 1);
    else edit.remove(i);
  };

  // Items are keyed by URL or by the photo's own key, not by index, so a thumbnail keeps its
  // object URL when photos are reordered. While disabled, the thumbnails lose their menu and the
  // add tile goes away; the tile is also absent once MAX_PHOTOS is reached.
  return (
    <section className="listing-form__edit-photos" aria-labelledby={headingId}>
      <h2 id={headingId} className="listing-form__section-title">
        {l10n.editPhotosHeading}
      </h2>
      <p className="listing-form__edit-hint">{l10n.editPhotosHint}</p>
      <ul className="listing-form__strip listing-form__edit-strip">
        {photos.map((p, i) => (
          <li key={p.kind === 'kept' ? p.url : `new-${p.key}`}>
            {disabled ? (
              <Thumb photo={p} cover={i === 0} label={l10n.viewerPhotoOf(i + 1, count)} />
            ) : (
              <PopupMenu
                label={l10n.viewerPhotoOf(i + 1, count)}
                entries={entries(i)}
                onSelected={(a) => act(i, a)}
                triggerClassName="listing-form__edit-trigger"
                trigger={<Thumb photo={p} cover={i === 0} label={l10n.viewerPhotoOf(i + 1, count)} />}
              />
            )}
          </li>
        ))}
        {count < MAX_PHOTOS && !disabled ? (
          <li>
            <button
              type="button"
              className="listing-form__add-tile listing-form__edit-add"
              aria-label={l10n.postAddPhotos}
              onClick={() => void edit.add()}
            >
              <Icon name="add_photo" size={28} color="var(--text-secondary)" />
            </button>
          </li>
        ) : null}
      </ul>
    </section>
  );
}
