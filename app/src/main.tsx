import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { AppConfig } from './core/config/app_config';
import { AnalyticsService } from './core/services/analytics_service';
import { ErrorReporter } from './core/services/error_reporter';
import { PushService } from './core/services/push_service';
import { ApiClient } from './data/datasources/remote/api_client';
import { MyApp } from './my_app';
import { appContainer } from './presentation/providers/container';
import { ProviderScope } from './presentation/providers/react_bindings';
import { googleSignInProvider } from './platform/providers';

async function main(): Promise<void> {
  // The hooks first, so that anything failing below is reported.
  ErrorReporter.install();
  ApiClient.init();
  if (AppConfig.googleServerClientId) {
    // Without Google the app still works: its button is simply not shown.
    await appContainer
      .read(googleSignInProvider)
      .initialize(AppConfig.googleServerClientId)
      .catch((err: unknown) => console.warn('Google sign-in unavailable', err));
  }
  void PushService.instance.initListeners();
  void AnalyticsService.instance.start();
  registerServiceWorker();

  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const reportUiError = (error: unknown, info: { componentStack?: string }) =>
    ErrorReporter.uiErrorHandler?.(error, info.componentStack, 'render');
  createRoot(root, { onCaughtError: reportUiError, onUncaughtError: reportUiError }).render(
    <StrictMode>
      <ProviderScope container={appContainer}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}

function registerServiceWorker(): void {
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((err) => console.warn('service worker', err));
    });
  }
}

void main();
