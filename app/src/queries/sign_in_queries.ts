import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import type { AuthRepository, OtpChannel } from '@/repositories/auth_repository';
import type { HolderContainer } from '@/stores/container';
import { authRepositoryHolder } from '@/stores/session_store';
import { useSessionStore } from '@/stores/app_services';
import { queryClientHolder, useRead } from '@/stores/react_bindings';
import { queryKeys } from './query_keys';

/** How long the sign-in page may wait to open knowing its channels; past it, it opens on e-mail. */
export const SIGN_IN_CONFIG_WAIT_MS = 2500;

function signInConfigQuery(auth: AuthRepository) {
  return queryOptions({
    queryKey: queryKeys.signInConfig,
    queryFn: () => auth.isWhatsAppEnabled(),
    // A yes holds for the visit; a no may be a request that failed, so it is asked again.
    staleTime: (query) => (query.state.data === true ? Infinity : 0),
  });
}

/** Whether codes can also be sent by WhatsApp; false until known or when it cannot be asked. */
export function useWhatsAppEnabled(): boolean {
  const auth = useRead(authRepositoryHolder);
  const { data } = useQuery(signInConfigQuery(auth));
  return data === true;
}

/**
 * Resolves once the answer is in the cache or after `waitMs`, so that the sign-in page draws
 * its first frame with the right channel instead of changing it under the person's finger.
 */
export async function loadSignInConfig(
  container: HolderContainer,
  waitMs = SIGN_IN_CONFIG_WAIT_MS,
): Promise<null> {
  const client = container.read(queryClientHolder);
  // Whatever is known already is drawn at once; a later yes only adds the channel switch.
  if (client.getQueryData(queryKeys.signInConfig) !== undefined) return null;
  const fetched = client.prefetchQuery(signInConfigQuery(container.read(authRepositoryHolder)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  await Promise.race([fetched, late]).finally(() => clearTimeout(timer));
  return null;
}

export interface CodeRequest {
  channel: OtpChannel;
  identifier: string;
}

/**
 * Asks for a sign-in code; resolves with the session's result record. Callbacks given to
 * `mutate` run only while the page that asked is still shown.
 */
export function useSendCode() {
  const session = useSessionStore();
  return useMutation({
    mutationFn: ({ channel, identifier }: CodeRequest) => session.sendOtp(channel, identifier),
  });
}

/** Signs in with a typed code. */
export function useVerifyCode() {
  const session = useSessionStore();
  return useMutation({
    mutationFn: ({ channel, identifier, code }: CodeRequest & { code: string }) =>
      session.verifyOtp(channel, identifier, code),
  });
}

/** Signs in with a Google id token. */
export function useGoogleSignIn() {
  const session = useSessionStore();
  return useMutation({ mutationFn: (idToken: string) => session.googleAuth(idToken) });
}
