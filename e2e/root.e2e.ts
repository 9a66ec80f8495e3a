import { describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { browserTest } from './fixture';

const { backend, browser } = browserTest();

describe('the app from the real backend', () => {
  it('shows its first screen in the light theme, and in the dark one once the preference says so', async () => {
    const { context, page } = await openPhone(browser, backend.url);
    const root = page.getByTestId('root');
    await expect.poll(() => root.getAttribute('data-brightness')).toBe('light');
    expect(await root.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(252, 249, 249)');

    await page.evaluate(() => localStorage.setItem('pemtaro.isDarkMode', 'true'));
    await page.reload();
    await expect.poll(() => root.getAttribute('data-brightness')).toBe('dark');
    expect(await root.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(28, 28, 28)');
    await context.close();
  });

  it('serves a named route of the app after a reload', async () => {
    const { context, page } = await openPhone(browser, `${backend.url}/LearningPage`);
    await expect.poll(() => page.getByTestId('root').count()).toBe(1);
    await context.close();
  });
});
