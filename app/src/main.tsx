import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { AppConfig } from './core/config/app_config';
import { ApiClient } from './data/datasources/remote/api_client';
import { MyApp } from './my_app';
import { appContainer } from './presentation/providers/container';
import { ProviderScope } from './presentation/providers/react_bindings';
import { googleSignInProvider } from './platform/providers';

async function main(): Promise<void> {
  ApiClient.init();
  const google = appContainer.read(googleSignInProvider);
  if (AppConfig.googleServerClientId) {
    await google.initialize(AppConfig.googleServerClientId).catch((err) => console.warn('Google sign-in unavailable', err));
  }
  registerServiceWorker();

  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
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
