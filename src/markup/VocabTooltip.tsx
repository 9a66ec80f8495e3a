import { useEffect, useState, type ReactElement } from 'react';
import { useFrame } from '../toolkit/AppFrame';
import { appHosts, type OverlayEntry, type OverlayHost } from '../toolkit/hostRegistry';
import { clipPathOf, reverseTalkBalloonTriangle, talkBalloonTriangle } from './balloonClippers';
import { balloonColor, placeBalloon, POINTER_SIZE, type SentenceBox } from './balloonPlacement';
import type { EntryMap } from './entryViews';
import { TooltipContainer } from './TooltipContainer';

export interface VocabTooltipOptions {
  word: string;
  tooltipKey: string;
  /** The measured sentence, shared with it and read at every build. */
  sentenceBox: SentenceBox;
  /** Called when a hide area closes the tooltip. */
  onHide: () => void;
  tooltipIndex: number;
  onEntry?: (entry: OverlayEntry) => void;
  onShown?: () => void;
  onOverlay?: (overlay: OverlayHost) => void;
  extraDescriptions?: readonly string[];
  grammarMap: EntryMap;
  /** Where the balloon is shown; the app's overlay unless told. */
  overlay?: OverlayHost;
}

interface Anchor {
  tooltipKey: string;
  centerX: number;
  bottom: number;
  top: number;
}

/**
 * The balloon of one word: an overlay with three areas that close it and the balloon with
 * its pointer, placed above or under the word so that it stays on the screen.
 */
export class VocabTooltip {
  isShown = false;
  overlayEntry: OverlayEntry | undefined;
  balloonWidth = 0;
  balloonHeight = 0;
  tappedInside = false;
  readonly tooltipWidget: ReactElement;
  private readonly overlay: OverlayHost;

  constructor(readonly options: VocabTooltipOptions) {
    this.overlay = options.overlay ?? appHosts;
    this.tooltipWidget = (
      <TooltipContainer
        tooltipKey={options.tooltipKey}
        word={options.word}
        onSize={(width, height) => this.setWidgetSize(width, height)}
        tooltipIndex={options.tooltipIndex}
        extraDescriptions={options.extraDescriptions}
        grammarMap={options.grammarMap}
      />
    );
  }

  setWidgetSize(width: number, height: number): void {
    this.balloonWidth = width;
    this.balloonHeight = height;
  }

  /** Opens the balloon for a word box with this centre, bottom and top in the frame. */
  show(tooltipKey: string, centerX: number, bottom: number, top: number): void {
    this.isShown = true;
    const anchor: Anchor = { tooltipKey, centerX, bottom, top };
    const entry = this.overlay.insert(() => <TooltipOverlay tooltip={this} anchor={anchor} />);
    this.overlayEntry = entry;
    this.options.onEntry?.(entry);
    this.options.onOverlay?.(this.overlay);
    this.options.onShown?.();
  }

  hide(): void {
    if (!this.isShown) return;
    if (this.overlay.mounted) this.overlayEntry?.remove();
    this.isShown = false;
  }

  /** A touch on a hide area closes the balloon, unless the touch before it was inside the balloon. */
  hideAreaTapDown(): void {
    if (!this.tappedInside) {
      this.hide();
      this.options.onHide();
    }
    this.tappedInside = false;
  }
}

function TooltipOverlay({ tooltip, anchor }: { tooltip: VocabTooltip; anchor: Anchor }) {
  const frame = useFrame();
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    if (revealed) return;
    // The content reports its size in its first frame; the balloon is placed and shown after it.
    const frameRequest = requestAnimationFrame(() => setRevealed(true));
    return () => cancelAnimationFrame(frameRequest);
  }, [revealed]);
  const placed = placeBalloon({
    screenWidth: frame.width,
    screenHeight: frame.height,
    sentence: tooltip.options.sentenceBox,
    key: anchor.tooltipKey,
    centerX: anchor.centerX,
    bottom: anchor.bottom,
    top: anchor.top,
    balloonWidth: tooltip.balloonWidth,
    balloonHeight: tooltip.balloonHeight,
  });
  const { balloon, pointer } = placed;
  const triangle = placed.below ? talkBalloonTriangle(POINTER_SIZE, POINTER_SIZE) : reverseTalkBalloonTriangle(POINTER_SIZE, POINTER_SIZE);
  return (
    <div data-tooltip={anchor.tooltipKey} data-revealed={revealed || undefined} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {placed.hideAreas.map((area, index) => (
        <div
          key={index}
          data-hide-area={index}
          style={{ position: 'absolute', ...area, pointerEvents: 'auto', touchAction: 'none' }}
          onPointerDown={(event) => {
            event.preventDefault();
            event.stopPropagation();
            tooltip.hideAreaTapDown();
          }}
          onContextMenu={(event) => event.preventDefault()}
        />
      ))}
      <div style={{ opacity: revealed ? 1 : 0, transition: 'opacity 100ms' }}>
        <div
          data-balloon
          style={{
            position: 'absolute',
            left: balloon.left,
            top: balloon.top,
            right: balloon.right,
            width: balloon.right === undefined ? 'max-content' : undefined,
            pointerEvents: 'auto',
          }}
          onClick={() => {
            tooltip.tappedInside = true;
          }}
        >
          {tooltip.tooltipWidget}
        </div>
        <div
          data-pointer={placed.below ? 'up' : 'down'}
          style={{ position: 'absolute', left: pointer.left, top: pointer.top, width: POINTER_SIZE, height: POINTER_SIZE, background: balloonColor(), clipPath: clipPathOf(triangle) }}
        />
      </div>
    </div>
  );
}
