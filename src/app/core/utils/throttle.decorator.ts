import { ConfigService } from '../config/config.service';

/** The wait of classes defined before the configuration service exists. */
export const DEFAULT_THROTTLE_MS = 2000;

/**
 * Keeps a handler from running twice within the wait: the first call runs at once,
 * calls made during the wait are folded into one run at its end with the last
 * call's receiver and arguments, and those in between never run.
 *
 * One throttle belongs to the decorated method of the class, shared by every
 * instance, so reopening a screen doesn't reset it. The wait is fixed when the class
 * is defined (for areas loaded on demand, when the area first opens) and never
 * follows later configuration loads.
 */
export function Throttle() {
  return function (
    _target: object,
    _key: string | symbol,
    descriptor: PropertyDescriptor,
  ): PropertyDescriptor {
    const run = throttled(descriptor.value as (...args: unknown[]) => unknown, throttleWait());
    descriptor.value = function (this: unknown, ...args: unknown[]) {
      return run(this, args);
    };
    return descriptor;
  };
}

/**
 * `Throttle` with one throttle per key instead of one per method: the key is taken
 * from each call (a post's id, say), so calls with different keys never hold each
 * other off, while the instances that give the same key share one wait. Each class
 * of receiver keeps its own keys, so a method declared on a base class throttles
 * each screen class apart, as `Throttle` does.
 */
export function ThrottleBy<T>(keyOf: (self: T, ...args: any[]) => unknown) {
  return function (
    _target: object,
    _key: string | symbol,
    descriptor: PropertyDescriptor,
  ): PropertyDescriptor {
    const method = descriptor.value as (...args: unknown[]) => unknown;
    const wait = throttleWait();
    const byClass = new WeakMap<object, Map<unknown, Runner>>();
    descriptor.value = function (this: T, ...args: unknown[]) {
      if (wait <= 0) return method.apply(this, args);
      const owner = (this as object).constructor;
      let runners = byClass.get(owner);
      if (!runners) byClass.set(owner, (runners = new Map()));
      const key = keyOf(this, ...args);
      let run = runners.get(key);
      if (!run) {
        // A key whose wait ran out with nothing held is dropped, so the map holds only
        // the keys that are waiting.
        const own = runners;
        run = throttled(method, wait, () => own.delete(key));
        runners.set(key, run);
      }
      return run(this, args);
    };
    return descriptor;
  };
}

type Runner = (receiver: unknown, args: unknown[]) => unknown;

/**
 * The leading whole number of `timeThrottle`; a text without one gives no wait.
 * A configuration that doesn't hold the key at all (not loaded yet for a restored
 * session) keeps the default rather than dropping the protection.
 */
function throttleWait(): number {
  const config = ConfigService.getInstance();
  const setting: unknown = config?.CONFIG['timeThrottle'];
  if (!config || setting === undefined || setting === null) return DEFAULT_THROTTLE_MS;
  const wait = parseInt(String(setting), 10);
  return Number.isNaN(wait) ? 0 : Math.max(0, wait);
}

function throttled(
  method: (...args: unknown[]) => unknown,
  wait: number,
  onIdle?: () => void,
): Runner {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held: { receiver: unknown; args: unknown[] } | null = null;
  let lastResult: unknown;

  // The next wait starts before the method runs, so a method that throws is held
  // off all the same.
  const startWait = (): void => {
    timer = setTimeout(() => {
      timer = null;
      if (!held) {
        onIdle?.();
        return;
      }
      const call = held;
      held = null;
      startWait();
      lastResult = method.apply(call.receiver, call.args);
    }, wait);
  };

  return (receiver, args) => {
    if (wait <= 0) return (lastResult = method.apply(receiver, args));
    if (timer !== null) {
      held = { receiver, args };
      return lastResult;
    }
    startWait();
    lastResult = method.apply(receiver, args);
    return lastResult;
  };
}
