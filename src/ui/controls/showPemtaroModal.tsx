import { useState, type PointerEvent, type ReactNode } from 'react';
import { useFrame } from '../../toolkit/AppFrame';
import { showBottomSheet } from '../../toolkit/hostRegistry';
import { trans } from '../i18n/trans';
import { Setting } from '../setting';
import { AppColors } from '../look/appColors';
import { PemtaroIcon } from '../look/pemtaroIcon';
import { useThemeRebuild } from '../look/themeContext';

/** The answer feedback of a page, and the answer result the page reported. */
export interface FeedbackSheet {
  /** `true` for a right answer reported as one truth value; anything else shows the hint. */
  readonly answerResult: unknown;
  readonly content: ReactNode;
}

/** The toolkit's modal sheet takes at most 9/16 of the frame; this one takes all of it. */
export const feedbackSheetShare = 9 / 16;
const hintText = '본인의 답변과 정답을 비교해보고 싶다면 회색화면 부분을 꾹 눌러주세요';
const hintFallback = 'To compare your answer with the right one, press and hold the grey area';

function FeedbackSheetView({ sheet }: { sheet: FeedbackSheet }) {
  useThemeRebuild();
  const frame = useFrame();
  const [pressed, setPressed] = useState(false);
  const showHint = Setting.modalHintShown !== true && sheet.answerResult !== true;
  const press = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    Setting.modalHintShown = true;
    setPressed(true);
  };
  const release = () => setPressed(false);
  return (
    <div style={{ position: 'relative', height: `${feedbackSheetShare * frame.height}px` }}>
      {showHint && (
        <div
          data-testid="feedback-hint"
          style={{
            // Over the page above the sheet, clear of the sheet's verdict picture and mascot.
            position: 'absolute',
            bottom: 'calc(100% + 12px)',
            left: 25,
            right: 25,
            height: 140,
            pointerEvents: 'none',
            borderRadius: 13,
            background: AppColors.lightPurple,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 15,
          }}
        >
          {PemtaroIcon.fingerPoint}
          <p style={{ margin: '0 50px', color: '#ffffff', fontWeight: 700, textAlign: 'center' }}>{trans(hintText) || hintFallback}</p>
        </div>
      )}
      <div
        data-testid="feedback-free-area"
        // The grey over the page above the sheet, where the hint stands, is pressed as well.
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `${(-(1 - feedbackSheetShare) / feedbackSheetShare) * 100}%`, touchAction: 'none' }}
        onPointerDown={press}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      />
      <div
        data-testid="feedback-content"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          overflowY: 'auto',
          // The verdict's picture stands out past the sheet's corner: the sheet never pans sideways for it.
          overflowX: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          opacity: pressed ? 0.1 : 1,
          transition: 'opacity 500ms',
        }}
      >
        {sheet.content}
      </div>
    </div>
  );
}

/**
 * Shows a page's answer feedback in a sheet at the bottom of the screen; holding the free
 * area of the sheet shows the page through it. Only the sheet's own buttons close it (a
 * tap outside or the back button would leave the answered page without its next step).
 * Completes once the sheet has closed.
 */
export async function showPemtaroModal(sheet: FeedbackSheet): Promise<void> {
  await showBottomSheet(() => <FeedbackSheetView sheet={sheet} />, { dismissible: false });
}
