/**
 * A platform service behind an interface: the browser's implementation is made on
 * first use, and tests install their own with `use`.
 */
export interface Layer<T> {
  get(): T;
  use(implementation: T): void;
}

export function layer<T>(makeDefault: () => T): Layer<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= makeDefault();
      return current;
    },
    use(implementation) {
      current = implementation;
    },
  };
}
