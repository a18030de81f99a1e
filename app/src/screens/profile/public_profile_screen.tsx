/*
 * Shows another person's profile with their listings and reviews, and offers the actions the
 * viewer is allowed. The route component reads the id and a name passed along with the navigation;
 * the inner component loads profile and reviews by that id. The passed name fills the title until
 * the data arrives. Actions come from a hook that receives the reload function, so a new review
 * refreshes both queries.
 */
import { useState } from 'react';
import { personName } from '@/models/person_name';
import { useParams } from 'react-router';
import { BackButton } from '@/components/back_button';
import { Icon } from '@/components/icons';
import { PopupMenu } from '@/components/popup_menu';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { usePublicProfile } from '@/queries/public_profile_queries';
import { useReviews } from '@/queries/review_queries';
import { useNavigation, usePageExtra } from '@/routes/navigation';
import { extraText, mapExtra } from '@/routes/route_extras';
import { useSession } from '@/stores/app_services';
import { ProfileHeader } from './public/profile_header';
import { ProfileListings } from './public/profile_listings';
import { ProfileReviews } from './public/profile_reviews';
import { useProfileActions } from './public/use_profile_actions';
import './public_profile_screen.css';

/** Route page for "/user/:id". */
export function PublicProfileScreen() {
  const { id = '' } = useParams();
  const extra = usePageExtra();
  const [name] = useState(() => extraText(mapExtra(extra).name));
  // The key remounts the page for a different id, so an open dialog or sheet does not carry over
  // to another person.
  return <PublicProfile key={id} id={id} routeName={name} />;
}

export function PublicProfile({ id, routeName }: { id: string; routeName: string }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const { user: me, isAuthenticated } = useSession();
  const profile = usePublicProfile(id);
  const reviews = useReviews(id);
  const person = profile.data?.user;
  // Serves both the retry button and a submitted review, which can change the person's rating
  // figures as well as the list.
  const reload = () => {
    void profile.refetch();
    void reviews.refetch();
  };
  const actions = useProfileActions(id, () => person?.name ?? routeName, reload);
  // False for a signed-out viewer, who therefore sees the review button and is led through
  // sign-in. The menu checks authentication separately.
  const isMe = me?.id === id;

  // Uses || so that an empty loaded name also gives way to the route name; ?? would keep the empty
  // text. If both are empty, the localized fallback applies.
  const title = personName(person?.name || routeName, l10n.profileTitleFallback);
  // The failure view depends on missing data, not on an error flag, so a profile already held
  // stays visible when a reload fails. The overlays sit outside the three branches and survive a
  // switch between them. Back goes to the feed when there is no earlier page, as after opening the
  // address directly.
  return (
    <div className="page public-profile">
      <header className="app-bar">
        <BackButton onBack={() => (nav.canPop() ? nav.pop() : nav.go('/home'))} />
        <h1 className="app-bar__title">{title}</h1>
        {isAuthenticated && !isMe ? (
          <PopupMenu
            label={l10n.profileMenuTooltip}
            entries={[
              { value: 'report', label: l10n.profileMenuReport, icon: 'flag' },
              { value: 'block', label: l10n.profileMenuBlock, icon: 'block', danger: true },
            ]}
            onSelected={(v) => (v === 'report' ? actions.report() : void actions.toggleBlock())}
          />
        ) : null}
      </header>
      {profile.isPending ? (
        <div className="public-profile__center" role="status" aria-label={title}>
          <Spinner size={40} stroke={3} color="var(--brand)" />
        </div>
      ) : !profile.data ? (
        <div className="public-profile__center" role="alert">
          <Icon name="error_outline" size={56} color="var(--error)" />
          <p>{l10n.profileLoadFailed}</p>
          <button type="button" className="btn btn-filled" onClick={reload}>
            <Icon name="refresh" size={20} />
            {l10n.profileRetry}
          </button>
        </div>
      ) : (
        <main className="public-profile__body">
          <ProfileHeader profile={profile.data} />
          <ProfileListings listings={profile.data.listings} />
          <ProfileReviews
            reviews={reviews.data ?? []}
            onLeaveReview={isMe ? undefined : () => void actions.leaveReview()}
          />
        </main>
      )}
      {actions.overlays}
    </div>
  );
}
