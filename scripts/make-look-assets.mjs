// Makes the app's icons and pictures under assets/icons/ and assets/images/: icons from
// the Tabler set (MIT, a dev dependency) in the app's colours, and our own drawings, the
// bitmaps rendered by Chromium at three times their size. The results are committed;
// run this again only after changing a drawing: `node scripts/make-look-assets.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from './lib/setup.mjs';
import { drawings } from './look-drawings.mjs';

const tabler = join(root, 'node_modules', '@tabler', 'icons', 'icons');
const iconsDir = join(root, 'assets', 'icons');
const imagesDir = join(root, 'assets', 'images');
mkdirSync(iconsDir, { recursive: true });
mkdirSync(imagesDir, { recursive: true });

const purple = '#9175FF';
const white = '#FFFFFF';
const grey = '#A8A8A8';
const ink = '#121517';

/** File name, Tabler icon, colour, and the stroke width for outline icons. */
const fromTabler = [
  ['ico_stop.svg', 'filled/player-stop', white],
  ['ico_mic.svg', 'outline/microphone', white, 2.2],
  ['ico_listen.svg', 'outline/headphones', white, 2.2],
  ['ico_edit.svg', 'outline/pencil', purple, 2],
  ['ico_navi_back.svg', 'outline/chevron-left', '#6E6A78', 2.6],
  ['ico_lock.svg', 'filled/lock', grey],
  ['ico_w.lock.svg', 'filled/lock', white],
  ['ico_save.svg', 'filled/star', white],
  ['ico_delete.svg', 'outline/trash', white, 2.2],
  ['ico_fingerpoint.svg', 'outline/hand-finger', white, 1.8],
  ['ico_vocab_nor.svg', 'outline/vocabulary', grey, 2],
  ['ico_vocab_sel.svg', 'outline/vocabulary', purple, 2.2],
  ['ico_library_nor.svg', 'outline/books', grey, 2],
  ['ico_library_sel.svg', 'outline/books', purple, 2.2],
  ['ico_mypage_nor.svg', 'outline/user', grey, 2],
  ['ico_mypage_sel.svg', 'outline/user', purple, 2.2],
  ['ico_setting.svg', 'outline/settings', grey, 2],
  ['ico_speaker.svg', 'outline/volume', white, 2.2],
  ['ico_b.speaker.svg', 'outline/volume', ink, 2.2],
  ['ico_target.svg', 'outline/target-arrow', '#FF465F', 2],
  ['ico_star.svg', 'filled/star', '#F3AB3D'],
  ['ico_report.svg', 'outline/alert-octagon', white, 2.2],
];

/**
 * Gives a Tabler icon a fixed colour by replacing each `currentColor`. The line breaks are joined
 * before the last pattern runs, and a tag end that stood on its own line, leaving `"round" >`, is
 * closed up to `"round">`. The last pattern drops the invisible 24 by 24 square that outline icons
 * carry as a bounding box.
 */
function recolour(svg, colour, strokeWidth) {
  let out = svg
    .replace(/\s*class="[^"]*"/, '')
    .replaceAll('currentColor', colour)
    .replace(/\n\s*/g, ' ')
    .replace(/\s+>/g, '>')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none" \/>\s*/, '');
  // Changes the first stroke width alone, and nothing at all for table rows without a fourth
  // value, such as the filled icons.
  if (strokeWidth) out = out.replace(/stroke-width="[\d.]+"/, `stroke-width="${strokeWidth}"`);
  return `${out.trim()}\n`;
}

// The source names the style folder as well, so `filled/star` is read from `filled/star.svg`; that
// one file becomes both the white `ico_save.svg` and the amber `ico_star.svg`.
for (const [file, source, colour, strokeWidth] of fromTabler) {
  const svg = readFileSync(join(tabler, `${source}.svg`), 'utf8');
  writeFileSync(join(iconsDir, file), recolour(svg, colour, strokeWidth));
}

for (const [file, svg] of Object.entries(drawings.svg)) {
  // For SVG drawings the `img_` prefix decides: such names go to the images folder, and any other
  // name goes to the icons folder.
  writeFileSync(join(file.startsWith('img_') ? imagesDir : iconsDir, file), `${svg.trim()}\n`);
}

const executablePath = process.env.PEMTARO_CHROMIUM ?? findChromium();
// The SVG files are already written at this point, so a missing Chromium stops the bitmaps only.
if (!executablePath) throw new Error('Chromium is needed to render the bitmaps');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  // The scale defaults to 3, so a 40 by 40 drawing becomes a 120 by 120 bitmap unless its entry
  // sets another.
  for (const [file, { svg, width, height, scale = 3 }] of Object.entries(drawings.png)) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    const page = await context.newPage();
    // The size goes into the first `<svg ` tag, so that the drawing fills exactly the area that
    // the screenshot clips.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const bytes = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // The test is the reverse of the one for SVG drawings: here `ico_` selects the icons folder
    // and any other name goes to images. A name with neither prefix therefore lands in a different
    // folder depending on its format.
    writeFileSync(join(file.startsWith('ico_') ? iconsDir : imagesDir, file), bytes);
    await context.close();
  }
} finally {
  await browser.close();
}
console.log('icons and pictures written');
