import { AssertionError } from 'node:assert';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const blocking = new Set(['serious', 'critical']);

/**
 * Audits the current screen against WCAG 2 A/AA and throws when a serious or
 * critical violation is found; minor and moderate ones are left to review.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const found = results.violations.filter((v) => v.impact && blocking.has(v.impact));
  if (found.length === 0) return;
  const lines = found.map((v) => {
    const targets = v.nodes
      .slice(0, 5)
      .map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : String(t))).join(' >>> '))
      .join(', ');
    const more = v.nodes.length > 5 ? ` (+${v.nodes.length - 5} more)` : '';
    return `- ${v.id} [${v.impact}] ${targets}${more}\n  ${v.help} (${v.helpUrl})`;
  });
  throw new AssertionError({
    message: `${label}: ${found.length} serious accessibility violation(s) on ${page.url()}\n${lines.join('\n')}`,
  });
}
