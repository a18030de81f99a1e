/*
 * Signs in with Google in two steps: the platform hands over an ID token, then a request sends it
 * on and onSignedIn runs if the answer is a success. The busy ref blocks a second start during
 * both steps, so each way out has to release it.
 */
import { useRef, useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { useGoogleSignIn as useGoogleAuth } from '@/queries/sign_in_queries';
import { usePlatform } from '@/stores/app_services';

/** Signing in with a Google account; a closed account chooser is not a failure. */
export function useGoogleSignIn({
  onSignedIn,
  setError,
}: {
  onSignedIn: () => void;
  setError: (text: string | null) => void;
}) {
  const l10n = useL10n();
  const { googleSignIn: google } = usePlatform();
  const request = useGoogleAuth();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const signIn = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(null);
    const failed = () => {
      busy.current = false;
      setLoading(false);
      setError(l10n.loginGoogleFailed);
    };
    let idToken: string | null;
    try {
      idToken = await google.authenticate();
    } catch {
      return failed();
    }
    // No request is made on this path, so onSettled will not run and both flags are reset by hand,
    // with no error shown.
    if (idToken === null) {
      busy.current = false;
      setLoading(false);
      return;
    }
    request.mutate(idToken, {
      onSettled: () => {
        busy.current = false;
        setLoading(false);
      },
      onSuccess: (result) => {
        if (result.success === true) onSignedIn();
        else setError(l10n.loginGoogleFailed);
      },
      onError: failed,
    });
  };

  return { shown: google.isConfigured(), loading, signIn: () => void signIn() };
}
