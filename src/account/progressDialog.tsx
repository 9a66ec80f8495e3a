import { useEffect, useRef } from 'react';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { showDialog } from '../toolkit/hostRegistry';
import { useClosePopup, usePopupTitleId } from '../toolkit/Hosts';
import { Spinner } from './formControls';

function ProgressBody({ text, operation }: { text: string; operation: () => Promise<unknown> }) {
  const close = useClosePopup();
  const titleId = usePopupTitleId();
  const started = useRef(false);
  useEffect(() => {
    // Once per dialog, also when effects run twice in development.
    if (started.current) return;
    started.current = true;
    operation()
      .catch((error: unknown) => console.warn(`${text} failed:`, error))
      .finally(() => close());
  }, [close, operation, text]);
  return (
    <div role="status" style={{ background: AppColors.card, borderRadius: 12, padding: '20px 24px', display: 'flex', alignItems: 'center', gap: 16, ...AppTextStyle.black }}>
      <Spinner radius={14} />
      <span id={titleId}>{text}</span>
    </div>
  );
}

/** Runs the operation under a dialog that says so, closed when the operation has finished (a failure goes to the log). */
export async function showProgressDialog(text: string, operation: () => Promise<unknown>): Promise<void> {
  await showDialog(() => <ProgressBody text={text} operation={operation} />, { dismissible: false });
}
