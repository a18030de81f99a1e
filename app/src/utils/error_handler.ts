import { appMessengerKey } from '@/services/app_messenger';

// Web has no per-screen message area: the single root area serves every screen.

export function showErrorSnack(message: string): void {
  appMessengerKey.currentState?.show({ kind: 'error', text: message });
}

export function showSuccessSnack(message: string): void {
  appMessengerKey.currentState?.show({ kind: 'success', text: message });
}

export function showInfoSnack(message: string): void {
  appMessengerKey.currentState?.show({ kind: 'info', text: message });
}
