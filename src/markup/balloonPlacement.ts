import { argbToCss } from '../ui/look/color';
import { Setting } from '../ui/setting';

/** The measured sentence: its top-left corner in the frame and its size. */
export interface SentenceBox {
  dx?: number;
  dy?: number;
  width?: number;
  height?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BalloonInput {
  /** The frame's width and height. */
  screenWidth: number;
  screenHeight: number;
  sentence: SentenceBox;
  key: string;
  /** The word box: its horizontal centre, bottom and top edges. */
  centerX: number;
  bottom: number;
  top: number;
  /** The balloon's last reported size; 0 before the first report. */
  balloonWidth: number;
  balloonHeight: number;
}

export interface BalloonPlacement {
  below: boolean;
  balloon: { left: number; top: number; right?: number };
  pointer: { left: number; top: number };
  /** The three areas that close the balloon when touched. */
  hideAreas: [Rect, Rect, Rect];
}

export const POINTER_SIZE = 18;

/**
 * Where the balloon and its pointer go: under the word when the sentence starts in the
 * upper half of the screen, above it otherwise, kept 5 from the screen edges.
 */
export function placeBalloon(input: BalloonInput): BalloonPlacement {
  const { screenWidth: w, screenHeight: h, sentence, key, centerX, bottom, top, balloonWidth, balloonHeight } = input;
  const dx = sentence.dx ?? 0;
  const dy = sentence.dy ?? 0;
  const sentenceHeight = sentence.height ?? 0;
  const below = dy < h / 2;
  const locateX = centerX - balloonWidth / 2;
  const triangleLocateX = locateX + balloonWidth / 2 - 9;
  const clampedLeft = locateX < 5;
  const pastRight = !clampedLeft && w < locateX + balloonWidth;

  const balloonTop = below ? bottom + 8 : top - balloonHeight - 9;
  const balloon = key.includes('문법_')
    ? { left: 5, top: balloonTop, right: 5 }
    : { left: clampedLeft ? 5 : pastRight ? w - balloonWidth - 5 : locateX, top: balloonTop };
  const pointer = {
    left: clampedLeft ? triangleLocateX + 5 : pastRight ? triangleLocateX - 5 : triangleLocateX,
    top: below ? bottom - 4 : top - 13,
  };
  return {
    below,
    balloon,
    pointer,
    hideAreas: [
      { left: 0, top: 0, width: dx, height: h },
      { left: 0, top: 0, width: w, height: dy },
      { left: 0, top: dy + sentenceHeight, width: w, height: h - sentenceHeight + dy },
    ],
  };
}

/** The balloon and pointer colour: white, or the dark grey of dark mode. */
export const balloonColor = () => argbToCss(Setting.isDarkMode ? 0xff8b8b8b : 0xffffffff);
