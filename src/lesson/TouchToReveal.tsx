/*
 * Hides its children behind a placeholder and swaps the two on each touch or key press; the state
 * is its own, so a newly mounted box starts hidden.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { pressOnKeys } from '../ui/controls/controlKeys';
import { AppTextStyle } from '../ui/look/appTextStyle';

/** A box that shows "Touch Here!" until touched, then what it hides; each touch flips it. */
export function TouchToReveal({ style, hidden = <span style={AppTextStyle.boldGrey}>Touch Here!</span>, children }: { style: CSSProperties; hidden?: ReactNode; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // Works from the latest state, so two flips before a redraw cancel out instead of counting as
  // one.
  const flip = () => setShown((now) => !now);
  return (
    <div
      data-testid="reveal"
      data-shown={shown || undefined}
      role="button"
      tabIndex={0}
      className="pemtaro-control"
      aria-expanded={shown}
      onPointerDown={flip}
      onKeyDown={pressOnKeys(flip)}
      style={{ cursor: 'pointer', ...style }}
    >
      {shown ? children : hidden}
    </div>
  );
}
