import type { ReactNode } from 'react';
import { Notifier } from './notifier';

/** Closes the dialog or sheet it was given to, with an optional result. */
export type Close<T = unknown> = (result?: T) => void;

export interface PopupOptions {
  /** A tap outside (and Escape, and the browser's back) closes it without a result. */
  readonly dismissible?: boolean;
  /** Its name for a screen reader, where no title drawn inside it names it. */
  readonly label?: string;
}

export interface Popup {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: Close) => ReactNode;
  readonly dismissible: boolean;
  readonly label?: string;
  readonly close: Close;
}

export type SnackBarPosition = 'top' | 'bottom';

export interface SnackBarOptions {
  readonly position?: SnackBarPosition;
  /** How long it stays once shown. */
  readonly durationMs?: number;
}

export interface SnackBar {
  readonly id: number;
  readonly position: SnackBarPosition;
  readonly render: () => ReactNode;
  readonly durationMs: number;
  readonly hide: () => void;
  /** The screen it was shown on, when the hosts know the screens. */
  readonly screen?: unknown;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly mounted: boolean;
  remove(): void;
}

/** Where overlay entries are shown; it is on the screen while its hosts view is mounted. */
export interface OverlayHost {
  readonly mounted: boolean;
  insert(render: () => ReactNode): OverlayEntry;
}

const defaultSnackBarMs: Readonly<Record<SnackBarPosition, number>> = { top: 3000, bottom: 4000 };

/**
 * The dialogs, sheets, snack bars and overlay entries shown over the screens. Screens add
 * them imperatively; the hosts view draws them and follows every change.
 */
export class HostRegistry extends Notifier implements OverlayHost {
  private nextId = 1;
  popups: readonly Popup[] = [];
  /** Snack bars wait their turn at each position; the first of each queue is shown. */
  snackBars: readonly SnackBar[] = [];
  overlays: readonly OverlayEntry[] = [];
  /** What a screen reader is told besides the snack bars. */
  announcement = '';
  private mountCount = 0;

  get mounted(): boolean {
    return this.mountCount > 0;
  }

  /** Called by the hosts view while it is on the screen. */
  attach(): () => void {
    this.mountCount += 1;
    return () => {
      this.mountCount -= 1;
    };
  }

  open<T>(kind: Popup['kind'], render: (close: Close<T>) => ReactNode, options: PopupOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close: Close = (result) => {
        if (!this.popups.some((popup) => popup.id === id)) return;
        this.popups = this.popups.filter((popup) => popup.id !== id);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      const popup: Popup = { id, kind, render: render as (close: Close) => ReactNode, dismissible: options.dismissible ?? true, label: options.label, close };
      this.popups = [...this.popups, popup];
      this.notifyListeners();
    });
  }

  /** Closes the top dismissible dialog or sheet; false when there is none. */
  dismissTop(): boolean {
    const top = this.popups[this.popups.length - 1];
    if (!top?.dismissible) return false;
    top.close(undefined);
    return true;
  }

  /** Queues a snack bar; completes when it has been hidden. */
  showSnackBar(render: () => ReactNode, options: SnackBarOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      const position = options.position ?? 'bottom';
      const hide = () => {
        if (!this.snackBars.some((bar) => bar.id === id)) return;
        this.snackBars = this.snackBars.filter((bar) => bar.id !== id);
        this.notifyListeners();
        resolve();
      };
      const screen = this.shownScreen?.();
      this.snackBars = [...this.snackBars, { id, position, render, durationMs: options.durationMs ?? defaultSnackBarMs[position], hide, screen }];
      this.notifyListeners();
    });
  }

  /** The screen on top now, as the hosts' navigator tells it; a snack bar belongs to the screen it was shown on. */
  shownScreen: (() => unknown) | undefined = undefined;

  /** Another screen is on top: the snack bars of the screens left end, shown or waiting. */
  screenChanged(top: unknown): void {
    for (const bar of this.snackBars.filter((bar) => bar.screen !== undefined && bar.screen !== top)) bar.hide();
  }

  /** Has a screen reader read out `text` (a verdict, say); "" takes it back. */
  announce(text: string): void {
    if (text === this.announcement) return;
    this.announcement = text;
    this.notifyListeners();
  }

  /** The snack bar shown now at a position. */
  currentSnackBar(position: SnackBarPosition): SnackBar | undefined {
    return this.snackBars.find((bar) => bar.position === position);
  }

  insert(render: () => ReactNode): OverlayEntry {
    const id = this.nextId++;
    const registry = this;
    const entry: OverlayEntry = {
      id,
      render,
      get mounted() {
        return registry.overlays.includes(entry);
      },
      remove() {
        if (!entry.mounted) return;
        registry.overlays = registry.overlays.filter((other) => other !== entry);
        registry.notifyListeners();
      },
    };
    this.overlays = [...this.overlays, entry];
    this.notifyListeners();
    return entry;
  }

  /** Closes every dialog and sheet without a result. */
  closePopups(): void {
    for (const popup of [...this.popups]) popup.close(undefined);
  }

  /** Closes and removes everything (a test's clean-up). */
  clear(): void {
    this.closePopups();
    for (const bar of [...this.snackBars]) bar.hide();
    for (const entry of [...this.overlays]) entry.remove();
    this.announce('');
  }
}

/** The app's one set of hosts. */
export const appHosts = new HostRegistry();

/** Shows a dialog over the screen; completes with the result it is closed with. */
export function showDialog<T>(render: (close: Close<T>) => ReactNode, options?: PopupOptions): Promise<T | undefined> {
  return appHosts.open('dialog', render, options);
}

/** Shows a modal sheet at the bottom of the screen; completes with the result it is closed with. */
export function showBottomSheet<T>(render: (close: Close<T>) => ReactNode, options?: PopupOptions): Promise<T | undefined> {
  return appHosts.open('sheet', render, options);
}

/** Shows a snack bar at the top or bottom of the screen, after those before it. */
export function showSnackBar(render: () => ReactNode, options?: SnackBarOptions): Promise<void> {
  return appHosts.showSnackBar(render, options);
}

/** Puts an entry over the screens; it stays until removed. */
export function insertOverlay(render: () => ReactNode): OverlayEntry {
  return appHosts.insert(render);
}

/** Has a screen reader read out `text`; "" takes it back. */
export function announce(text: string): void {
  appHosts.announce(text);
}
