import { argbToCss } from '../ui/look/color';
import { sp } from '../toolkit/frameMetrics';
import { shownMarkupColor } from './markupColors';
import type { StyledRun } from './styledText';

/** Styled pieces as inline text. */
export function Runs({ runs }: { runs: readonly StyledRun[] }) {
  return (
    <>
      {runs.map((run, index) => {
        const color = argbToCss(shownMarkupColor(run.color));
        return (
          <span
            key={index}
            style={{
              color,
              fontSize: run.size === undefined ? undefined : sp(run.size),
              fontWeight: run.weight,
              textDecoration: run.underline ? 'underline' : undefined,
              textDecorationColor: run.underline ? color : undefined,
            }}
          >
            {run.text}
          </span>
        );
      })}
    </>
  );
}
