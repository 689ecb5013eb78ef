import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
};

/**
 * Violations that come from a library's own markup, not from this app: reported, not failed.
 * Each entry names the rule, how its element is recognised and why it stays.
 */
const allowed: { rule: string; element: RegExp; reason: string }[] = [];

const failingImpacts = new Set(['critical', 'serious']);

/** Everything axe-core finds on the page as it is now, by rule. */
async function findViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    type AxeViolation = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; html: string }[];
    };
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' '),
        html: node.html,
      })),
    }));
  });
}

/**
 * Runs axe-core on the page a journey is looking at. A critical or serious violation of the
 * app's own fails the journey; a library's listed one, and any lesser one, is reported.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const findings = await findViolations(page);
  const failures: string[] = [];
  const reported: string[] = [];
  for (const finding of findings) {
    const title = `${finding.rule} (${finding.impact}): ${finding.help}`;
    let lesser = 0;
    for (const node of finding.nodes) {
      const excuse = allowed.find(
        (entry) => entry.rule === finding.rule && entry.element.test(node.html),
      );
      if (excuse) reported.push(`${title}, a library's own (${excuse.reason}) at ${node.target}`);
      else if (failingImpacts.has(finding.impact)) {
        failures.push(`${title} at ${node.target}\n    ${node.html}`);
      } else lesser++;
    }
    if (lesser > 0) reported.push(`${title} (${lesser} elements)`);
  }
  for (const line of reported) console.log(`axe-core on ${name}: ${line}`);
  if (failures.length > 0) {
    throw new Error(`axe-core on ${name}:\n  ${failures.join('\n  ')}`);
  }
}
