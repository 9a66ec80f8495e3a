import type { MouseEvent, ReactNode } from 'react';
import { pressOnKeys } from '../../ui/controls/controlKeys';
import { AppDecoration } from '../../ui/look/appDecoration';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { hu, wu } from '../../toolkit/frameMetrics';

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * The card of a word or an entry in a list: the texts on the left, the buttons on the
 * right, what opens below. A tap on the card outside its buttons runs `onTap`; from the
 * keyboard its texts are the button that does. A control of the texts' own (`leftControl`)
 * goes under them, outside that button.
 */
export function WordCardFrame({
  left,
  leftControl,
  right,
  below,
  onTap,
  word,
  leftWidth = 173,
}: {
  left: ReactNode;
  leftControl?: ReactNode;
  right: ReactNode;
  below?: ReactNode;
  onTap: () => void;
  /** What the card shows, for finding it. */
  word: string;
  leftWidth?: number;
}) {
  return (
    <div data-word={word} onClick={onTap} style={{ ...AppDecoration.card, margin: `0 ${wu(16)} ${hu(32)}`, padding: `${hu(20)} ${wu(8)} ${hu(20)} ${wu(20)}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ width: wu(leftWidth), minWidth: 0 }}>
          <div
            role="button"
            tabIndex={0}
            className="pemtaro-control"
            onKeyDown={pressOnKeys(onTap)}
            style={{ cursor: 'pointer' }}
          >
            {left}
          </div>
          {leftControl && <div onClick={stop}>{leftControl}</div>}
        </div>
        <div onClick={stop} style={{ display: 'flex', alignItems: 'center', gap: wu(8), cursor: 'default' }}>
          {right}
        </div>
      </div>
      {below && <div style={{ marginTop: hu(16), marginRight: wu(12), display: 'flex', justifyContent: 'center' }}>{below}</div>}
    </div>
  );
}

/** The texts of a word card: its headword line and, 8 below, its meaning (the meaning may come after, outside). */
export function WordTexts({ line, meaning }: { line: string; meaning?: ReactNode }) {
  return (
    <>
      <div data-testid="headword" style={AppTextStyle.boldBlack}>
        {line}
      </div>
      <div style={{ height: hu(8) }} />
      {meaning}
    </>
  );
}
