import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { hu } from '../toolkit/frameMetrics';

/** The "SUBMIT" button at the foot of a quiz page; greyed and deaf until the page has an answer. */
export function SubmitArea({ enabled, onSubmit }: { enabled: boolean; onSubmit: () => unknown }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: hu(7), flexShrink: 0 }}>
      <PemtaroButton
        label="SUBMIT"
        action={onSubmit}
        theme={enabled ? PemtaroButtonTheme.Gradient : PemtaroButtonTheme.Disable}
        width={{ w: 343 }}
        height={{ h: 50 }}
        fontsize={15}
      />
    </div>
  );
}
