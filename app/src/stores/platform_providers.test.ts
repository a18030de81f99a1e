// @vitest-environment node
import { expect, it } from 'vitest';
import type { Provider } from './container';

// Building each facility under Node shows that no constructor needs browser globals.
it('imports and constructs every web facility without a browser', async () => {
  // Guards the premise: under a browser-like environment the rest would prove nothing.
  expect(typeof window).toBe('undefined');
  // Imported inside the test, so module loading is checked too.
  const p = await import('./platform_providers');
  const { ProviderContainer } = await import('./container');
  const c = new ProviderContainer();
  for (const provider of Object.values(p) as Provider<unknown>[]) c.read(provider);
  expect(c.read(p.appLifecycleProvider).current()).toBe('resumed');
  expect(c.read(p.pushFacilityProvider).isSupported()).toBe(false);
  expect(await c.read(p.preferencesProvider).getString('x')).toBeNull();
});
