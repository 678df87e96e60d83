import { Injector, Type, inject } from '@angular/core';

/**
 * A root service whose code is fetched on first use. Call in an injection context;
 * the returned function gives the one instance once its chunk has loaded.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let instance: Promise<T> | undefined;
  return () => {
    if (!instance) {
      instance = load().then((type) => injector.get(type));
      // A chunk that failed to arrive is asked for again next time.
      instance.catch(() => (instance = undefined));
    }
    return instance;
  };
}
