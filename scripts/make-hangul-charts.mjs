// Renders the Hangul introduction's pictures (our own drawings in hangul-drawings.mjs) to
// assets/images/ with Chromium, lettered in Noto Sans KR from @fontsource. The results are
// committed; run this again only after changing a drawing: `node scripts/make-hangul-charts.mjs`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { hangulDrawings } from './hangul-drawings.mjs';
import { findChromium, root } from './lib/setup.mjs';

/**
 * A file URL rather than a path, because the stylesheet links in the page below append `/500.css`
 * and `/700.css` to it.
 */
const fontCss = pathToFileURL(join(root, 'node_modules', '@fontsource', 'noto-sans-kr'));
const executablePath = process.env.PEMTARO_CHROMIUM ?? findChromium();
if (!executablePath) throw new Error('Chromium is needed to render the pictures');

const scratch = mkdtempSync(join(tmpdir(), 'hangul-charts-'));
/**
 * The drawings are loaded from a page on disk, and the second flag lets that page read other local
 * files, here the font package.
 */
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--allow-file-access-from-files'] });
try {
  for (const [file, { svg, width, height, scale }] of Object.entries(hangulDrawings)) {
    // The device scale is fixed when a context is made, so each drawing gets a context of its own:
    // 300 wide at scale 2 gives a PNG 600 pixels wide.
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    const page = await context.newPage();
    const html = join(scratch, 'picture.html');
    writeFileSync(
      html,
      `<!doctype html><html><head><meta charset="utf-8">
      <link rel="stylesheet" href="${fontCss}/500.css"><link rel="stylesheet" href="${fontCss}/700.css">
      </head><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
    );
    await page.goto(pathToFileURL(html).href);
    // Passing the drawing's own text makes the browser fetch the font faces whose character ranges
    // cover those letters; without it `load` tests a space, and Hangul could be drawn in a
    // fallback font. Both weights are awaited before the screenshot.
    await page.evaluate(async () => {
      const texts = [...document.querySelectorAll('text')].map((node) => node.textContent).join('');
      await Promise.all([document.fonts.load(`700 20px 'Noto Sans KR'`, texts), document.fonts.load(`500 20px 'Noto Sans KR'`, texts)]);
      await document.fonts.ready;
    });
    const bytes = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(join(root, 'assets', 'images', file), bytes);
    await context.close();
    console.log(`assets/images/${file}`);
  }
} finally {
  // Runs after a failed drawing too, so neither the browser nor the scratch page is left behind.
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}
