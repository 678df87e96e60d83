import {
  EnvironmentInjector,
  Injectable,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { provideStates } from '@ngxs/store';

/** A feature's states behind a dynamic import, so they stay out of the first screen's files. */
export type StatesLoader = () => Promise<Type<unknown>[]>;

/**
 * Registers a feature's states the first time something outside the feature needs
 * them (an action of the sign-in chain, a badge), before the feature's module opens.
 * A state registered here and again by its feature module is added once.
 */
@Injectable({ providedIn: 'root' })
export class LazyStates {
  private readonly root = inject(EnvironmentInjector);
  private readonly registered = new Map<StatesLoader, Promise<void>>();

  ensure(loader: StatesLoader): Promise<void> {
    let done = this.registered.get(loader);
    if (!done) {
      done = loader().then((states) => {
        createEnvironmentInjector([provideStates(states)], this.root);
      });
      // A chunk that failed to arrive is asked for again next time.
      done.catch(() => this.registered.delete(loader));
      this.registered.set(loader, done);
    }
    return done;
  }
}
