import { createContext, useContext, useEffect, type ReactNode } from 'react';
import './hosts.css';
import { appHosts, type Close, type HostRegistry, type Popup, type SnackBar, type SnackBarPosition } from './hostRegistry';
import { Notifier } from './notifier';
import type { StackNavigator } from './stackNavigator';
import { useNotifier } from './useNotifier';

const PopupContext = createContext<Close | null>(null);

/** Closes the dialog or sheet that the calling element is drawn in. */
export function useClosePopup<T = unknown>(): Close<T> {
  const close = useContext(PopupContext);
  if (!close) throw new Error('useClosePopup is for elements inside a dialog or a sheet');
  return close as Close<T>;
}

const noChanges = new Notifier();

/** Part of the barrier's colour, as the toolkit's modal routes have it. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

function PopupLayer({ popup }: { popup: Popup }) {
  const dismiss = () => {
    if (popup.dismissible) popup.close(undefined);
  };
  const content = <PopupContext.Provider value={popup.close}>{popup.render(popup.close)}</PopupContext.Provider>;
  return (
    <div className="pemtaro-popup" data-popup={popup.kind}>
      <div className="pemtaro-barrier" data-testid="barrier" style={{ background: barrierColor }} onClick={dismiss} />
      {popup.kind === 'dialog' ? (
        <div className="pemtaro-dialog-place" role="dialog" aria-modal="true" onClick={(event) => event.target === event.currentTarget && dismiss()}>
          {content}
        </div>
      ) : (
        <div className="pemtaro-sheet" role="dialog" aria-modal="true">
          {content}
        </div>
      )}
    </div>
  );
}

function SnackBarSlot({ bar, position }: { bar: SnackBar | undefined; position: SnackBarPosition }) {
  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(bar.hide, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  if (!bar) return null;
  return (
    <div key={bar.id} className={`pemtaro-snack pemtaro-snack-${position}`} role="status">
      {bar.render()}
    </div>
  );
}

/**
 * Draws the dialogs, sheets, snack bars and overlay entries of a registry over the screens.
 * It is redrawn whenever `rebuildOn` notifies (the theme or the language changed); with a
 * navigator, the browser's back closes the top dialog or sheet before it pops a screen.
 */
export function Hosts({
  registry = appHosts,
  rebuildOn = noChanges,
  navigator,
}: {
  registry?: HostRegistry;
  rebuildOn?: Notifier;
  navigator?: StackNavigator;
}) {
  useNotifier(registry);
  useNotifier(rebuildOn);
  useEffect(() => registry.attach(), [registry]);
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
      {registry.popups.map((popup) => (
        <PopupLayer key={popup.id} popup={popup} />
      ))}
      <SnackBarSlot bar={registry.currentSnackBar('top')} position="top" />
      <SnackBarSlot bar={registry.currentSnackBar('bottom')} position="bottom" />
    </>
  );
}

function OverlayPiece({ children }: { children: ReactNode }) {
  return <div className="pemtaro-overlay">{children}</div>;
}
