import { useMutation, useQuery } from '@tanstack/react-query';
import type { OtpChannel } from '@/repositories/auth_repository';
import { authRepositoryHolder } from '@/stores/session_store';
import { useSessionStore } from '@/stores/app_services';
import { useRead } from '@/stores/react_bindings';

/** Whether codes can also be sent by WhatsApp; false until known or when it cannot be asked. */
export function useWhatsAppEnabled(): boolean {
  const auth = useRead(authRepositoryHolder);
  const { data } = useQuery({ queryKey: ['auth-config'], queryFn: () => auth.isWhatsAppEnabled() });
  return data === true;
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
