import { createContext, useContext } from 'react';
import type { StackNavigator } from './stackNavigator';
import { useNotifier } from './useNotifier';

const NavigatorContext = createContext<StackNavigator | null>(null);

/** The navigator of the screen being drawn. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/**
 * Draws the screen stack: every screen stays mounted, each filling the frame; only the top
 * one is visible and reachable.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  useNotifier(navigator);
  const top = navigator.top;
  return (
    <NavigatorContext.Provider value={navigator}>
      {navigator.entries.map((entry) => {
        const isTop = entry === top;
        return (
          <div
            key={entry.id}
            data-route={entry.route.name}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: isTop ? 'visible' : 'hidden' }}
          >
            {entry.route.build()}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
