// Our own drawings of the Hangul introduction's pictures, as SVG text: the stroke-order
// charts of the consonants and the vowels, and three pictures of how a syllable block
// holds its final consonant (light and dark). `make-hangul-charts.mjs` renders them.

const ink = '#121517';
/**
 * The pale colour draws the letter's body as a wide line; the pen colour below draws the thin
 * arrowed strokes and the number discs over it.
 */
const guide = '#DDD8EA';
const pen = '#9175FF';
/**
 * The single quotes around the family name let this value stand inside double-quoted SVG
 * attributes. Without Noto Sans KR on the machine the text falls back to its sans-serif face.
 */
const font = `'Noto Sans KR', sans-serif`;

/**
 * Each letter's strokes in writing order, drawn in a 100 x 100 box: an SVG path each,
 * and where its number sits relative to the stroke's start ([dx, dy]; up-left by default).
 */
const consonants = [
  ['ㄱ', 'g/k', [['M22 24 H74 Q78 24 78 30 V84']]],
  ['ㄴ', 'n', [['M26 18 V74 Q26 78 30 78 H82']]],
  ['ㄷ', 'd/t', [['M24 22 H78'], ['M24 22 V74 Q24 78 28 78 H80', [-11, 9]]]],
  ['ㄹ', 'r/l', [['M22 18 H72 Q76 18 76 22 V46'], ['M24 47 H76', [-11, -6]], ['M24 47 V76 Q24 80 28 80 H80', [-11, 10]]]],
  ['ㅁ', 'm', [['M24 20 V80', [-11, 6]], ['M24 20 H76 V80', [4, -11]], ['M24 80 H76', [-11, 8]]]],
  ['ㅂ', 'b/p', [['M26 16 V82'], ['M74 16 V82'], ['M26 48 H74', [10, -8]], ['M26 82 H74', [10, -8]]]],
  ['ㅅ', 's', [['M50 16 Q44 56 16 84'], ['M47 46 Q60 68 84 84', [11, -6]]]],
  ['ㅇ', 'ng', [['M50 18 A32 32 0 1 0 50.5 18', [-12, -4]]]],
  ['ㅈ', 'j', [['M20 22 H76 Q56 60 18 84'], ['M50 52 Q64 70 84 84', [11, -6]]]],
  ['ㅊ', 'ch', [['M42 8 L56 16', [-10, -2]], ['M20 30 H76 Q56 64 18 88'], ['M50 58 Q64 76 84 88', [11, -6]]]],
  ['ㅋ', 'k', [['M22 22 H74 Q78 22 78 28 V84'], ['M22 52 H76', [-11, 4]]]],
  ['ㅌ', 't', [['M24 20 H78', [4, -11]], ['M26 48 H76', [10, -8]], ['M24 20 V76 Q24 80 28 80 H80', [-11, 6]]]],
  ['ㅍ', 'p', [['M18 22 H82'], ['M36 22 V78', [-11, 10]], ['M64 22 V78', [11, 10]], ['M16 78 H84', [-9, 9]]]],
  ['ㅎ', 'h', [['M50 8 V20', [-11, 2]], ['M20 28 H80', [-10, 2]], ['M50 42 A20 20 0 1 0 50.5 42', [-14, 2]]]],
];

/**
 * Same entry shape as the consonants: letter, romanisation, strokes. For ㅏ the first stroke starts
 * at (42, 12) and has no offset, so its number sits at (33, 3); the second starts at (42, 50) with
 * [10, -9], so its number sits at (52, 41).
 */
const vowels = [
  ['ㅏ', 'a', [['M42 12 V88'], ['M42 50 H70', [10, -9]]]],
  ['ㅑ', 'ya', [['M40 12 V88'], ['M40 38 H68', [10, -9]], ['M40 62 H68', [10, -9]]]],
  ['ㅓ', 'eo', [['M28 50 H56'], ['M58 12 V88', [9, -7]]]],
  ['ㅕ', 'yeo', [['M28 38 H56'], ['M28 62 H56'], ['M58 12 V88', [9, -7]]]],
  ['ㅗ', 'o', [['M50 30 V56'], ['M14 60 H86', [-8, 9]]]],
  ['ㅛ', 'yo', [['M38 30 V56'], ['M62 30 V56'], ['M14 60 H86', [-8, 9]]]],
  ['ㅜ', 'u', [['M14 42 H86'], ['M50 44 V72', [-11, 12]]]],
  ['ㅠ', 'yu', [['M14 40 H86'], ['M38 42 V72', [-11, 12]], ['M62 42 V72', [11, 12]]]],
  ['ㅡ', 'eu', [['M14 50 H86']]],
  ['ㅣ', 'i', [['M50 12 V88']]],
];

/** The start of a path: the numbers after its first "M". */
function start(path) {
  // Reads an unsigned pair right after a leading capital M: "M22 24 H74" gives [22, 24]. A path
  // that starts with a lowercase m or a negative number does not match, and destructuring the null
  // result then throws.
  const [, x, y] = /^M\s*([\d.]+)[\s,]+([\d.]+)/.exec(path);
  return [Number(x), Number(y)];
}

/**
 * Sizes in SVG units. A cell must stay wider than the 100-unit letter box, and its height leaves
 * 38 units under the box for the caption: 146 less the 8 above and the 100 of the box.
 */
const cellWidth = 120;
const cellHeight = 146;
const margin = 16;

/**
 * Draws one letter's card with its top-left corner at (x, y). SVG paints in document order, so the
 * card and dashed cross come first, then the wide pale shapes, the thin pen lines and last the
 * numbers, which would otherwise be hidden under the strokes.
 */
function cell([letter, roman, strokes], x, y) {
  const box = 100;
  const left = x + (cellWidth - box) / 2;
  const top = y + 8;
  const shapes = strokes.map(([path]) => `<path d="${path}" fill="none" stroke="${guide}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`);
  // Uses the same path as the pale shape, so the line runs down its middle. The arrowhead is the
  // marker that chart() defines, so a cell shows its arrows only inside such an SVG; the marker
  // grows with the stroke width: 5 x 2.6 makes 13 units.
  const pens = strokes.map(([path]) => `<path d="${path}" fill="none" stroke="${pen}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" marker-end="url(#arrow)"/>`);
  // A stroke's place in the array is its number, so reordering strokes changes the writing order
  // taught. For ㄱ, which starts at (22, 24), the default offset puts the disc at (13, 15); the
  // extra 3.6 lowers the text's baseline to 18.6 so the digit looks centred.
  const numbers = strokes.map(([path, offset = [-9, -9]], index) => {
    const [sx, sy] = start(path);
    const cx = sx + offset[0];
    const cy = sy + offset[1];
    return `<circle cx="${cx}" cy="${cy}" r="7" fill="${pen}"/><text x="${cx}" y="${cy + 3.6}" font-size="10" font-weight="700" fill="#FFFFFF" text-anchor="middle" font-family="${font}">${index + 1}</text>`;
  });
  return `<g>
    <rect x="${x + 4}" y="${y + 2}" width="${cellWidth - 8}" height="${cellHeight - 6}" rx="14" fill="#F8F6FD"/>
    <g transform="translate(${left} ${top})">
      <path d="M0 50 H100 M50 0 V100" stroke="#ECE9F4" stroke-width="1" stroke-dasharray="3 3"/>
      ${shapes.join('\n      ')}
      ${pens.join('\n      ')}
      ${numbers.join('\n      ')}
    </g>
    <text x="${x + cellWidth / 2}" y="${y + cellHeight - 12}" font-size="17" font-weight="700" fill="${ink}" text-anchor="middle" font-family="${font}">${letter}<tspan fill="#8B8686" font-weight="500" font-size="13" dx="6">${roman}</tspan></text>
  </g>`;
}

/**
 * Lays the letters out row by row and sizes the picture from their count. Fourteen consonants in 4
 * columns need 4 rows, so 4 x 120 + 32 = 512 wide and 4 x 146 + 32 = 616 high.
 */
function chart(letters, columns) {
  const rows = Math.ceil(letters.length / columns);
  const width = columns * cellWidth + 2 * margin;
  const height = rows * cellHeight + 2 * margin;
  const cells = letters.map((letter, index) => {
    const row = Math.floor(index / columns);
    // Counts the letters in this row. With 14 letters in 4 columns the last row holds 14 - 12 = 2,
    // which gives a shift of 120; with 10 in 5 it holds 5, and the shift is 0.
    const inRow = row === rows - 1 ? letters.length - row * columns : columns;
    // The last row, when short, is centred.
    const shift = ((columns - inRow) * cellWidth) / 2;
    return cell(letter, margin + shift + (index % columns) * cellWidth, margin + row * cellHeight);
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
  <defs>
    <marker id="arrow" viewBox="0 0 10 10" refX="6" refY="5" markerWidth="5" markerHeight="5" orient="auto-start-reverse">
      <path d="M0 0 L10 5 L0 10 z" fill="${pen}"/>
    </marker>
  </defs>
  <rect width="${width}" height="${height}" rx="18" fill="#FFFFFF"/>
  ${cells.join('\n  ')}
</svg>`;
  return { svg, width, height, scale: 2 };
}

/** The colours of the syllable-block pictures in each mode. */
const modes = {
  light: { text: ink, faint: '#8B8686', consonant: '#E6DEFF', vowel: '#FDE0EC', final: '#FDEBD0', frame: '#B597F9', arrow: '#F3AB3D' },
  dark: { text: '#FFFFF1', faint: '#C9C4C4', consonant: '#4B3D7A', vowel: '#6B3650', final: '#6B5230', frame: '#9C74F9', arrow: '#DC9A38' },
};

/**
 * Wraps a body in an SVG that carries the mode's arrow marker and a font its text inherits. The
 * callers place their shapes by fixed coordinates that suit the default 330 x 190, so another size
 * means moving those too.
 */
function blockPicture(body, colours, width = 330, height = 190) {
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" font-family="${font}">
  <defs>
    <marker id="arrow" viewBox="0 0 10 10" refX="6" refY="5" markerWidth="6" markerHeight="6" orient="auto-start-reverse">
      <path d="M0 0 L10 5 L0 10 z" fill="${colours.arrow}"/>
    </marker>
  </defs>
  ${body}
</svg>`,
    width,
    height,
    scale: 2,
  };
}

/**
 * Centres the letter in the box less 12 units kept for the caption, then lowers the baseline by
 * 11. A box 78 high at y 26 puts the letter's baseline at 26 + 33 + 11 = 70 and the caption's at
 * 99.
 */
function letterBox(x, y, width, height, fill, letter, caption, colours) {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="8" fill="${fill}"/>
  <text x="${x + width / 2}" y="${y + (height - 12) / 2 + 11}" font-size="32" font-weight="700" fill="${colours.text}" text-anchor="middle">${letter}</text>
  <text x="${x + width / 2}" y="${y + height - 5}" font-size="10" font-weight="500" fill="${colours.faint}" text-anchor="middle">${caption}</text>`;
}

/**
 * The heights are fixed to the middle of the frames drawn beside it, about y 95. Only x moves: at
 * 200 the syllable is centred on 272.
 */
function equalsSyllable(x, syllable, colours) {
  return `<text x="${x}" y="104" font-size="34" font-weight="500" fill="${colours.faint}" text-anchor="middle">=</text>
  <text x="${x + 72}" y="118" font-size="70" font-weight="700" fill="${colours.text}" text-anchor="middle">${syllable}</text>`;
}

/** A consonant and a tall vowel side by side over the final consonant: 산. */
function sideBySide(colours) {
  // The boxes keep 8 units inside this frame and depend on each other: 64 + 6 + 64 makes the 134
  // of the final consonant's box below, so changing one width means changing the others.
  const frame = `<rect x="14" y="18" width="150" height="154" rx="12" fill="none" stroke="${colours.frame}" stroke-width="2.5"/>`;
  return blockPicture(
    `${frame}
  ${letterBox(22, 26, 64, 78, colours.consonant, 'ㅅ', '자음', colours)}
  ${letterBox(92, 26, 64, 78, colours.vowel, 'ㅏ', '모음', colours)}
  ${letterBox(22, 110, 134, 54, colours.final, 'ㄴ', '받침', colours)}
  ${equalsSyllable(200, '산', colours)}`,
    colours,
  );
}

/** A consonant over a flat vowel over the final consonant: 물. */
function stacked(colours) {
  // Taller than the side-by-side frame, as three rows must fit: heights 52, 58 and 46 with gaps of
  // 4 run from y 14 to 178, 8 short of the frame's bottom at 186.
  const frame = `<rect x="14" y="6" width="150" height="180" rx="12" fill="none" stroke="${colours.frame}" stroke-width="2.5"/>`;
  return blockPicture(
    `${frame}
  ${letterBox(22, 14, 134, 52, colours.consonant, 'ㅁ', '자음', colours)}
  ${letterBox(22, 70, 134, 58, colours.vowel, 'ㅜ', '모음', colours)}
  ${letterBox(22, 132, 134, 46, colours.final, 'ㄹ', '받침', colours)}
  ${equalsSyllable(200, '물', colours)}`,
    colours,
  );
}

/** A final consonant read at the start of a next syllable that begins with ㅇ: 음악 sounds [으막]. */
function linking(colours) {
  // The syllables are plain text, so the coloured tag, the dashed slot and the arrow are placed by
  // eye-level coordinates around them. The arrow leaves from under the tag and ends at x 129, the
  // middle of the slot; moving a syllable means moving these as well.
  const syllable = (x, text) => `<text x="${x}" y="86" font-size="58" font-weight="700" fill="${colours.text}" text-anchor="middle">${text}</text>`;
  return blockPicture(
    `${syllable(70, '음')}
  ${syllable(142, '악')}
  <rect x="44" y="92" width="52" height="22" rx="6" fill="${colours.final}"/>
  <text x="70" y="108" font-size="14" font-weight="700" fill="${colours.text}" text-anchor="middle">ㅁ</text>
  <rect x="116" y="22" width="26" height="34" rx="6" fill="none" stroke="${colours.frame}" stroke-width="2" stroke-dasharray="4 3"/>
  <path d="M82 122 C104 150 134 136 129 62" fill="none" stroke="${colours.arrow}" stroke-width="3" stroke-linecap="round" marker-end="url(#arrow)"/>
  <text x="210" y="82" font-size="30" font-weight="500" fill="${colours.faint}" text-anchor="middle">→</text>
  <text x="272" y="84" font-size="40" font-weight="700" fill="${colours.text}" text-anchor="middle">[으막]</text>
  <text x="165" y="176" font-size="15" font-weight="500" fill="${colours.faint}" text-anchor="middle">음 + 악 → 으 + 막</text>`,
    colours,
  );
}

/**
 * The order sets the file numbers: sideBySide becomes 한글조합1, stacked 2 and linking 3, in a light
 * and a dark version. Reordering the list would put other pictures under the same names.
 */
const blockDrawings = [sideBySide, stacked, linking];

/** File name (under assets/images/) -> drawing with its size in CSS pixels and its scale. */
export const hangulDrawings = {
  '한글자음획순.png': chart(consonants, 4),
  '한글모음획순.png': chart(vowels, 5),
  ...Object.fromEntries(
    blockDrawings.flatMap((draw, index) => [
      [`한글조합${index + 1}.png`, draw(modes.light)],
      [`한글조합${index + 1}_darkmode.png`, draw(modes.dark)],
    ]),
  ),
};
