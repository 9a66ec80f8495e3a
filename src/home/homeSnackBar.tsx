import { trans } from '../ui/i18n/trans';
import { showSnackBar } from '../toolkit/hostRegistry';

/** A plain message at the bottom of the screen. */
export function showMessageSnackBar(message: string): void {
  void showSnackBar(() => (
    <div role="alert" style={{ margin: 8, padding: '14px 16px', borderRadius: 4, background: '#323232ff', color: '#ffffffff', fontSize: 14 }}>
      {message}
    </div>
  ));
}

/** The days of a section or of the course are still to come. */
export function sayNoDaysYet(): void {
  showMessageSnackBar(trans('더 많은 학습 내용이 곧 업데이트될 예정입니다'));
}
