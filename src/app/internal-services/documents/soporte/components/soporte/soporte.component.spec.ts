/*
 * Drives the support menu as drawn on screen, with supportScreen supplying a settable
 * configuration and a fake modal controller. Taps go through the rendered rows or through open(),
 * and the outcome is read from the lists the fake keeps.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../../../../core/config/app-config.model';
import { settle } from '../../../../../core/testing/settle';
import { supportScreen, textOf } from '../../testing/support-test-bed';
import { IncidenciasEcosystemComponent } from '../incident-page/incidencias-ecosystem.component';
import { SoporteComponent } from './soporte.component';

/**
 * The general flag is left out, so two rows are expected and index 1 is building incidents. No
 * user is passed either, so that row also relies on environment.client not being marvedo.
 */
const CONFIG: AppConfig = {
  enableIncidenciasAppModule: 'true',
  enableIncidenciasEdificioModule: 'true',
  incidenciasEdificioLabel: 'Incidencias en el edificio',
};

const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('app-list-item')].map((row) => ({
    title: textOf(row.querySelector('.c-list-item__title')),
    icon: row.querySelector('img')?.getAttribute('src'),
  }));

describe('app-soporte', () => {
  it('shows its own title and one row per entry with its local icon', () => {
    const { el } = supportScreen(SoporteComponent, { config: CONFIG });
    expect(textOf(el().querySelector('ion-title'))).toBe('Soporte');
    expect(rows(el())).toEqual([
      { title: 'Ayuda con la App', icon: 'assets/icons/icono_ayuda.svg' },
      { title: 'Incidencias en el edificio', icon: 'assets/icons/incidencias.svg' },
    ]);
  });

  it('opens the tapped entry as an animated modal that sees this module', async () => {
    const { el, fixture, modals } = supportScreen(SoporteComponent, { config: CONFIG });
    (el().querySelectorAll('app-list-item')[1] as HTMLElement).click();
    await settle();
    // Comparing the whole list also proves that one tap creates a single modal.
    expect(modals.created).toEqual([
      {
        component: IncidenciasEcosystemComponent,
        animated: true,
        cssClass: 'm-modal-desktop',
        injector: fixture.componentRef.injector.get(Injector),
      },
    ]);
  });

  it('ignores a second tap while the first page is still opening', async () => {
    const { fixture, modals } = supportScreen(SoporteComponent, { config: CONFIG });
    const menu = fixture.componentInstance;
    // Must come before the first open(), which would otherwise present at once and leave no time
    // in which to tap again.
    modals.holdPresent();
    const first = menu.open(menu.items[0]);
    // open() sets its flag before its first await, so this call returns without creating anything.
    // Once the first has finished, its finally block clears the flag and the third call goes
    // through: two modals from three calls.
    await menu.open(menu.items[0]);
    modals.presented();
    await first;
    await menu.open(menu.items[1]);
    expect(modals.created.map((options) => options['component'])).toEqual([
      menu.items[0].component,
      menu.items[1].component,
    ]);
  });

  it('keeps its entries when the configuration reloads while it is open', () => {
    const { el, fixture, config } = supportScreen(SoporteComponent, { config: CONFIG });
    config.set({ ...CONFIG, enableIncidenciasAppModule: 'false', incidenciasEdificioLabel: 'Otro' });
    fixture.detectChanges();
    expect(rows(el()).map((row) => row.title)).toEqual(['Ayuda con la App', 'Incidencias en el edificio']);
  });

  it('closes from its back arrow with no data', () => {
    const { el, modals } = supportScreen(SoporteComponent, { config: CONFIG });
    (el().querySelector('ion-button[aria-label="Volver"]') as HTMLElement).click();
    // One call with an empty argument list, which differs from a call passing undefined.
    expect(modals.dismissed).toEqual([[]]);
  });
});
