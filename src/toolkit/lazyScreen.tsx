import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code is a chunk of its own: loaded on first use, or earlier by `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

const registered: (() => Promise<unknown>)[] = [];

/**
 * The screen that `load` gives, rendered once its chunk is there (nothing until then).
 * Every such screen is fetched ahead by `prefetchScreensWhenIdle`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A later use tries again, once the network is back, say.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(preload);
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  registered.push(preload);
  return Object.assign(Screen, { preload });
}

type IdleWait = (then: () => void) => void;

const whenIdle: IdleWait = (then) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: 5000 });
  else setTimeout(then, 200);
};

/**
 * Loads the chunks of every lazy screen, one after another, each when the page is idle,
 * so that a first use does not wait for the network.
 */
export async function prefetchScreensWhenIdle(wait: IdleWait = whenIdle): Promise<void> {
  for (const preload of registered) {
    await new Promise<void>((resolve) => wait(resolve));
    await preload().catch((error: unknown) => console.debug('a screen could not be loaded ahead:', error));
  }
}
