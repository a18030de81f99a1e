// Test support only: a router drawn inside the providers the app draws it in.
import { RouterProvider, type DataRouter } from 'react-router';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import type { HolderContainer } from '@/stores/container';
import { AppServicesProvider } from '@/stores/react_bindings';
import { RepositoriesProvider, type Repositories } from '@/queries/repositories_context';

/**
 * The caller builds the container, repositories and router and keeps hold of them; nothing is
 * created or disposed here.
 */
export function TestApp({
  container,
  repositories,
  router,
  locale = 'fr',
}: {
  container: HolderContainer;
  repositories: Repositories;
  router: DataRouter;
  /**
   * The setup file has already loaded the texts of each entry in LANGUAGES, so a test can pass one
   * of those without waiting.
   */
  locale?: string;
}) {
  return (
    <AppServicesProvider container={container}>
      <RepositoriesProvider value={repositories}>
        <AppLocalizationsProvider locale={locale}>
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </RepositoriesProvider>
    </AppServicesProvider>
  );
}
