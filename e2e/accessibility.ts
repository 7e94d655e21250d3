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
  // (#F1F2F3 at 60%) on `bottomTabBarColor` (#324B6B): 4.02:1.
  ['#a5afbd', '#324b6b'],
  // Dark theme: the label of a field with the error look, `error` (#ED0000) on `card`: 4.34:1.
  ['#ed0000', '#070a0f'],
];

/**
 * What the page measures for a text that axe could not decide (a drawing or a picture under
 * it): the text's colour and every background it may stand on, the worst first.
 */
export interface MeasuredText {
  target: string;
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  required: number;
  /** A picture under the text: no colour can be read for it. */
  undetermined?: boolean;
}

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

/**
 * Measures in the page the texts axe left undecided. The background is every colour laid under
 * the text's centre, from the page up to the text itself; a decorative drawing that overlaps
 * the text (the theme's backdrop band, a gradient) adds the background as darkened or lightened
 * by its colour at its strongest, and the worse of the two counts.
 */
function measureTexts(page: Page, targets: string[]): Promise<MeasuredText[]> {
  return page.evaluate((selectors) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const match = css.match(/rgba?\(([^)]+)\)/);
      if (!match) return undefined;
      const [r, g, b, a = 1] = match[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
      1,
    ];
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
    const lum = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const intersects = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

    // the decorative drawings: a shape filled with a gradient, at the shape's own opacity
    const drawings = [...document.querySelectorAll('svg')].flatMap((svg) =>
      [...svg.querySelectorAll('[fill^="url("]')].flatMap((shape) => {
        const id = shape.getAttribute('fill')!.slice(5, -1);
        const stops = [...svg.querySelectorAll(`[id="${id}"] stop`)];
        const opacity = Number(shape.getAttribute('opacity') ?? 1);
        return stops.flatMap((stop) => {
          const colour = parse(getComputedStyle(stop).stopColor);
          const stopOpacity = Number(stop.getAttribute('stop-opacity') ?? 1);
          return colour
            ? [
                {
                  rect: shape.getBoundingClientRect(),
                  colour: [...colour.slice(0, 3), opacity * stopOpacity] as Rgba,
                },
              ]
            : [];
        });
      }),
    );

    return selectors.flatMap((selector) => {
      const element = document.querySelector(selector) as HTMLElement | null;
      if (!element) return [];
      const stackAt = () => {
        const box = element.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = box.top + box.height / 2;
        const layers = y >= 0 && y < innerHeight ? document.elementsFromPoint(x, y) : [];
        // the text itself, or the nearest of its containers that takes hits
        const from = layers.findIndex((layer) => layer === element || layer.contains(element));
        // nothing but its own content may lie over the text, or it is out of sight
        const covered = from < 0 || layers.slice(0, from).some((layer) => !element.contains(layer));
        return { box, layers, from, covered };
      };
      let hit = stackAt();
      if (hit.covered) {
        // measured where the employee reads it: scrolled into the middle of the view
        element.scrollIntoView({ block: 'center' });
        hit = stackAt();
      }
      const rect = hit.box;
      if (rect.width === 0 || rect.height === 0 || hit.from < 0) return [];
      const below = hit.layers.slice(hit.from).reverse();
      let background: Rgba = [255, 255, 255, 1];
      let undetermined = false;
      for (const layer of below) {
        const style = getComputedStyle(layer);
        if (layer.tagName === 'IMG' || /url\(/.test(style.backgroundImage)) undetermined = true;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          background = over(colour, background);
          // an opaque colour over a picture hides it
          if (colour[3] === 1) undetermined = false;
        }
      }
      const style = getComputedStyle(element);
      const text = parse(style.color) ?? [0, 0, 0, 1];
      const backgrounds = [
        background,
        ...drawings
          .filter((drawing) => intersects(drawing.rect, rect))
          .map((drawing) => over(drawing.colour, background)),
      ];
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const required = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const measured = backgrounds
        .map((bg) => ({ bg, fg: over(text, bg), ratio: ratioOf(over(text, bg), bg) }))
        .sort((a, b) => a.ratio - b.ratio)[0];
      return [
        {
          target: selector,
          text: (element.textContent ?? '').slice(0, 40),
          fg: hex(measured.fg),
          bg: hex(measured.bg),
          ratio: Math.round(measured.ratio * 100) / 100,
          required,
          undetermined,
        },
      ];
    });
  }, targets);
}

/** The texts axe left undecided whose measured contrast is below the standard's ratio. */
async function contrastShortfalls(page: Page, incomplete: Result[]): Promise<MeasuredText[]> {
  const targets = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => node.target.join(' ')));
  const measured = await measureTexts(page, targets);
  return measured.filter(
    (text) =>
      text.undetermined ||
      (text.ratio < text.required &&
        !THEME_COLOUR_PAIRS.some(([fg, bg]) => fg === text.fg && bg === text.bg)),
  );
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
  const shortfalls = await contrastShortfalls(page, results.incomplete);
  // The rule names only, so that a failure reads at a glance; the details follow in the message.
  // Soft: a journey goes on to its other screens, so that one run lists every screen's faults.
  expect
    .soft(
      found.map((violation) => `${violation.id} (${violation.nodes.length})`),
      `accessibility violations on the ${screen} screen:\n${found.map(describe).join('\n')}`,
    )
    .toEqual([]);
  expect
    .soft(
      shortfalls.map(
        (text) =>
          `"${text.text}" ${text.fg} on ${text.bg}: ` +
          (text.undetermined ? 'over a picture' : `${text.ratio}:1 < ${text.required}:1`),
      ),
      `texts below the contrast ratio on the ${screen} screen`,
    )
    .toEqual([]);
}
