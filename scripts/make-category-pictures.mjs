// Draws the vocabulary tab's category pictures, assets/korean_image_res/korean_<name>.png,
// from the Fluent Emoji Flat icon set (MIT licence, a dev dependency) on a round tile,
// rendered by Chromium at three times their shown size of 90. The results are committed;
// run this again only after changing a category or its icon:
// `node scripts/make-category-pictures.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from './lib/setup.mjs';

/** Picture name (as the categories file gives it) to its icon and the tile's colour. */
const pictures = {
  food: ['pot-of-food', '#FFE8D6'],
  people: ['busts-in-silhouette', '#E3ECFF'],
  places: ['cityscape', '#DDF3FF'],
  time: ['alarm-clock', '#FFE3E3'],
  numbers: ['input-numbers', '#E8E2FF'],
  native_numbers: ['abacus', '#FFF1CC'],
  shopping: ['shopping-bags', '#FFE0F0'],
  daily_life: ['house-with-garden', '#E2F6E4'],
  actions: ['person-running', '#FFEBD9'],
  description: ['artist-palette', '#F1E6FF'],
  adverbs: ['dashing-away', '#E0F4F4'],
};

const require = createRequire(import.meta.url);
const iconSet = require('@iconify-json/fluent-emoji-flat/icons.json');
const categories = JSON.parse(readFileSync(join(root, 'assets', 'korean_contents', 'vocab_categories.json'), 'utf8'));
const named = new Set(Object.values(categories).flatMap((byKey) => Object.values(byKey)));
const undrawn = [...named].filter((name) => !(name in pictures));
if (undrawn.length > 0) throw new Error(`no icon chosen for ${undrawn.join(', ')}`);

function svgOf(icon, tile) {
  const body = iconSet.icons[icon]?.body;
  if (!body) throw new Error(`the icon set has no "${icon}"`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 32 32">' +
    `<circle cx="16" cy="16" r="15.5" fill="${tile}"/>` +
    `<g transform="translate(6 6) scale(.625)">${body}</g></svg>`
  );
}

const folder = join(root, 'assets', 'korean_image_res');
mkdirSync(folder, { recursive: true });
const executablePath = process.env.PEMTARO_CHROMIUM ?? findChromium();
if (!executablePath) throw new Error('Chromium is needed to render the pictures');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 90, height: 90 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  for (const name of named) {
    const [icon, tile] = pictures[name];
    await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(icon, tile)}</body></html>`);
    writeFileSync(join(folder, `korean_${name}.png`), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 90, height: 90 } }));
  }
} finally {
  await browser.close();
}
console.log(`${named.size} category pictures written`);
