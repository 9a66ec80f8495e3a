import type { Locator, Page } from 'playwright-core';
import { injectAxe, isSerious } from './axeEngine';
import { bundleHook } from './harness';

/** The window sizes every screen is checked at: two phones and a desktop window. */
export const checkedSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Waits for the slides and fades in progress to end; endless ones (a blinking button) are left. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.race([Promise.all(running.map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 2_000))]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Looks at screens at every checked size: whether each control can be reached and tapped,
 * each text fits its box and stands out from it, and what axe's colour-contrast rule says.
 * It keeps what it finds, one line a fault, for one assertion at the end.
 */
export class LayoutCheck {
  /** One line a fault: the screen, the size and what is wrong. */
  readonly found: string[] = [];

  constructor(private readonly probeSource: string) {}

  /** The probe as one script for a page; build it once and share it between checks. */
  static probeSource(): Promise<string> {
    return bundleHook('layoutProbe.ts', 'pemtaroLayoutProbe');
  }

  private async inject(page: Page): Promise<void> {
    if (!(await page.evaluate(() => window.pemtaroLayoutProbe !== undefined))) await page.evaluate(this.probeSource);
    await injectAxe(page);
  }

  /**
   * Checks the screen shown now at each size, and leaves the page at the phone size it started
   * at; `ready` waits for what the screen redraws after a change of size, and the controls
   * `inSight` must be wholly in the window without a scroll.
   */
  async screen(page: Page, name: string, ready: (page: Page) => Promise<void> = async () => {}, inSight: readonly Locator[] = []): Promise<void> {
    const start = page.viewportSize();
    for (const size of checkedSizes) {
      await page.setViewportSize(size);
      await ready(page);
      await settle(page);
      await this.inject(page);
      const where = `${name} at ${size.width}x${size.height}`;
      const faults = await page.evaluate(() => window.pemtaroLayoutProbe!.faults());
      for (const fault of faults) this.found.push(`${where}: ${fault.kind} ${fault.what}: ${fault.detail}`);
      for (const control of inSight) {
        const box = await control.boundingBox();
        if (!box || box.x < 0 || box.y < 0 || box.x + box.width > size.width + 1 || box.y + box.height > size.height + 1) {
          this.found.push(`${where}: out of sight ${control} at ${JSON.stringify(box)} without a scroll`);
        }
      }
      const contrast = await page.evaluate(() => window.axe!.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] }));
      for (const violation of contrast.violations) {
        if (!isSerious(violation.impact)) continue;
        for (const node of violation.nodes) this.found.push(`${where}: axe ${violation.id} ${node.html.slice(0, 120)}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`);
      }
    }
    if (start) {
      await page.setViewportSize(start);
      await ready(page);
      await settle(page);
    }
  }
}
