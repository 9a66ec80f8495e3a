import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import './hosts.css';
import { appHosts, type Close, type HostRegistry, type Popup, type SnackBar, type SnackBarPosition } from './hostRegistry';
import { Notifier } from './notifier';
import { usePopupFocus } from './popupFocus';
import { snackBarOffset } from './snackBarPlace';
import type { StackNavigator } from './stackNavigator';
import { useNotifier } from './useNotifier';

const PopupContext = createContext<Close | null>(null);

/** Closes the dialog or sheet that the calling element is drawn in. */
export function useClosePopup<T = unknown>(): Close<T> {
  const close = useContext(PopupContext);
  if (!close) throw new Error('useClosePopup is for elements inside a dialog or a sheet');
  return close as Close<T>;
}

const PopupTitleContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog or sheet the calling element is drawn in, which names it. */
export function usePopupTitleId(): string | undefined {
  return useContext(PopupTitleContext);
}

const noChanges = new Notifier();

/** Part of the barrier's colour, as the toolkit's modal routes have it. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** Told what failed when a dialog or sheet could not be drawn; the popup is closed by then. */
export type PopupFailureListener = (error: unknown) => void;

const logPopupFailure: PopupFailureListener = (error) => console.error('a dialog or sheet could not be drawn:', error);

/** Stands in for a popup that failed to draw: closes it and tells of the failure. */
function FailedPopup({ popup, error, onFailed }: { popup: Popup; error: unknown; onFailed: PopupFailureListener }) {
  useEffect(() => {
    popup.close(undefined);
    onFailed(error);
  }, [popup, error, onFailed]);
  return null;
}

function PopupLayer({ popup, isTop, onFailed }: { popup: Popup; isTop: boolean; onFailed: PopupFailureListener }) {
  const box = useRef<HTMLDivElement>(null);
  usePopupFocus(box, isTop);
  const dismiss = () => {
    if (popup.dismissible) popup.close(undefined);
  };
  const titleId = `pemtaro-popup-title-${popup.id}`;
  const content = (
    <PopupContext.Provider value={popup.close}>
      <PopupTitleContext.Provider value={titleId}>
        {/* A popup that fails to draw is closed; the screen under it stays. */}
        <ErrorBoundary fallback={(error) => <FailedPopup popup={popup} error={error} onFailed={onFailed} />}>
          <PopupRender popup={popup} />
        </ErrorBoundary>
      </PopupTitleContext.Provider>
    </PopupContext.Provider>
  );
  // A title drawn inside names it; else the name it was opened with.
  const naming = { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, 'aria-label': popup.label, tabIndex: -1, ref: box } as const;
  return (
    <div className="pemtaro-popup" data-popup={popup.kind}>
      <div className="pemtaro-barrier" data-testid="barrier" style={{ background: barrierColor }} onClick={dismiss} />
      {popup.kind === 'dialog' ? (
        <div className="pemtaro-dialog-place" {...naming} onClick={(event) => event.target === event.currentTarget && dismiss()}>
          {content}
        </div>
      ) : (
        <div className="pemtaro-sheet" {...naming}>
          {content}
        </div>
      )}
    </div>
  );
}

/** The popup's own content, drawn inside its error boundary so that a fault in it is caught there. */
function PopupRender({ popup }: { popup: Popup }) {
  return popup.render(popup.close);
}

function SnackBarSlot({ bar, position }: { bar: SnackBar | undefined; position: SnackBarPosition }) {
  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(bar.hide, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The bar stands clear of the controls of what it is shown over, and moves when they do.
  useLayoutEffect(() => {
    const element = box.current;
    if (!bar || !element) return;
    const place = () => setOffset(snackBarOffset(element, position));
    place();
    const frame = element.closest('.pemtaro-frame');
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    if (frame) observer?.observe(frame);
    const later = setTimeout(place, 300);
    return () => {
      observer?.disconnect();
      clearTimeout(later);
    };
  }, [bar, position]);
  if (!bar) return null;
  return (
    <div key={bar.id} ref={box} className={`pemtaro-snack pemtaro-snack-${position}`} style={{ [position]: offset }}>
      {bar.render()}
    </div>
  );
}

/**
 * Draws the dialogs, sheets, snack bars and overlay entries of a registry over the screens.
 * It is redrawn whenever `rebuildOn` notifies (the theme or the language changed); with a
 * navigator, the browser's back closes the top dialog or sheet before it pops a screen. A
 * dialog or sheet that fails to draw is closed and `onPopupFailed` told.
 */
export function Hosts({
  registry = appHosts,
  rebuildOn = noChanges,
  navigator,
  onPopupFailed = logPopupFailure,
}: {
  registry?: HostRegistry;
  rebuildOn?: Notifier;
  navigator?: StackNavigator;
  onPopupFailed?: PopupFailureListener;
}) {
  useNotifier(registry);
  useNotifier(rebuildOn);
  useEffect(() => registry.attach(), [registry]);
  // A snack bar belongs to the screen it was shown on, and ends when that screen is left.
  useEffect(() => {
    if (!navigator) return;
    let top = navigator.top;
    const changed = () => {
      if (navigator.top === top) return;
      top = navigator.top;
      registry.screenChanged(top);
    };
    registry.shownScreen = () => navigator.top;
    navigator.addListener(changed);
    return () => {
      navigator.removeListener(changed);
      registry.shownScreen = undefined;
    };
  }, [navigator, registry]);
  // The browser's back closes the top dialog or sheet (one that may not be dismissed stays,
  // and so does the screen under it).
  useEffect(
    () =>
      navigator?.addBackHandler(() => {
        if (registry.popups.length === 0) return false;
        registry.dismissTop();
        return true;
      }),
    [navigator, registry],
  );
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && registry.dismissTop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [registry]);
  return (
    <>
      {registry.overlays.map((entry) => (
        <OverlayPiece key={entry.id}>{entry.render()}</OverlayPiece>
      ))}
      {registry.popups.map((popup, index) => (
        <PopupLayer key={popup.id} popup={popup} isTop={index === registry.popups.length - 1} onFailed={onPopupFailed} />
      ))}
      {/* One live region that stays on the screen, so that a screen reader reads out each
          snack bar and announcement as it comes. */}
      <div role="status" className="pemtaro-live">
        <SnackBarSlot bar={registry.currentSnackBar('top')} position="top" />
        <SnackBarSlot bar={registry.currentSnackBar('bottom')} position="bottom" />
        <span className="pemtaro-hidden-text">{registry.announcement}</span>
      </div>
    </>
  );
}

function OverlayPiece({ children }: { children: ReactNode }) {
  return <div className="pemtaro-overlay">{children}</div>;
}
