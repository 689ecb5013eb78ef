import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = {
  rule: string;
  impact: string;
  help: string;
  // `excuse`: the index of the allowed entry the element answers to, or -1.
  nodes: { target: string; html: string; excuse: number }[];
};

type Allowed = { rule: string; selector: string; reason: string };

// The date and time pickers' own windows (react-native-paper-dates in a react-native-web Modal).
const datePicker = '[role="dialog"]:has([data-testid="react-native-paper-dates-save"])';
export const timePicker = '[role="dialog"]:has(input[inputmode="numeric"][maxlength="2"])';

/**
 * Violations that come from a library's own markup, not from this app: reported, not failed.
 * Each entry names the rule, the elements it covers (a CSS selector) and why it stays.
 */
const allowed: Allowed[] = [
  {
    rule: 'aria-dialog-name',
    selector: `${datePicker}, ${timePicker}`,
    reason:
      'the pickers draw their window with a Modal that takes no name; its title is plain text in it',
  },
  {
    rule: 'label',
    selector: `${datePicker} input`,
    reason: "the date picker's typed-date field has neither label nor placeholder to set",
  },
];

const failingImpacts = new Set(['critical', 'serious']);

/** Everything axe-core finds on the page as it is now, by rule. */
async function findViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (excused: Allowed[]) => {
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
      nodes: violation.nodes.map((node) => {
        const element = document.querySelector(String(node.target[0]));
        return {
          target: node.target.map(String).join(' '),
          html: node.html,
          excuse: excused.findIndex(
            (entry) => entry.rule === violation.id && element?.matches(entry.selector) === true,
          ),
        };
      }),
    }));
  }, allowed);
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
      const excuse = allowed[node.excuse];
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
