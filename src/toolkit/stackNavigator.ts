import type { ReactNode } from 'react';
import type { HistoryPort } from './browserHistory';
import { Notifier } from './notifier';

/** A screen on the stack; `build` runs at every render, so screens follow state changes. */
export interface Route {
  readonly name?: string;
  readonly build: () => ReactNode;
}

export interface StackEntry {
  readonly id: number;
  readonly route: Route;
}

interface LiveEntry extends StackEntry {
  complete(result: unknown): void;
}

/** Answers true when it handled a press of the browser's back button itself. */
export type BackHandler = () => boolean;

let nextEntryId = 1;

/**
 * The screen stack: push, pop with a result, replace the top, replace the whole stack.
 * With a history, named routes are kept in the address bar and the browser's back pops.
 */
export class StackNavigator extends Notifier {
  private stack: LiveEntry[] = [];
  private readonly backHandlers: BackHandler[] = [];
  /** History moves the browser has not reported yet, and the steps waiting behind them. */
  private pendingMoves = 0;
  private readonly waiting: (() => void)[] = [];
  /** The browser shows the guard entry above the first screen. */
  private onGuard = false;
  private stopListening: (() => void) | undefined;

  constructor(
    first: Route,
    private readonly routes: Readonly<Record<string, () => ReactNode>> = {},
    private readonly history?: HistoryPort,
  ) {
    super();
    this.stack = [this.makeEntry(first, () => undefined)];
    if (history) {
      history.replace(0, this.addressPath());
      this.stopListening = history.listen((depth, guard) => this.onBrowserMove(depth, guard));
    }
  }

  /** The first screen for the address the app was opened at: its named route, else "/". */
  static routeForPath(path: string, routes: Readonly<Record<string, () => ReactNode>>): Route {
    const name = path in routes ? path : '/';
    return { name, build: routes[name] ?? (() => null) };
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  named(name: string): Route {
    const build = this.routes[name];
    if (!build) throw new Error(`no route named ${name}`);
    return { name, build };
  }

  /** Shows the route on top; completes with the result it is popped with. */
  push<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.makeEntry(route, resolve as (result: unknown) => void)];
      this.syncHistory(() => this.pushHistory());
      this.notifyListeners();
    });
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    return this.push<T>(this.named(name));
  }

  /** Removes the top screen, completing its push with the result; false at the last screen. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.removeTop(1);
    this.syncHistory(() => this.moveHistory(-1));
    this.keepGuard();
    this.notifyListeners();
    popped[0].complete(result);
    return true;
  }

  /** Puts the route in place of the top screen, whose push completes without a result. */
  replace<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const [old] = this.removeTop(1);
      this.stack = [...this.stack, this.makeEntry(route, resolve as (result: unknown) => void)];
      this.syncHistory(() => this.history!.replace(this.stack.length - 1, this.addressPath(), this.onGuard));
      this.notifyListeners();
      old.complete(undefined);
    });
  }

  /** Makes the route the only screen; every removed push completes without a result. */
  replaceAll<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.removeTop(this.stack.length);
      this.stack = [this.makeEntry(route, resolve as (result: unknown) => void)];
      const steps = removed.length - 1;
      this.syncHistory(() => {
        if (steps > 0) this.moveHistory(-steps);
        this.syncHistory(() => this.history!.replace(0, this.addressPath(), this.onGuard));
      });
      this.keepGuard();
      this.notifyListeners();
      for (const entry of removed.reverse()) entry.complete(undefined);
    });
  }

  /** A handler asked first when the browser's back is pressed (an open dialog, a sheet). */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    this.keepGuard();
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private makeEntry(route: Route, complete: (result: unknown) => void): LiveEntry {
    return { id: nextEntryId++, route, complete };
  }

  private removeTop(count: number): LiveEntry[] {
    const kept = this.stack.length - count;
    const removed = this.stack.slice(kept);
    this.stack = this.stack.slice(0, kept);
    return removed;
  }

  /** The named route nearest the top: unnamed screens keep the address they were shown at. */
  private addressPath(): string {
    for (let index = this.stack.length - 1; index >= 0; index--) {
      const name = this.stack[index].route.name;
      if (name) return name;
    }
    return this.history?.path ?? '/';
  }

  /** Runs a history step now, or after the moves the browser has not reported yet. */
  private syncHistory(step: () => void): void {
    if (!this.history) return;
    if (this.pendingMoves > 0) this.waiting.push(step);
    else step();
  }

  private pushHistory(): void {
    this.history!.push(this.stack.length - 1, this.addressPath());
    this.onGuard = false;
  }

  /**
   * With one screen left the browser's back would leave the app before any handler saw it:
   * while handlers are there, an entry above the first screen's keeps the press in the app.
   */
  private keepGuard(): void {
    this.syncHistory(() => {
      if (this.onGuard || this.stack.length !== 1 || this.backHandlers.length === 0) return;
      this.history!.push(0, this.addressPath(), true);
      this.onGuard = true;
    });
  }

  private handledByBackHandler(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }

  private moveHistory(delta: number): void {
    this.pendingMoves += 1;
    this.history!.go(delta);
  }

  private onBrowserMove(depth: number, guard: boolean): void {
    const leftGuard = this.onGuard && !guard;
    this.onGuard = guard;
    if (this.pendingMoves > 0) {
      this.pendingMoves -= 1;
      while (this.pendingMoves === 0 && this.waiting.length > 0) this.waiting.shift()!();
      return;
    }
    const wanted = depth + 1;
    if (wanted > this.stack.length) {
      // Forward: the screens that were there are gone; go back to the top one.
      this.moveHistory(this.stack.length - wanted);
      return;
    }
    if (wanted === this.stack.length) {
      if (!leftGuard || this.stack.length !== 1) return;
      // Back on the first screen: a handler keeps the app here, else the app is left as asked.
      if (this.handledByBackHandler()) this.keepGuard();
      else this.history!.go(-1);
      return;
    }
    if (wanted === this.stack.length - 1 && this.handledByBackHandler()) {
      this.pushHistory();
      return;
    }
    const popped = this.removeTop(this.stack.length - wanted);
    this.keepGuard();
    this.notifyListeners();
    for (const entry of popped.reverse()) entry.complete(undefined);
  }
}
