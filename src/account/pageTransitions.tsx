import type { ReactNode } from 'react';
import type { Route } from '../toolkit/stackNavigator';
import { useAfterFirstBuild } from '../toolkit/useAfterFirstBuild';

function SlideIn({ children }: { children: ReactNode }) {
  const shown = useAfterFirstBuild();
  return (
    <div style={{ position: 'absolute', inset: 0, transform: shown ? 'none' : 'translateX(100%)', transition: 'transform 300ms ease-out' }}>
      {children}
    </div>
  );
}

/** A page that slides in from the right when it is pushed. */
export function slideInRoute(build: () => ReactNode): Route {
  return { build: () => <SlideIn>{build()}</SlideIn> };
}
