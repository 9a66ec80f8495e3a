import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { tabStops } from '../toolkit/popupFocus';
import { useReducedMotion } from '../toolkit/reducedMotion';
import type { PageController } from './pageController';
import './lessonScreens.css';

interface Visit {
  readonly page: number;
  /** Every move makes a new visit, so a page shown again (a replayed last page too) starts afresh. */
  readonly visit: number;
}

interface Shown {
  readonly current: Visit;
  readonly leaving?: Visit & { readonly forward: boolean };
}

/** Focuses a page's first control, else its heading, else the page itself. */
function focusPageStart(page: HTMLElement): void {
  const target = tabStops(page)[0] ?? page.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]') ?? page;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * The lesson's pages, one at a time, moved only by the page controller (no swiping).
 * On a move the page left slides out while the new one slides in.
 */
export function LessonPageView({ controller, renderPage }: { controller: PageController; renderPage: (page: number, current: boolean) => ReactNode }) {
  const version = useSyncExternalStore(controller.subscribe, controller.getVersion);
  const [shown, setShown] = useState<Shown>(() => ({ current: { page: controller.page, visit: version } }));
  let view = shown;
  if (shown.current.visit !== version) {
    view = { current: { page: controller.page, visit: version }, leaving: { ...shown.current, forward: controller.page >= shown.current.page } };
    setShown(view);
  }
  const reducedMotion = useReducedMotion();
  const moveMs = reducedMotion ? 0 : (controller.move?.durationMs ?? 0);
  const curve = controller.move?.curve === 'easeOut' ? 'ease-out' : 'ease';
  const leaving = view.leaving;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown((now) => (now.leaving === leaving ? { current: now.current } : now)), moveMs);
    return () => clearTimeout(timer);
  }, [leaving, moveMs]);

  // The lesson opened or moved on: the keyboard starts on the new page, not where it was.
  const currentPage = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (currentPage.current) focusPageStart(currentPage.current);
  }, [view.current.visit]);

  const direction = leaving?.forward === false ? 'backward' : 'forward';
  const place = (visit: Visit, current: boolean) => (
    <div
      key={visit.visit}
      ref={current ? currentPage : undefined}
      data-testid={current ? 'current-page' : 'leaving-page'}
      data-page={visit.page}
      inert={!current}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        animation: leaving ? `lesson-page-${current ? 'in' : 'out'}-${direction} ${moveMs}ms ${curve} both` : undefined,
      }}
    >
      {renderPage(visit.page, current)}
    </div>
  );
  return (
    <div data-testid="page-view" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {leaving && place(leaving, false)}
      {place(view.current, true)}
    </div>
  );
}
