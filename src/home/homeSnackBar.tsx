import { showSnackBar } from '../toolkit/hostRegistry';

/** A plain message at the bottom of the screen. */
export function showMessageSnackBar(message: string): void {
  void showSnackBar(() => (
    <div role="alert" style={{ margin: 8, padding: '14px 16px', borderRadius: 4, background: '#323232ff', color: '#ffffffff', fontSize: 14 }}>
      {message}
    </div>
  ));
}
