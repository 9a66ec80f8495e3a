import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
export interface AxeResults {
  violations: { id: string; impact?: string | null; nodes: AxeNode[] }[];
}
declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/**
 * Puts axe in the page once. The engine is evaluated in the page, so no content policy of
 * the page keeps it out.
 */
export async function injectAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeSource);
}

/** Whether axe rates a fault as one that keeps people out: of critical or serious impact. */
export const isSerious = (impact: string | null | undefined) => impact === 'critical' || impact === 'serious';
