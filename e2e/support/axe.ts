// axe-core over what a page shows once it is at rest, with every rule it ships by default plus
// its experimental ones (among them the check that a control's name starts with its visible
// text): the serious and critical violations, each found element once.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { settled } from './settled.ts';

// The tags of axe's default run (WCAG 2.0 to 2.2, levels A and AA, and its best practices), and
// "experimental", which axe leaves out unless it is named.
const TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
  'experimental',
];

export interface Fault {
  id: string;
  impact: string;
  help: string;
  /** One line per distinct finding: the element and what is wrong with it. */
  found: string[];
}

export async function seriousFaults(page: Page): Promise<Fault[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      found: [
        ...new Set(
          violation.nodes.map((node) => {
            const why = node.failureSummary?.split('\n')[1]?.trim() ?? '';
            // One colour pair may be found on many elements: name the pair, once.
            return violation.id === 'color-contrast'
              ? why.replace(/^Element has /, '')
              : `${node.target.join(' ')}: ${why}`;
          }),
        ),
      ],
    }));
}
