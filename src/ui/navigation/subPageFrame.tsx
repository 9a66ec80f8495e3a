import { Fragment, useRef, type PointerEvent, type ReactNode } from 'react';
import { AppColors } from '../look/appColors';
import { NavBar } from './NavBar';
import { NavDecoration, NavDecorationTheme } from './NavDecoration';
import type { TabController } from './tabController';
import { wu } from '../../toolkit/frameMetrics';
import { useNotifier } from '../../toolkit/useNotifier';

/**
 * A sub-page on the pink header: the page background, the 200 high pink band behind the
 * top, the bar in light colours with 16 on both sides, and below it the page's content.
 */
export function PinkHeaderPage({ back, title, children }: { back: () => unknown; title: string; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NavDecoration height={200} theme={NavDecorationTheme.Pink} radius={30} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ padding: `0 ${wu(16)}` }}>
          <NavBar back={back} title={title} color="#f6f6f6ff" />
        </div>
        {children}
      </div>
    </div>
  );
}

/** A sideways drag at least this long moves to the next or previous tab. */
const swipeDistance = 50;

/** The page of the selected tab, made anew at each switch; a sideways swipe moves to the tab beside it. */
export function TabPages({ controller, page }: { controller: TabController; page: (index: number) => ReactNode }) {
  useNotifier(controller);
  const index = controller.index;
  const swipeStart = useRef<readonly [number, number]>(undefined);
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start[0];
    const dy = event.clientY - start[1];
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
    controller.animateTo(Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), controller.length - 1));
  };
  return (
    <div
      role="tabpanel"
      data-tab={index}
      onPointerDown={(event) => (swipeStart.current = [event.clientX, event.clientY])}
      onPointerUp={endSwipe}
      onPointerCancel={() => (swipeStart.current = undefined)}
      style={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
    >
      <Fragment key={index}>{page(index)}</Fragment>
    </div>
  );
}
