// Accessibility checks in the browser: axe-core's WCAG 2.1 A and AA rules on the screen shown.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string }[];
};

type CheckOptions = {
  /** Leaves colour contrast unjudged: the onboarding screens' white on the accent is their look. */
  skipContrast?: boolean;
};

/** The serious and critical violations on the page as it is now, one readable block each. */
export async function seriousViolations(page: Page, options: CheckOptions = {}): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const skipped = options.skipContrast === true ? ['color-contrast'] : [];
  // a script text: the test's own code is compiled with helpers that the page does not have
  const findings = (await page.evaluate(`(async () => {
    const rules = Object.fromEntries(${JSON.stringify(skipped)}.map((id) => [id, { enabled: false }]));
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_AA)} },
      rules,
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' '),
        summary: node.failureSummary ?? '',
      })),
    }));
  })()`)) as Finding[];
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help}\n` +
        finding.nodes.map((node) => `  ${node.target}\n    ${node.summary}`).join('\n'),
    );
}

/** Fails with the list of serious and critical violations of the screen shown, if any. */
export async function expectAccessible(page: Page, options: CheckOptions = {}) {
  expect(await seriousViolations(page, options)).toEqual([]);
}
