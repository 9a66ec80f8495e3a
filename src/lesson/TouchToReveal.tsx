import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppTextStyle } from '../app/look/appTextStyle';

/** A box that shows "Touch Here!" until touched, then what it hides; each touch flips it. */
export function TouchToReveal({ style, hidden = <span style={AppTextStyle.boldGrey}>Touch Here!</span>, children }: { style: CSSProperties; hidden?: ReactNode; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <div data-testid="reveal" data-shown={shown || undefined} onPointerDown={() => setShown((now) => !now)} style={{ cursor: 'pointer', ...style }}>
      {shown ? children : hidden}
    </div>
  );
}
