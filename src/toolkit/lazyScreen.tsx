import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A screen whose code is a chunk of its own: loaded on first use, or earlier by `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

const registered: (() => Promise<unknown>)[] = [];

/**
 * A module that is a chunk of its own: `load` once, the same answer after. It is fetched
 * ahead by `prefetchScreensWhenIdle` with the lazy screens.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      // A later use tries again, once the network is back, say.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  registered.push(loaded);
  return loaded;
}

/**
 * The screen that `load` gives, rendered once its chunk is there (nothing until then). A
 * screen whose chunk was loaded before it is first drawn is drawn at once, without a
 * round through the suspense.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  const loaded = lazyModule(async () => (component = await load()));
  const preload = () => loaded().then((screen) => ({ default: screen }));
  const Loaded = lazy(preload);
  const Screen = (props: P) => {
    // Decided once, so that a screen keeps its tree (and its state) when the chunk arrives.
    const [Ready] = useState(() => component);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { preload });
}

type IdleWait = (then: () => void) => void;

/** Runs `then` once the page is idle (at the latest after 5 s). */
export const whenIdle: IdleWait = (then) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: 5000 });
  else setTimeout(then, 200);
};

/**
 * Loads the chunks of every lazy screen and module, one after another, each when the
 * page is idle, so that a first use does not wait for the network.
 */
export async function prefetchScreensWhenIdle(wait: IdleWait = whenIdle): Promise<void> {
  for (const preload of registered) {
    await new Promise<void>((resolve) => wait(resolve));
    await preload().catch((error: unknown) => console.debug('a screen could not be loaded ahead:', error));
  }
}
