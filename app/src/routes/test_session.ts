// Test support only: a session notifier whose flags and sign-in answers a test sets.
import { vi } from 'vitest';
import { AuthState, type AuthStateFields } from '@/stores/session_store';
import { StateStore } from '@/stores/state_store';
import type { Result } from '@/repositories/result';

export class FakeSession extends StateStore<AuthState> {
  sendOtp = vi.fn(async (..._args: unknown[]): Promise<Result> => ({ success: true }));
  verifyOtp = vi.fn(async (..._args: unknown[]): Promise<Result> => ({ success: true }));
  googleAuth = vi.fn(async (..._args: unknown[]): Promise<Result> => ({ success: true }));
  refreshProfile = vi.fn(async (): Promise<Record<string, unknown> | null> => null);
  recheck = vi.fn(async (): Promise<void> => {});

  constructor(fields: Partial<AuthStateFields> = {}) {
    super(new AuthState(fields));
  }

  set(fields: Partial<AuthStateFields>): void {
    this.state = new AuthState({ ...this.state, ...fields });
  }

  /** Signs in the way a verified code does. */
  signIn(): void {
    this.set({ isAuthenticated: true, isInitialized: true });
  }
}
