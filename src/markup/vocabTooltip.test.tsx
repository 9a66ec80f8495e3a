import { describe, expect, it } from 'vitest';
import type { OverlayEntry, OverlayHost } from '../toolkit/hostRegistry';
import { VocabTooltip, type VocabTooltipOptions } from './VocabTooltip';

class FakeOverlay implements OverlayHost {
  mounted = true;
  entries: OverlayEntry[] = [];
  private nextId = 1;
  insert(render: OverlayEntry['render']): OverlayEntry {
    const overlay = this;
    const entry: OverlayEntry = {
      id: this.nextId++,
      render,
      get mounted() {
        return overlay.entries.includes(entry);
      },
      remove() {
        overlay.entries = overlay.entries.filter((other) => other !== entry);
      },
    };
    this.entries.push(entry);
    return entry;
  }
}

function tooltip(overrides: Partial<VocabTooltipOptions> = {}) {
  const overlay = new FakeOverlay();
  const calls: string[] = [];
  const options: VocabTooltipOptions = {
    word: '사과',
    tooltipKey: '사과(apple)',
    sentenceBox: {},
    onHide: () => calls.push('hide'),
    tooltipIndex: 0,
    onEntry: () => calls.push('entry'),
    onOverlay: () => calls.push('overlay'),
    onShown: () => calls.push('shown'),
    grammarMap: new Map(),
    overlay,
    ...overrides,
  };
  return { tooltip: new VocabTooltip(options), overlay, calls };
}

describe('word tooltip overlay', () => {
  it('inserts a new entry at each show and reports entry, overlay and shown in that order', () => {
    const { tooltip: shown, overlay, calls } = tooltip();
    shown.show('사과(apple)', 100, 50, 30);
    shown.hide();
    shown.show('사과(apple)', 100, 50, 30);
    expect(overlay.entries).toHaveLength(1);
    expect(calls).toEqual(['entry', 'overlay', 'shown', 'entry', 'overlay', 'shown']);
  });

  it('closes on a touch of a hide area, but only clears the flag after a tap inside the balloon', () => {
    const { tooltip: shown, overlay, calls } = tooltip();
    shown.show('사과(apple)', 100, 50, 30);
    shown.tappedInside = true;
    shown.hideAreaTapDown();
    expect(overlay.entries).toHaveLength(1);
    expect(calls).not.toContain('hide');
    shown.hideAreaTapDown();
    expect(overlay.entries).toHaveLength(0);
    expect(shown.isShown).toBe(false);
    expect(calls.at(-1)).toBe('hide');
  });

  it('hides without error when the entry is already gone or the overlay has left the screen', () => {
    const { tooltip: shown, overlay } = tooltip();
    shown.hide();
    shown.show('사과(apple)', 100, 50, 30);
    shown.overlayEntry?.remove();
    shown.hide();
    shown.show('사과(apple)', 100, 50, 30);
    overlay.mounted = false;
    shown.hide();
    expect(overlay.entries).toHaveLength(1);
    expect(shown.isShown).toBe(false);
  });

});
