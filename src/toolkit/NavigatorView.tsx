import { createContext, useContext, type ReactNode } from 'react';
import type { Route, StackNavigator } from './stackNavigator';
import { useNotifier } from './useNotifier';

const NavigatorContext = createContext<StackNavigator | null>(null);

/** The navigator of the screen being drawn. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/** Builds a route's screen while drawing, so that a fault in its build reaches the boundary around it. */
function RouteScreen({ route }: { route: Route }) {
  return route.build();
}

/**
 * Draws the screen stack: every screen stays mounted, each filling the frame; only the top
 * one is visible and reachable. `frameScreen` puts each screen in a frame of the app's
 * own, such as an error boundary.
 */
export function NavigatorView({ navigator, frameScreen = (screen) => screen }: { navigator: StackNavigator; frameScreen?: (screen: ReactNode) => ReactNode }) {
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
            {frameScreen(<RouteScreen route={entry.route} />)}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
