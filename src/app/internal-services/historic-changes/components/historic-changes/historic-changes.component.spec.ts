/*
 * Exercises the historic changes screen together with its real NGXS state, replacing only the
 * services around them. The fake page source answers synchronously, so rows can be checked right
 * after the first rendering. The tests follow the list from loading, through reopening with pages
 * kept in the store, to a refresh that fails.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NgxsModule, Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { HistoricChangesModule } from '../../historic-changes.module';
import { HistoricChange } from '../../models/historic-change.model';
import { HistoricChangesService } from '../../services/historic-changes.service';
import { HistoricChangesState } from '../../state/historic-changes.state';
import { HistoricChangesComponent } from './historic-changes.component';

/**
 * The digit `n` ends the new closing hour, which lets a row be recognised: `correction(3)` reads
 * "08:00 - 13:00".
 */
const correction = (n: number): HistoricChange => ({
  diaModificado: '2024-03-05T10:00:00.000Z',
  horasPrevias: '08:00 - 14:00',
  horasActuales: `08:00 - 1${n}:00`,
  admin: { name: 'Andrés', surname: 'Molina', avatar: '/avatars/andres.jpg' },
  user: { name: 'Lucía', surname: 'Ferrer' },
});

describe('app-historic-changes', () => {
  // Serves slices of 45 corrections, so pages of 20 hold 20, 20 and 5, while `count` stays at the
  // full 45.
  const getPaginated = vi.fn(
    (offset: number, limit: number): Observable<{ items: HistoricChange[]; count: number }> =>
      of({
        items: Array.from({ length: 45 }, (_, i) => correction(i % 10)).slice(
          offset,
          offset + limit,
        ),
        count: 45,
      }),
  );

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation that serves the pages.
    getPaginated.mockClear();
    TestBed.configureTestingModule({
      imports: [HistoricChangesModule, NgxsModule.forRoot([HistoricChangesState])],
      providers: [
        provideZonelessChangeDetection(),
        { provide: HistoricChangesService, useValue: { getPaginated } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: NotificationService, useValue: { showErrorToast: vi.fn() } },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(HistoricChangesComponent);
    // The first change detection runs the component's init hooks and renders the result.
    fixture.detectChanges();
    return fixture;
  }
  // Collapses template whitespace so that the comparisons don't depend on line breaks in the
  // markup.
  const text = (el: Element) => el.textContent!.replace(/\s+/g, ' ').trim();

  it('loads the first page and shows each correction with who made it', () => {
    const fixture = open();
    const el: HTMLElement = fixture.nativeElement;
    expect(text(el.querySelector('.c-historic__total')!)).toBe('Total: 45 cambios');
    const rows = el.querySelectorAll('ion-item');
    // One page is rendered although the total above already counts all 45.
    expect(rows).toHaveLength(20);
    expect(text(rows[3].querySelector('h2')!)).toBe('Día: 05/03/2024');
    const [previous, current] = Array.from(rows[3].querySelectorAll('.c-historic__hours')).map(
      text,
    );
    expect([previous, current]).toEqual([
      'Horas Previas: 08:00 - 14:00',
      'Horas Actuales: 08:00 - 13:00',
    ]);
    expect(rows[3].querySelector('.c-historic__hours ion-badge')!.getAttribute('color')).toBe(
      'danger',
    );
    expect(Array.from(rows[3].querySelectorAll('ion-note')).map(text)).toEqual([
      'Cambio realizado por: Andrés Molina',
      'Cambio realizado a: Lucía Ferrer',
    ]);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toMatch(/\/avatars\/andres\.jpg$/);
  });

  it('reopened, shows the pages already loaded without asking again', async () => {
    const first = open();
    // The component's call to `complete` resolves the promise, so the test goes on once the second
    // page has been handled.
    await new Promise<void>((resolve) =>
      first.componentInstance.doInfiniteScroll({ target: { complete: resolve } as never }),
    );
    first.destroy();
    getPaginated.mockClear();

    const again = open();
    expect(getPaginated).not.toHaveBeenCalled();
    // Two pages of 20 survive the destroyed component because they live in the store, not in the
    // component.
    expect(again.nativeElement.querySelectorAll('ion-item')).toHaveLength(40);
  });

  it('completes the refresher even when the refresh fails', async () => {
    const fixture = open();
    // Set after opening and for one call only, so the first load succeeds and just the refresh
    // fails.
    getPaginated.mockReturnValueOnce(throwError(() => new Error('offline')));
    const complete = vi.fn();
    fixture.componentInstance.doRefresh({ target: { complete } as never });
    // Lets pending microtasks run before checking that the refresher was released; otherwise its
    // spinner would keep turning.
    await Promise.resolve();
    expect(complete).toHaveBeenCalled();
    // The failed refresh leaves a total of 0, not the 45 from the first load.
    expect(TestBed.inject(Store).selectSnapshot(HistoricChangesState.total)).toBe(0);
  });
});
