import { useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { Icon } from '@/components/icons';
import { LocationSheet } from '@/components/location_sheet';
import { OfflineNotice } from '@/components/offline_notice';
import type { FeedNotices } from './use_feed';

/** Offline, whether the listings shown are this place's last ones or another place's. */
export function FeedOfflineNotice({ notices }: { notices: FeedNotices }) {
  const l10n = useL10n();
  if (!notices.offline) return null;
  return <OfflineNotice text={notices.offline === 'elsewhere' ? l10n.feedOfflineElsewhere : undefined} />;
}

/** What the listings below are, when they are not what the person asked for. */
export function FeedNoticeBoxes({ notices }: { notices: FeedNotices }) {
  const l10n = useL10n();
  const [picking, setPicking] = useState(false);
  const { unknownPlace } = notices;
  return (
    <>
      {unknownPlace ? (
        <div className="feed__notice" role="status" data-testid="feed-unknown-place">
          <Icon name="info" size={18} color="var(--warning)" />
          <div>
            <span>
              {unknownPlace.town
                ? l10n.feedUnknownPlaceTown(unknownPlace.name, unknownPlace.town)
                : l10n.feedUnknownPlace(unknownPlace.name)}
            </span>
            <button
              type="button"
              className="btn btn-text feed__notice-action"
              onClick={() => setPicking(true)}
            >
              {l10n.locationChooseCity}
            </button>
          </div>
          {picking ? <LocationSheet onClose={() => setPicking(false)} /> : null}
        </div>
      ) : null}
    </>
  );
}

/** How the listings are ordered and what "~" means; their height is kept while they may appear. */
export function SortingLine({ notices }: { notices: FeedNotices }) {
  const l10n = useL10n();
  if (!notices.reserveLine) return null;
  return (
    <div className="feed__by-distance">
      <p className="feed__by-distance-line">
        {notices.sorted ? (
          <>
            <Icon name="near_me" size={14} />
            {l10n.feedSortedByDistance}
          </>
        ) : null}
      </p>
      <p className="feed__by-distance-line">{notices.approx ? l10n.feedApproxDistances : null}</p>
    </div>
  );
}
