/*
 * Lets the signed-in person edit name, town and neighbourhood. The session user is turned into a
 * draft of plain strings, the fields edit that draft, and submit checks the name, normalises the
 * draft and passes it to the update mutation. On success the session is refreshed, the home
 * listings are marked stale, a message is shown and the page closes; on failure the draft stays on
 * screen under an error. The draft follows the session user until the first edit, after which only
 * typing changes it.
 */
import { useState } from 'react';
import { personName } from '@/models/person_name';
import { useQueryClient } from '@tanstack/react-query';
import { BackButton } from '@/components/back_button';
import { Button } from '@/components/button';
import { TextFormField } from '@/components/form_fields';
import { Icon } from '@/components/icons';
import { canonicalCityName } from '@/domain/cities';
import { useL10n } from '@/l10n/use_l10n';
import type { UserModel } from '@/models/user_model';
import { useUpdateProfile } from '@/queries/me_queries';
import { useNavigation } from '@/routes/navigation';
import { useSession, useSessionStore } from '@/stores/app_services';
import { CityField } from '@/screens/product/form/city_field';
import { showSuccessSnack } from '@/utils/error_handler';
import './profile.css';

/**
 * Stored value that means no town was given. It is compared exactly after trimming, so a different
 * spelling or case would show up in the field as a real town.
 */
const CITY_PLACEHOLDER = 'Non défini';

/**
 * Raw text as typed, spaces included; profileFields does the trimming when the draft is sent, so
 * the fields don't shift under the cursor.
 */
export interface ProfileDraft {
  name: string;
  city: string;
  neighborhood: string;
}

/**
 * Accepts null for a session without a user and gives three empty strings, which keeps the inputs
 * controlled from the first render.
 */
export function draftOf(user: UserModel | null): ProfileDraft {
  const city = user?.city?.trim() ?? '';
  return {
    // The backend's word for a nameless person is not theirs to keep.
    name: personName(user?.name, ''),
    city: city === CITY_PLACEHOLDER ? '' : city,
    neighborhood: user?.neighborhood ?? '',
  };
}

/** The fields as the backend gets them: the town under its table name when it is one of them. */
export function profileFields(draft: ProfileDraft): Record<string, unknown> {
  // All three fields are sent each time, changed or not, so a cleared neighbourhood goes out as an
  // empty string.
  return {
    name: draft.name.trim(),
    city: canonicalCityName(draft.city),
    neighborhood: draft.neighborhood.trim(),
  };
}

export function EditProfileScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const { user } = useSession();
  const session = useSessionStore();
  // The initialiser runs on the first render alone; later changes of the user reach the draft
  // through the comparison below.
  const [draft, setDraft] = useState(() => draftOf(user));
  // Opened straight from an address, the page is drawn before the sign-in is restored: until the
  // person types, the fields follow the session user, so a save never blanks what they had.
  const [filledFrom, setFilledFrom] = useState(user);
  // Set by the first edit of any field and not reset while the page is mounted.
  const [touched, setTouched] = useState(false);
  // State is set during render so that React renders again before showing the old fields.
  // Recording the user first makes the next comparison equal, which ends the loop. The user is
  // recorded even after an edit, when the draft is left alone.
  if (user !== filledFrom) {
    setFilledFrom(user);
    if (!touched) setDraft(draftOf(user));
  }
  const [error, setError] = useState<string | null>(null);
  const save = useUpdateProfile();
  const client = useQueryClient();
  // Returns a change handler for one field. The updater form builds on the latest draft, so two
  // edits in one batch don't lose each other.
  const set = (key: keyof ProfileDraft) => (value: string) => {
    setTouched(true);
    setDraft((d) => ({ ...d, [key]: value }));
  };

  const submit = () => {
    // Returns before the mutation, so a name such as "   " costs no request. Someone without a
    // name starts from an empty field and has to type one.
    if (draft.name.trim() === '') return setError(l10n.editProfileNameRequired);
    setError(null);
    save.mutate(profileFields(draft), {
      onSuccess: async () => {
        // Awaited before the message and the pop, so the page underneath is shown with the
        // refreshed profile.
        await session.refreshProfile();
        // The feed is arranged around the person's town.
        void client.invalidateQueries({ queryKey: ['listings', 'home'] });
        showSuccessSnack(l10n.editProfileSaved);
        nav.pop();
      },
      // The draft isn't touched here, so the person can press save again without retyping.
      onError: () => setError(l10n.editProfileFailed),
    });
  };

  return (
    <div className="page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.editProfileTitle}</h1>
      </header>
      <main className="page__body">
        <div className="edit-profile__form">
          <TextFormField
            label={l10n.editProfileName}
            value={draft.name}
            onChange={set('name')}
            icon={<Icon name="person" size={22} />}
            autoCapitalize="words"
          />
          <CityField label={l10n.editProfileCity} value={draft.city} onChange={set('city')} />
          <TextFormField
            label={l10n.editProfileNeighborhood}
            value={draft.neighborhood}
            onChange={set('neighborhood')}
            icon={<Icon name="location_on" size={22} />}
          />
          {error ? (
            <p className="edit-profile__error" role="alert">
              {error}
            </p>
          ) : null}
          <Button label={l10n.editProfileSave} loading={save.isPending} onPressed={submit} />
        </div>
      </main>
    </div>
  );
}
