import type { EntryMap } from './letterCard';

/** A box relative to the app frame. */
export interface FrameBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** An element's box relative to the app frame it is drawn in. */
export function frameBox(element: Element): FrameBox {
  const rect = element.getBoundingClientRect();
  const frame = element.closest('.pemtaro-frame')?.getBoundingClientRect();
  return { left: rect.left - (frame?.left ?? 0), top: rect.top - (frame?.top ?? 0), width: rect.width, height: rect.height };
}

export interface WordTooltipRequest {
  readonly word: string;
  /** The word's description: a meaning key, or a grammar or tip key. */
  readonly tooltipKey: string;
  /** The whole sentence's box, as "dx", "dy", "width" and "height". */
  readonly sentenceBox: { readonly dx: number; readonly dy: number; readonly width: number; readonly height: number };
  /** The balloon closed itself (a touch beside it). */
  readonly onHide: () => void;
  readonly tooltipIndex: number;
  readonly extraDescriptions: readonly string[] | undefined;
  readonly grammarMap: EntryMap;
  /** The word box's centre and the anchors under and over it. */
  readonly centerX: number;
  readonly bottom: number;
  readonly top: number;
}

export interface WordTooltipHandle {
  hide(): void;
}

/** Opens the balloon of a tapped sentence word. */
export function showWordTooltip(request: WordTooltipRequest): WordTooltipHandle {
  void request;
  return { hide: () => undefined };
}
