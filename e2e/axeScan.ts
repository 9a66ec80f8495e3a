import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { injectAxe, isSerious } from './axeEngine';
import { bundleHook } from './harness';
import { settle } from './layoutCheck';

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

/** The critical and serious accessibility faults axe finds on the page as it stands. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  await injectAxe(page);
  const result = await page.evaluate(() => window.axe!.run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] }));
  return result.violations
    .filter((violation) => isSerious(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
}

/**
 * Boxes that look tappable (a pointer cursor of their own) but are no control a keyboard
 * reaches: not a button, link, field or element with a control's role, nor inside one.
 */
export async function tappableNonControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, a[href], input, select, textarea, label, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"], [role="option"], [role="slider"], [role="menuitem"]';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (getComputedStyle(element).cursor !== 'pointer') continue;
      const parent = element.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      if (element.closest(controls) || element.closest('[inert], [aria-hidden="true"]')) continue;
      if (element.getClientRects().length === 0) continue;
      found.push(element.outerHTML.slice(0, 160));
    }
    return found;
  });
}

let probeSource: Promise<string> | undefined;

/**
 * The texts that stand out too little from the colours painted behind them (axe leaves
 * stacked layers unjudged): under 4.5:1, or 3:1 for large text.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  // A text fading in is judged once it stands at its own colour.
  await settle(page);
  if (!(await page.evaluate(() => window.pemtaroLayoutProbe !== undefined))) await page.evaluate(await (probeSource ??= bundleHook('layoutProbe.ts', 'pemtaroLayoutProbe')));
  const faults = await page.evaluate(() => window.pemtaroLayoutProbe!.contrastFaults());
  return faults.map((fault) => `${fault.what}: ${fault.detail}`);
}

/**
 * Expects the page as it stands free of serious axe faults, of tappable boxes no keyboard
 * reaches and of text that does not stand out; `where` names it in a failure.
 */
export async function expectNoSeriousViolation(page: Page, where: string): Promise<void> {
  expect({ where, violations: await seriousViolations(page), tappables: await tappableNonControls(page), contrast: await lowContrastTexts(page) }).toEqual({
    where,
    violations: [],
    tappables: [],
    contrast: [],
  });
}
