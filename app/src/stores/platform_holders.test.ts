// @vitest-environment node
import { expect, it } from 'vitest';
import type { Holder } from './container';

// The imports sit inside the test, after the check for `window`, so module-level code that needs a
// browser fails here.
it('imports and constructs every web facility without a browser', async () => {
  expect(typeof window).toBe('undefined');
  const p = await import('./platform_holders');
  const { HolderContainer } = await import('./container');
  const c = new HolderContainer();
  // Goes over the module's exports, so a new holder is covered without a change here.
  for (const h of Object.values(p) as Holder<unknown>[]) c.read(h);
  expect(c.read(p.appLifecycleHolder).current()).toBe('resumed');
  expect(c.read(p.pushFacilityHolder).isSupported()).toBe(false);
  expect(await c.read(p.preferencesHolder).getString('x')).toBeNull();
});
