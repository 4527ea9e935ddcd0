// Accessibility checks in the browser: axe-core's WCAG 2.1 A and AA rules on the screen shown,
// and the size of what a finger taps.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The smallest a touch target may be each way, in CSS pixels (the phone's dp). */
export const MIN_TARGET = 48;

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string }[];
};

/** The serious and critical violations on the page as it is now, one readable block each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // a script text: the test's own code is compiled with helpers that the page does not have
  const findings = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_AA)} },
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

/**
 * The controls shown smaller than a finger, each as "small target W×H: its name": buttons,
 * links, tabs, switches, radios, fields. Those behind a sheet or the lock (inert or hidden from
 * the screen reader) are not counted.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="radio"], ' +
        '[role="checkbox"], a[href], button, input, select, textarea',
    );
    const found = [];
    for (const element of controls) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width + 0.5 >= ${MIN_TARGET} && box.height + 0.5 >= ${MIN_TARGET}) continue;
      const name = (element.getAttribute('aria-label') || element.textContent ||
        element.getAttribute('placeholder') || element.getAttribute('data-testid') || '').trim();
      found.push('small target ' + Math.round(box.width) + '×' + Math.round(box.height) + ': ' +
        element.tagName.toLowerCase() + ' ' + name.slice(0, 40));
    }
    return found;
  })()`);
}

/** The icon font's characters: the private use areas of Unicode. */
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * The controls whose accessible name carries an icon's character, which a screen reader would
 * read out as a string of symbols, each as "glyph in name: its name".
 */
export async function glyphNames(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const role of ['button', 'link', 'tab', 'switch', 'radio', 'heading'] as const) {
    for (const control of await page.getByRole(role, { name: GLYPH }).all()) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
      found.push(`glyph in the name of a ${role}: ${JSON.stringify(name)}`);
    }
  }
  return found;
}

/** Fails with the list of serious and critical violations of the screen shown, if any. */
export async function expectAccessible(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}
