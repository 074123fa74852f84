import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 AA, with the 2.0 and 2.1 rules it builds on. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * One element left out of one rule, with the reason beside it. Only for a colour or a
 * shape the app's design fixes on purpose; everything else must pass.
 */
export type AxeAllowance = { rule: string; selector: string; why: string };

type Found = { id: string; help: string; nodes: Array<{ target: string[]; html: string }> };

/**
 * Runs axe on what the page shows now and fails on any violation, naming each element.
 * `scope` limits the check to a sheet or dialog; `allow` lists the few elements exempt
 * from one rule each.
 */
export async function expectNoAxeViolations(
  page: Page,
  { scope, allow = [] }: { scope?: string; allow?: AxeAllowance[] } = {},
): Promise<void> {
  // Let entry animations settle so colours are read at rest.
  await page.waitForTimeout(350);
  let builder = new AxeBuilder({ page }).withTags(WCAG_AA_TAGS);
  if (scope) builder = builder.include(scope);
  const { violations } = await builder.analyze();
  const left: Found[] = [];
  for (const v of violations as Found[]) {
    const rules = allow.filter((a) => a.rule === v.id);
    const nodes = [];
    for (const node of v.nodes) {
      const exempt =
        rules.length > 0 &&
        (await page.evaluate(
          ({ target, selectors }) => {
            const el = document.querySelector(target);
            return !!el && selectors.some((s) => el.matches(s) || el.closest(s) !== null);
          },
          { target: String(node.target.at(-1)), selectors: rules.map((r) => r.selector) },
        ));
      if (!exempt) nodes.push(node);
    }
    if (nodes.length > 0) left.push({ ...v, nodes });
  }
  const report = left.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
  expect(report, `axe violations on ${page.url()}`).toEqual([]);
}
