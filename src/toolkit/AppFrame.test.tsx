import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame, useFrame } from './AppFrame';

function Probe({ draws }: { draws: number[] }) {
  const frame = useFrame();
  draws.push(frame.width);
  return <span data-testid="probe">{frame.width}</span>;
}

describe('the app frame', () => {
  it('draws its screen once at start and again only when the viewport changes size', () => {
    const draws: number[] = [];
    render(
      <AppFrame>
        <Probe draws={draws} />
      </AppFrame>,
    );
    expect(draws).toHaveLength(1);

    act(() => window.dispatchEvent(new Event('resize')));
    expect(draws).toHaveLength(1);

    const { innerWidth, innerHeight } = window;
    try {
      // A phone held upright: the frame is the viewport.
      Object.assign(window, { innerWidth: 360, innerHeight: 640 });
      act(() => window.dispatchEvent(new Event('resize')));
      expect(screen.getByTestId('probe').textContent).toBe('360');
    } finally {
      Object.assign(window, { innerWidth, innerHeight });
    }
  });
});
