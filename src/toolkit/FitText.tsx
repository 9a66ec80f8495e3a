import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fitFontSize, type FitTextGroup } from './fitFontSize';
import { useNotifier } from './useNotifier';
import { Notifier } from './notifier';

export type TextCut = 'ellipsis' | 'clip' | 'fade';

export interface FitTextProps {
  /** A text, or styled pieces of text. */
  readonly text: ReactNode;
  /** Style of the text; its font size is set here. */
  readonly style?: CSSProperties;
  /** The size to start from and the least size, in pixels. */
  readonly startSize: number;
  readonly leastSize: number;
  readonly maxLines?: number;
  /** The height the text may take, in pixels, when its box has one. */
  readonly maxHeight?: number;
  readonly cut?: TextCut;
  readonly align?: CSSProperties['textAlign'];
  readonly group?: FitTextGroup;
}

const lineHeight = 1.2;
const alone = new Notifier();

/** The text's element, with the size last given to it (the style's own text rounds the number). */
interface Probe {
  readonly element: HTMLElement;
  size: number;
}

/** Whether the text, laid out in its element at `size`, keeps within the width, the lines and the height. */
function fitsAt(probe: Probe, size: number, maxLines: number, maxHeight: number | undefined): boolean {
  // Reads after reads share one layout: the size is written only when it changes, and the
  // text starts at the start size, so a text that fits costs no layout of its own.
  if (probe.size !== size) {
    probe.element.style.fontSize = `${size}px`;
    probe.size = size;
  }
  const { element } = probe;
  // A piece that cannot break (one wide letter) sticks out sideways rather than adding a line.
  if (element.scrollWidth > element.clientWidth + 0.5) return false;
  const height = element.scrollHeight;
  const lines = Math.round(height / (size * lineHeight));
  return lines <= maxLines && (maxHeight === undefined || height <= maxHeight + 0.5);
}

function cutStyle(cut: TextCut, maxLines: number, size: number): CSSProperties {
  const height = `${maxLines * size * lineHeight}px`;
  if (cut === 'ellipsis') {
    return maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  }
  // Lines beyond the limit are cut; a letter wider than the box at the least size stays whole.
  if (cut === 'clip') return { maxHeight: height, overflowX: 'visible', overflowY: 'clip' };
  const fade = maxLines === 1 ? 'linear-gradient(to right, #000 80%, transparent)' : 'linear-gradient(to bottom, #000 70%, transparent)';
  return { maxHeight: height, overflow: 'hidden', maskImage: fade, WebkitMaskImage: fade, whiteSpace: maxLines === 1 ? 'nowrap' : undefined };
}

/**
 * Text that shrinks to fit its box: from the start size down to the least size in steps
 * of 1, within a number of lines; what still does not fit is cut. Texts of one group share
 * the smallest size any of them needs.
 */
export function FitText({ text, style, startSize, leastSize, maxLines = Infinity, maxHeight, cut = 'clip', align, group }: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // What the size was fitted to: a text drawn for other inputs is drawn once more, uncut at
  // its start size, and measured in place before the frame is painted.
  const inputs = [text, startSize, leastSize, maxLines, maxHeight, width, style?.fontFamily, style?.fontWeight, style?.letterSpacing];
  const [fit, setFit] = useState<{ inputs: unknown[]; size: number; overflowing: boolean }>();
  const measuring = !fit || fit.inputs.some((input, at) => !Object.is(input, inputs[at]));
  const [member] = useState(() => group?.join() ?? 0);
  /** The width the size was last fitted to; the observer's first report of it changes nothing. */
  const fittedWidth = useRef(-1);
  useNotifier(group ?? alone);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth !== fittedWidth.current) setWidth(box.clientWidth);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = textRef.current;
    if (!measuring || !element) return;
    fittedWidth.current = element.clientWidth;
    if (fittedWidth.current === 0) {
      setFit({ inputs, size: startSize, overflowing: false });
      return;
    }
    const probe: Probe = { element, size: startSize };
    const fits = (candidate: number) => fitsAt(probe, candidate, maxLines, maxHeight);
    const best = fitFontSize(startSize, leastSize, fits);
    const overflowing = !fits(best);
    setFit({ inputs, size: best, overflowing });
  });

  const fitted = measuring ? startSize : fit.size;
  useLayoutEffect(() => {
    if (group && !measuring) group.report(member, fitted);
  }, [group, member, fitted, measuring]);
  useLayoutEffect(() => () => group?.leave(member), [group, member]);

  const size = measuring ? startSize : Math.min(fitted, group?.size ?? fitted);
  const shared: CSSProperties = { ...style, lineHeight, textAlign: align, overflowWrap: 'break-word', margin: 0 };
  const lineLimit = Number.isFinite(maxLines) ? maxLines : maxHeight ? Math.max(1, Math.floor(maxHeight / (size * lineHeight))) : undefined;
  // A fade shows even on a text that fits, so it is kept for one that does not.
  const cutShown = !measuring && lineLimit !== undefined && (cut !== 'fade' || fit.overflowing);
  return (
    <div ref={boxRef} style={{ position: 'relative', width: '100%', minWidth: 0 }}>
      <div ref={textRef} data-font-size={size} style={{ ...shared, fontSize: `${size}px`, ...(cutShown ? cutStyle(cut, lineLimit, size) : {}) }}>
        {text}
      </div>
    </div>
  );
}
