import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './frame.css';
import { frameMetrics, type FrameMetrics } from './frameMetrics';

const FrameContext = createContext<FrameMetrics>(frameMetrics(375, 812));

/** The frame's size and scale factors, for layout arithmetic. */
export function useFrame(): FrameMetrics {
  return useContext(FrameContext);
}

function viewportMetrics(): FrameMetrics {
  return frameMetrics(window.innerWidth, window.innerHeight);
}

const sameMetrics = (a: FrameMetrics, b: FrameMetrics) => a.width === b.width && a.height === b.height;

/**
 * The app's frame in design units: it fills a phone's viewport, or stands as a centred
 * phone-shaped column on a wide screen. It sets `--w` and `--h` (pixels per design unit)
 * for its subtree and offers the same numbers through `useFrame`.
 */
export function AppFrame({ children, background }: { children: ReactNode; background?: string }) {
  const [metrics, setMetrics] = useState(viewportMetrics);
  useEffect(() => {
    // A viewport of the same size keeps its metrics: a new object would redraw the whole app.
    const update = () => {
      const next = viewportMetrics();
      setMetrics((shown) => (sameMetrics(shown, next) ? shown : next));
    };
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  const style = {
    '--w': `${metrics.w}px`,
    '--h': `${metrics.h}px`,
    width: `${metrics.width}px`,
    height: `${metrics.height}px`,
    background,
  } as CSSProperties;
  return (
    <div className="pemtaro-viewport">
      <div className="pemtaro-frame" data-testid="frame" style={style}>
        <FrameContext.Provider value={metrics}>{children}</FrameContext.Provider>
      </div>
    </div>
  );
}
