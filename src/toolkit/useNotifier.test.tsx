/*
 * Counts renders to show that a component reading one part of a notifier through useNotifierValue
 * draws again only when that part changes. Two Side readers each take one counter of a Pair by
 * identity, while Total compares a computed sum by content. The components add to the module-level
 * tallies and the test reads them, so the expected numbers build up from one step to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import { useNotifierValue } from './useNotifier';

/** Two parts replaced on change, as the learner's progress store does. */
class Pair extends Notifier {
  left = { count: 0 };
  right = { count: 0 };
  bump(side: 'left' | 'right'): void {
    // Puts a new object in place before notifying: the readers compare with Object.is, so raising
    // count inside the old object would redraw no Side.
    this[side] = { count: this[side].count + 1 };
    this.notifyListeners();
  }
  touch(): void {
    this.notifyListeners();
  }
}

const renders = { left: 0, right: 0, total: 0 };

function Side({ pair, side }: { pair: Pair; side: 'left' | 'right' }) {
  const part = useNotifierValue(pair, (p) => p[side]);
  renders[side] += 1;
  return <span>{`${side} ${part.count}`}</span>;
}

function Total({ pair }: { pair: Pair }) {
  // A derived object, new on every read: equal by content.
  const both = useNotifierValue(
    pair,
    (p) => ({ sum: p.left.count + p.right.count }),
    (a, b) => a.sum === b.sum,
  );
  renders.total += 1;
  return <span>{`total ${both.sum}`}</span>;
}

describe('reading a part of a state object', () => {
  it('draws again only the readers of the part that changed', () => {
    const pair = new Pair();
    renders.left = renders.right = renders.total = 0;
    render(
      <>
        <Side pair={pair} side="left" />
        <Side pair={pair} side="right" />
        <Total pair={pair} />
      </>,
    );
    act(() => pair.bump('left'));
    expect(screen.getByText('left 1')).toBeTruthy();
    expect(screen.getByText('total 1')).toBeTruthy();
    expect(renders).toEqual({ left: 2, right: 1, total: 2 });

    // Both parts keep their identity and the sum stays 1, so the notification alone must add no
    // render.
    act(() => pair.touch());
    expect(renders).toEqual({ left: 2, right: 1, total: 2 });

    act(() => pair.bump('right'));
    expect(screen.getByText('right 1')).toBeTruthy();
    expect(screen.getByText('total 2')).toBeTruthy();
    expect(renders).toEqual({ left: 2, right: 2, total: 3 });
  });
});
