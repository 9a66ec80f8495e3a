// Our own drawings of the app's pictures, as SVG text. `make-look-assets.mjs` writes them.
import { readFileSync } from 'node:fs';

/**
 * Answers "x y" as path text for a point on a circle. The sine is subtracted because y grows
 * downwards in SVG, which makes angles run counter-clockwise: point(12, 12, 8, 90) is "12.00
 * 4.00", the top.
 */
const point = (cx, cy, r, degrees) => {
  const a = (degrees * Math.PI) / 180;
  return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy - r * Math.sin(a)).toFixed(2)}`;
};
/** A counter-clockwise arc of a circle, from one angle to another (degrees, 0 = right). */
const arc = (cx, cy, r, from, to) => `M${point(cx, cy, r, from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 0 ${point(cx, cy, r, to)}`;

/**
 * The four arcs overlap by 2 degrees where they meet (one ends at 150, the next starts at 148), so
 * no gap shows between the colours. The ring stays open from 2 to 42 degrees, above the bar.
 * Stroke width comes from the root element.
 */
const google = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke-width="3.6">
  <path d="${arc(12, 12, 8, 42, 150)}" stroke="#EA4335"/>
  <path d="${arc(12, 12, 8, 148, 215)}" stroke="#FBBC05"/>
  <path d="${arc(12, 12, 8, 213, 320)}" stroke="#34A853"/>
  <path d="${arc(12, 12, 8, 318, 362)}" stroke="#4285F4"/>
  <path d="M12.4 12h9.2" stroke="#4285F4"/>
</svg>`;

/**
 * Both directions use the same box and differ only in the path: up has its tip at y 1.5, down at y
 * 6.5.
 */
const chevron = (colour, up) => `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="8" viewBox="0 0 14 8" fill="none">
  <path d="${up ? 'M1.5 6.8L7 1.5l5.5 5.3' : 'M1.5 1.2L7 6.5l5.5-5.3'}" stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The mark is path data in the coordinates of this 30 x 30 box, drawn as a white line, not filled;
 * it must stay within the disc of radius 14 to be seen.
 */
const badge = (fill, mark) => `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">
  <circle cx="15" cy="15" r="14" fill="${fill}"/>
  <path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const bulb = `<svg xmlns="http://www.w3.org/2000/svg" width="55" height="55" viewBox="0 0 55 55">
  <circle cx="27.5" cy="27.5" r="26" fill="#FCEECE"/>
  <path d="M27.5 11c-7.6 0-13.2 5.8-13.2 12.9 0 4.6 2.3 7.7 4.6 10.1 1.5 1.6 2.3 3.3 2.3 5.2h12.6c0-1.9.8-3.6 2.3-5.2 2.3-2.4 4.6-5.5 4.6-10.1C40.7 16.8 35.1 11 27.5 11z" fill="#F4BB53"/>
  <path d="M22.2 17.8c-2 1.6-3 3.7-3.1 6" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
  <rect x="21.2" y="40.6" width="12.6" height="3.4" rx="1.7" fill="#986810"/>
  <rect x="22.7" y="45" width="9.6" height="3" rx="1.5" fill="#986810"/>
</svg>`;

/** Our mascot, Uni: a round little unicorn. `pose` is "cheer", "study" or "peek"; a sad Uni frowns. */
function uni(pose, sad = false) {
  // One head serves all the poses, in coordinates centred on (75, 82). The horn and ears come
  // before the face circle so that it covers their bases; mane, eyes and cheeks come after it. The
  // mouth is one curve bent down by 6 for a smile or up by 6 when sad.
  const head = `
    <path d="M74 40 L64 6 L92 34 Z" fill="#F4BB53" stroke="#CC931D" stroke-width="2" stroke-linejoin="round"/>
    <path d="M70 28l10-4M67 18l8-3" stroke="#CC931D" stroke-width="2" stroke-linecap="round"/>
    <path d="M44 44 L40 22 L60 36 Z" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M104 44 L110 22 L90 36 Z" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="75" cy="82" r="52" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="3"/>
    <path d="M40 48c10-22 44-26 62-10-16-2-26 4-30 12-8-8-20-8-32-2z" fill="#B597F9"/>
    <path d="M102 38c18 8 28 26 24 46-6-12-14-18-24-20 4-10 4-18 0-26z" fill="#E686B2"/>
    <path d="M116 60c8 10 10 22 6 34-4-8-8-12-14-14 4-6 6-12 8-20z" fill="#977FF5"/>
    <ellipse cx="57" cy="86" rx="7" ry="9" fill="#1D0D42"/>
    <ellipse cx="93" cy="86" rx="7" ry="9" fill="#1D0D42"/>
    <circle cx="59.5" cy="82.5" r="2.6" fill="#FFFFFF"/>
    <circle cx="95.5" cy="82.5" r="2.6" fill="#FFFFFF"/>
    <ellipse cx="44" cy="102" rx="8" ry="5" fill="#F57FB4" opacity="0.45"/>
    <ellipse cx="106" cy="102" rx="8" ry="5" fill="#F57FB4" opacity="0.45"/>
    <path d="${sad ? 'M66 108c5-6 13-6 18 0' : 'M66 104c5 6 13 6 18 0'}" fill="none" stroke="#1D0D42" stroke-width="3" stroke-linecap="round"/>`;
  // Peek is the head alone, turned 12 degrees counter-clockwise around the middle of the face, and
  // returns before any arms or body are made. Its viewBox starts at x 16, which callers that strip
  // the svg tag must allow for in their own transform.
  if (pose === 'peek') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="16 0 124 140"><g transform="rotate(-12 75 82)">${head}</g></svg>`;
  }
  // Anything other than "cheer" that gets here, a misspelt pose included, is drawn holding the
  // book. The book reaches y 190, so the viewBox, which ends at 173, crops its lower part.
  const arms =
    pose === 'cheer'
      ? `<path d="M44 158c-14-10-22-24-24-40" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" fill="none"/>
         <path d="M44 158c-14-10-22-24-24-40" stroke="#D9CCFF" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.6"/>
         <path d="M106 158c14-10 22-24 24-40" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" fill="none"/>
         <path d="M106 158c14-10 22-24 24-40" stroke="#D9CCFF" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.6"/>
         <path d="M16 102l4 8 8 2-8 3-3 8-3-8-8-3 8-2z M138 96l3 6 6 2-6 2-3 6-2-6-6-2 6-2z M126 20l2 5 5 1-5 2-2 5-2-5-5-2 5-1z" fill="#F4BB53"/>`
      : `<rect x="46" y="150" width="58" height="40" rx="4" fill="#7CB6FF" stroke="#8D5DFF" stroke-width="3"/>
         <path d="M75 152v36" stroke="#FFFFFF" stroke-width="2.5"/>
         <circle cx="48" cy="172" r="9" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="3"/>
         <circle cx="102" cy="172" r="9" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="3"/>`;
  // The head is painted last, over the top of the body and arms. This opening tag is also edited
  // as text further down: the `viewBox` replacement for PemtaroUniCorrect.png needs this exact
  // string, and if it changes here, that replacement matches nothing and the picture silently
  // keeps the narrower view.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 173">
    <ellipse cx="75" cy="168" rx="40" ry="4" fill="#1D0D42" opacity="0.12"/>
    <path d="M38 132c0 22 16 36 37 36s37-14 37-36c0-10-16-14-37-14s-37 4-37 14z" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="3"/>
    <rect x="50" y="152" width="14" height="16" rx="7" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="3"/>
    <rect x="86" y="152" width="14" height="16" rx="7" fill="#FFFFFF" stroke="#D9CCFF" stroke-width="3"/>
    ${arms}
    ${head}
  </svg>`;
}

/** A big answer mark with Uni beside it, for the feedback sheet. */
const answerPicture = (right) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">
  ${right
    ? '<circle cx="112" cy="84" r="58" fill="none" stroke="#32BEA6" stroke-width="20"/>'
    : '<path d="M64 36l96 96M160 36l-96 96" stroke="#FF465F" stroke-width="20" stroke-linecap="round"/>'}
  <g transform="translate(4 88) scale(0.62)">${uni('peek', !right).replace(/<\/?svg[^>]*>/g, '')}</g>
</svg>`;

/**
 * Draws the confetti from a fixed seed instead of Math.random, so the picture comes out the same
 * on each run.
 */
const confetti = () => {
  const colours = ['#FFFFFF', '#F4BB53', '#7CB6FF', '#E686B2', '#1EDDB8', '#FCEECE'];
  let seed = 7;
  // A Lehmer generator: each call moves the shared seed on and scales it to between 0 and 1. The
  // products stay far below 2^53, so they are exact, but a seed of 0 would stay 0. From 7 the
  // first seed is 117649, which puts the first piece at x 0.0; the next puts it at y 478.8.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  let pieces = '';
  for (let index = 0; index < 70; index++) {
    const x = (random() * 375).toFixed(1);
    const y = (random() * 520).toFixed(1);
    // Taken for circles too, though only rectangles use it. Adding, dropping or moving a random()
    // call changes this piece and the ones after it, since they all draw on one sequence.
    const turn = Math.round(random() * 180);
    const colour = colours[index % colours.length];
    // Every third piece is a circle. As there are six colours, the circles take only the first and
    // the fourth, white and pink, while the rectangles take the other four. A rectangle turns
    // around its own corner (x, y), not its middle.
    pieces += index % 3 === 0
      ? `<circle cx="${x}" cy="${y}" r="${(2 + random() * 3).toFixed(1)}" fill="${colour}" opacity="0.9"/>`
      : `<rect x="${x}" y="${y}" width="${(4 + random() * 6).toFixed(1)}" height="${(2 + random() * 3).toFixed(1)}" rx="1" fill="${colour}" transform="rotate(${turn} ${x} ${y})" opacity="0.9"/>`;
  }
  let rays = '';
  // Twelve wedges of 12 degrees, one every 30, so 18 degrees stay clear between them. Their radius
  // of 700 passes the farthest corner of the 375 x 812 picture, about 545 from the centre, so
  // their outer ends are out of sight.
  for (let index = 0; index < 12; index++) {
    const from = index * 30;
    rays += `<path d="M187.5 300 L${point(187.5, 300, 700, from)} L${point(187.5, 300, 700, from + 12)} Z" fill="#FFFFFF" opacity="0.08"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812">${rays}<circle cx="187.5" cy="300" r="150" fill="#FFFFFF" opacity="0.08"/>${pieces}</svg>`;
};

/**
 * The band is painted after the crown and covers its lower edge.
 */
const crown = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z" fill="#F4BB53" stroke="#CC931D" stroke-width="1.4" stroke-linejoin="round"/>
  <circle cx="12" cy="14.5" r="1.8" fill="#FF465F"/><rect x="5" y="18" width="14" height="2.4" rx="1" fill="#CC931D"/>
</svg>`;

/**
 * The small yellow flame must follow the large one, or it would be hidden.
 */
const fire = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2.6 1.2-4 2.4-5.2C10 10 10.6 11.6 12 12c-.6-3 .4-6.4 0-10z" fill="#FF8600"/>
  <path d="M12 12.5c1.4 1.3 2.8 2.4 2.8 4.4a2.8 2.8 0 0 1-5.6 0c0-1.6 1.3-2.6 2.8-4.4z" fill="#F4BB53"/>
</svg>`;

const megaphone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M4 9.5h4l8-5v15l-8-5H4z" fill="#9175FF" stroke="#8D5DFF" stroke-width="1.2" stroke-linejoin="round"/>
  <path d="M6.5 14.5l1.6 5h2.6l-1.4-5" fill="#B597F9"/>
  <path d="M19 9.5c1.2 1.4 1.2 3.6 0 5" fill="none" stroke="#F4BB53" stroke-width="1.8" stroke-linecap="round"/>
</svg>`;

/**
 * The red and blue halves start at the same point and end with the same two small arcs, so they
 * meet along one S-shaped line. Only the sweep flag of the large arc differs: 1 goes over the top,
 * 0 under the bottom.
 */
const korea = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="1" y="4" width="22" height="16" rx="2.5" fill="#FFFFFF" stroke="#DDDDDD"/>
  <path d="M7.5 12a4.5 4.5 0 0 1 9 0 2.25 2.25 0 0 1-4.5 0 2.25 2.25 0 0 0-4.5 0z" fill="#CD2E3A"/>
  <path d="M7.5 12a4.5 4.5 0 0 0 9 0 2.25 2.25 0 0 1-4.5 0 2.25 2.25 0 0 0-4.5 0z" fill="#0047A0"/>
  <path d="M3.4 7.6l2-1.6M3.9 8.3l2-1.6M18.6 6l2 1.6M18.1 6.7l2 1.6M3.4 16.4l2 1.6M3.9 15.7l2 1.6M18.6 18l2-1.6M18.1 17.3l2-1.6" stroke="#121517" stroke-width="0.7" stroke-linecap="round"/>
</svg>`;

/** The white logo: Uni above the name, the name in Montserrat (embedded, so every machine draws it alike). */
function logo() {
  // The path is resolved from this module, not the working directory. As `drawings` calls logo()
  // while the module loads, importing it throws when the font package is not installed.
  const font = readFileSync(new URL('../node_modules/@fontsource/montserrat/files/montserrat-latin-700-normal.woff2', import.meta.url)).toString('base64');
  // A string pattern replaces the first match only, here the root tag. The head stays a nested SVG
  // with its own viewBox, so its 124 x 140 units are fitted into 112 x 126, a scale of 0.9.
  const face = uni('peek').replace('<svg ', '<svg x="34" y="4" width="112" height="126" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180">
  <style>@font-face { font-family: "Logo"; src: url(data:font/woff2;base64,${font}) format("woff2"); font-weight: 700; }</style>
  <circle cx="90" cy="70" r="62" fill="#FFFFFF" opacity="0.16"/>
  ${face}
  <text x="90" y="166" text-anchor="middle" font-family="Logo" font-weight="700" font-size="34" letter-spacing="0.5" fill="#FFFFFF">Pemtaro</text>
</svg>`;
}

/** The launcher icon: Uni on the app's purple, inside the circle a round mask keeps. */
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="#9175FF"/>
  <g transform="translate(256 262) scale(2.3) translate(-76 -72)">${uni('peek').replace(/<\/?svg[^>]*>/g, '')}</g>
</svg>`;

/**
 * File name to drawing. The `svg` entries are finished text; the `png` entries add the size to
 * render at, and some a scale. All of them are built once, when the module loads. The two app
 * icons share one drawing and differ only in size.
 */
export const drawings = {
  svg: {
    'ico_google.svg': google,
    'ico_arrow_sel.svg': chevron('#9175FF', false),
    'ico_w.arrow_nor.svg': chevron('#FFFFFF', true),
    'ico_correct.svg': badge('#32BEA6', 'M8.5 15.5l4.2 4.2 8.6-9.2'),
    'ico_wrong.svg': badge('#FF465F', 'M10 10l10 10M20 10l-10 10'),
    'ico_bulb.svg': bulb,
    'img_loading_uni.svg': uni('study').replace('<svg ', '<svg width="150" height="173" '),
  },
  png: {
    'img_correct.png': { svg: answerPicture(true), width: 192, height: 192 },
    'img_wrong.png': { svg: answerPicture(false), width: 192, height: 192 },
    'PemtaroUniCorrect.png': { svg: uni('cheer').replace('viewBox="0 0 150 173"', 'viewBox="-12 -16 174 200"'), width: 228, height: 263 },
    'PemtaroUniForward45.png': { svg: uni('peek'), width: 43, height: 43 },
    'img_clear_bg.png': { svg: confetti(), width: 375, height: 812, scale: 2 },
    'ico_crown.png': { svg: crown, width: 24, height: 24 },
    'ico_fire.png': { svg: fire, width: 24, height: 24 },
    'ico_megaphone.png': { svg: megaphone, width: 24, height: 24 },
    'ico_korea.png': { svg: korea, width: 24, height: 24 },
    'Pemtaro_Logo_white_vertical.png': { svg: logo(), width: 180, height: 180 },
    'ico_app_192.png': { svg: appIcon, width: 192, height: 192, scale: 1 },
    'ico_app_512.png': { svg: appIcon, width: 512, height: 512, scale: 1 },
  },
};
