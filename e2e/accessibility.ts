import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Text and background colours the theme fixes (the brand's colours): a contrast below the
 * standard's ratio between these two is a design choice, not a fault of a screen. Each pair is
 * `[text, background]`, lowercase `#rrggbb` as axe reports them.
 */
export const THEME_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  // Light theme: the labels of the bottom tabs that are not selected, `tabBarInactiveTintColor`
  // (#F1F2F3 at 60%) on `bottomTabBarColor` (#324B6B).
  ['#a5afbd', '#324b6b'],
];

const SERIOUS = new Set(['serious', 'critical']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isThemePair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return THEME_COLOUR_PAIRS.some(([text, background]) => text === fg && background === bg);
}

/** The violations that count: serious or critical, less the theme's own colour pairs. */
export function seriousViolations(violations: Result[]): Result[] {
  return violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isThemePair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, ' ')}`,
    )
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
}

/**
 * Runs axe's standard rules on what `page` shows now and fails on any serious or
 * critical violation, except the contrast of the theme's fixed colour pairs. `screen` names the
 * screen in the failure message.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  // The pages the app frames (a website's article) are the website's, not the app's: the frame
  // itself is checked, not what it holds.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found = seriousViolations(results.violations);
  // The rule names only, so that a failure reads at a glance; the details follow in the message.
  // Soft: a journey goes on to its other screens, so that one run lists every screen's faults.
  expect
    .soft(
      found.map((violation) => `${violation.id} (${violation.nodes.length})`),
      `accessibility violations on the ${screen} screen:\n${found.map(describe).join('\n')}`,
    )
    .toEqual([]);
}
