/*
 * Keeps one table of the app's pictures with their assets and sizes, and turns an entry into a
 * React element when its name is read. A size passes through iconLengthCss, which makes it scale
 * with the frame or stay in fixed pixels, and an entry with a shadow is wrapped in ImageShadow.
 * Because PemtaroIcon uses getters, each read makes a new element. The tint helpers work on the
 * unwrapped pictures only.
 */
import { cloneElement, type ReactElement } from 'react';
import { hu, wu } from '../../toolkit/frameMetrics';
import { Picture, type PictureFit, type PictureProps } from '../../toolkit/Picture';
import { ImageShadow } from './ImageShadow';

/** A length in design units across (w), down (h), or plain pixels. */
export type IconLength = readonly [units: number, axis: 'w' | 'h' | 'plain'];

export interface IconEntry {
  /**
   * Path from the project root, such as "assets/icons/ico_stop.svg".
   */
  readonly asset: string;
  /** Missing: the picture's own size (or its proportions when the other is given). */
  readonly width?: IconLength;
  /**
   * Follows the same rule as the width: left out, it comes from the picture itself, as for
   * "bigStar", which gives only a width of 55.
   */
  readonly height?: IconLength;
  readonly fit?: PictureFit;
  readonly position?: string;
  /**
   * Passed on to ImageShadow as it is, so the blur and offset are plain pixels and do not scale
   * with the frame as the picture may.
   */
  readonly shadow?: { readonly opacity: number; readonly blur: number; readonly offset: readonly [number, number] };
}

const icon = (name: string) => `assets/icons/${name}`;
const image = (name: string) => `assets/images/${name}`;
/** Bitmaps drawn at three times their size, shown at their own size of 24. */
const drawnAtThreeTimes = { width: [24, 'plain'], height: [24, 'plain'] } as const;
/**
 * Both sides use the same axis, so the picture stays square when the frame's width and height
 * scale differently. square(25) gives 25 width units for both sides, and square(22, 'plain') gives
 * 22px on every screen.
 */
const square = (units: number, axis: IconLength[1] = 'w') => ({ width: [units, axis], height: [units, axis] }) as const;

/** Every icon and picture of the app, its asset and its size. */
export const pemtaroIconTable = {
  stop: { asset: icon('ico_stop.svg'), ...square(25) },
  mic: { asset: icon('ico_mic.svg'), ...square(25) },
  listen: { asset: icon('ico_listen.svg'), ...square(25) },
  edit: { asset: icon('ico_edit.svg') },
  google: { asset: icon('ico_google.svg'), ...square(18) },
  naviBack: { asset: icon('ico_navi_back.svg'), ...square(20) },
  lock: { asset: icon('ico_lock.svg'), width: [12, 'w'], height: [16, 'h'] },
  whiteLock: { asset: icon('ico_w.lock.svg'), width: [12, 'w'], height: [16, 'h'] },
  save: { asset: icon('ico_save.svg'), ...square(25) },
  delete: { asset: icon('ico_delete.svg') },
  report: { asset: icon('ico_report.svg') },
  arrowSelected: { asset: icon('ico_arrow_sel.svg'), width: [14, 'w'], height: [8, 'h'] },
  whiteArrow: { asset: icon('ico_w.arrow_nor.svg'), width: [14, 'w'], height: [8, 'h'] },
  listArrow: { asset: icon('ico_w.arrow_nor.svg'), width: [14, 'w'], height: [8, 'h'] },
  correct: { asset: icon('ico_correct.svg'), ...square(30) },
  wrong: { asset: icon('ico_wrong.svg'), ...square(30) },
  fingerPoint: { asset: icon('ico_fingerpoint.svg'), ...square(30) },
  vocabNormal: { asset: icon('ico_vocab_nor.svg'), ...square(22, 'plain') },
  vocabSelected: { asset: icon('ico_vocab_sel.svg'), ...square(22, 'plain') },
  libraryNormal: { asset: icon('ico_library_nor.svg'), ...square(22, 'plain') },
  librarySelected: { asset: icon('ico_library_sel.svg'), ...square(22, 'plain') },
  myPageNormal: { asset: icon('ico_mypage_nor.svg'), ...square(22, 'plain') },
  myPageSelected: { asset: icon('ico_mypage_sel.svg'), ...square(22, 'plain') },
  setting: { asset: icon('ico_setting.svg'), ...square(24, 'plain') },
  speaker: { asset: icon('ico_speaker.svg'), ...square(25) },
  blackSpeaker: { asset: icon('ico_b.speaker.svg'), ...square(25) },
  bulb: { asset: icon('ico_bulb.svg'), ...square(55), shadow: { opacity: 0.5, blur: 4, offset: [1, 1] } },
  correctImage: { asset: image('img_correct.png'), width: [192, 'w'], height: [192, 'h'], position: 'right center' },
  wrongImage: { asset: image('img_wrong.png'), width: [192, 'w'], height: [192, 'h'] },
  mascotCorrect: { asset: image('PemtaroUniCorrect.png'), width: [228, 'w'], height: [263, 'h'] },
  clearBackground: { asset: image('img_clear_bg.png'), width: [375, 'w'], fit: 'fill' },
  mascotForward: { asset: image('PemtaroUniForward45.png'), width: [43, 'w'], height: [43, 'h'] },
  loadingMascot: { asset: image('img_loading_uni.svg'), width: [150, 'w'], height: [173, 'h'], shadow: { opacity: 0.5, blur: 7, offset: [2, 2] } },
  target: { asset: icon('ico_target.svg') },
  smallStar: { asset: icon('ico_star.svg'), ...square(10) },
  bigStar: { asset: icon('ico_star.svg'), width: [55, 'w'] },
  crown: { asset: icon('ico_crown.png'), ...drawnAtThreeTimes },
  fire: { asset: icon('ico_fire.png'), ...drawnAtThreeTimes },
  megaphone: { asset: icon('ico_megaphone.png'), ...drawnAtThreeTimes },
  korea: { asset: icon('ico_korea.png'), ...drawnAtThreeTimes },
} satisfies Record<string, IconEntry>;

/**
 * Comes from the table's keys, so an added entry is available on PemtaroIcon under its name.
 */
export type PemtaroIconName = keyof typeof pemtaroIconTable;
/**
 * Must name exactly the entries that have a shadow. Their element is an ImageShadow, which ignores
 * a tint, so this type keeps them out of tintPicture; a shadowed entry missing here would be
 * accepted there and stay untinted.
 */
type ShadowedIcon = 'bulb' | 'loadingMascot';

/**
 * Turns a length into CSS: [16, 'h'] becomes "calc(16 * var(--h))" and [24, 'plain'] becomes
 * "24px". A missing length stays undefined, so that the picture's own size applies.
 */
export function iconLengthCss(length: IconLength | undefined): string | undefined {
  if (!length) return undefined;
  const [units, axis] = length;
  return axis === 'w' ? wu(units) : axis === 'h' ? hu(units) : `${units}px`;
}

/**
 * Fit and position are passed on even when undefined, which leaves the choice to Picture.
 */
function makeIcon(entry: IconEntry): ReactElement {
  const picture = (
    <Picture src={entry.asset} width={iconLengthCss(entry.width)} height={iconLengthCss(entry.height)} fit={entry.fit} position={entry.position} />
  );
  // Without a shadow the bare Picture is returned, so its props can still be changed by cloning.
  if (!entry.shadow) return picture;
  // ImageShadow draws its child twice, once as the dark silhouette and once as the picture itself,
  // and keeps the child's size in the layout.
  return (
    <ImageShadow opacity={entry.shadow.opacity} blur={entry.shadow.blur} offset={entry.shadow.offset}>
      {picture}
    </ImageShadow>
  );
}

/** The app's pictures, each a fresh element at its size, ready to be placed. */
export const PemtaroIcon = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(pemtaroIconTable).map(([name, entry]) => [name, { get: () => makeIcon(entry), enumerable: true }]),
  ),
) as { readonly [K in Exclude<PemtaroIconName, ShadowedIcon>]: ReactElement<PictureProps> } & { readonly [K in ShadowedIcon]: ReactElement };

/** The picture with its shape filled with a colour. */
export function tintPicture(picture: ReactElement<PictureProps>, color: string): ReactElement<PictureProps> {
  // Elements are immutable, so this is a copy: size, fit and position are kept, and a tint set
  // before is replaced.
  return cloneElement(picture, { tint: color });
}

/** The picture tinted white. */
export function WhiteWidget({ children }: { children: ReactElement<PictureProps> }) {
  // Expects a single picture element as its child. The tint goes to that element's own props, so a
  // wrapper around the picture would receive it in the picture's place.
  return tintPicture(children, '#ffffffff');
}
