import type { ReactNode } from 'react';
import { ErrorBoundary } from '../toolkit/ErrorBoundary';
import { appHosts } from '../toolkit/hostRegistry';
import type { StackNavigator } from '../toolkit/stackNavigator';
import { ScreenFailure } from './ScreenFailure';

/** Home "/" as the only screen, with no dialog or sheet left over it. */
export function replaceStackWithHome(navigator: StackNavigator): void {
  appHosts.closePopups();
  void navigator.replaceAll(navigator.named('/'));
}

/**
 * A screen (or the whole app) that fails to draw is replaced by what failed and the way
 * home; home starts afresh, so the failed part is drawn anew.
 */
export function ScreenErrorBoundary({ navigator, children }: { navigator: StackNavigator; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(error, reset) => (
        <ScreenFailure
          error={error}
          onHome={() => {
            replaceStackWithHome(navigator);
            reset();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
