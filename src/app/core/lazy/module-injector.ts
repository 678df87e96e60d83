import { DestroyRef, Injector, NgModuleRef, Type, createNgModule } from '@angular/core';

const refs = new WeakMap<Injector, Map<Type<unknown>, NgModuleRef<unknown>>>();

/**
 * The injector for a modal of a module loaded on demand. A modal sees only the
 * element injectors of its opener and the root, never the opener's route, so the
 * providers the module imports (a calendar's services) come with the module's own
 * injector, made once per opener and module and destroyed with the opener.
 */
export function moduleInjector(module: Type<unknown>, opener: Injector): Injector {
  let byModule = refs.get(opener);
  if (!byModule) {
    const created = new Map<Type<unknown>, NgModuleRef<unknown>>();
    refs.set(opener, created);
    opener.get(DestroyRef, null)?.onDestroy(() => {
      refs.delete(opener);
      for (const ref of created.values()) ref.destroy();
    });
    byModule = created;
  }
  let ref = byModule.get(module);
  if (!ref) {
    ref = createNgModule(module, opener);
    byModule.set(module, ref);
  }
  return ref.injector;
}
