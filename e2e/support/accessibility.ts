/** axe-core over the page as it is now: a serious or critical finding fails the journey. */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Finding = { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] };

const BLOCKING = new Set(['serious', 'critical']);

/** One line per finding and element, so a failure names what to fix. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .flatMap((f) =>
      f.nodes.map((n) => `${f.impact} ${f.id}: ${f.help}\n  at ${n.html.slice(0, 200)}\n  ${(n.failureSummary ?? '').split('\n').slice(0, 2).join(' ')}`),
    )
    .join('\n');
}

/** Checks the whole page (open sheets and dialogs included) against WCAG A/AA and best practice. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A frame sandboxed without scripts (the payment provider's page) cannot host axe, and its page is
  // not the app's: it is left out rather than waited for.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])').analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  expect(describeFindings(blocking), `serious or critical axe findings on ${screen}`).toBe('');
}
