import type { Injector } from '@angular/core';
import { moduleInjector } from '../../core/lazy/module-injector';
import type { EnjoyListItem } from '../models/enjoy.model';

/** The list modal of one item; its code and widgets come in their own chunk. */
export async function enjoyListModal(opener: Injector, parent: EnjoyListItem) {
  const { EnjoyListComponent, EnjoyListModule } =
    await import('../components/enjoy-list/enjoy-list.module');
  return {
    component: EnjoyListComponent,
    componentProps: { parent },
    cssClass: 'm-modal-desktop',
    injector: moduleInjector(EnjoyListModule, opener),
  };
}
