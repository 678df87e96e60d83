/*
 * Checks how the result of a periodic booking is shown: first the function that writes one overlap
 * as text, then the component that counts the bookings made and lists the clashes. Instants are
 * given in UTC and expected on the Madrid clock. The component tests assign the two lists before
 * the first draw, read the rendered page, and record what the fake modal controller is asked to
 * dismiss with.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../../../core/testing/in-zone';
import type { ReservaSala } from '../../models/reserva-sala.model';
import {
  ReservaPeriodicaResultInfoComponent,
  type ReservaSolapada,
  formatReservaSolapada,
} from './reserva-periodica-result-info.component';
import { ReservaPeriodicaResultInfoModule } from './reserva-periodica-result-info.module';

/**
 * Just an id behind a cast: these tests depend on how many bookings there are, not on what they
 * contain.
 */
const booked = (id: number) => ({ id }) as ReservaSala;
const overlap = (from: string, to: string): ReservaSolapada => ({ from, to });

describe('formatReservaSolapada', () => {
  restoreZoneAfterEach();

  it.each([
    [
      'in winter time',
      '2026-03-02T08:00:00.000Z',
      '2026-03-02T09:30:00.000Z',
      '2026-03-02  09:00 - 10:30',
    ],
    [
      'in summer time',
      '2026-03-30T07:00:00.000Z',
      '2026-03-30T08:00:00.000Z',
      '2026-03-30  09:00 - 10:00',
    ],
    [
      'on the local day after UTC midnight',
      '2026-10-25T23:30:00.000Z',
      '2026-10-26T00:15:00.000Z',
      '2026-10-26  00:30 - 01:15',
    ],
  ])('writes an overlap %s on the Madrid clock', (_case, from, to, shown) => {
    // Madrid is one hour ahead of UTC in winter and two in summer, so 08:00 UTC on 2 March and
    // 07:00 UTC on 30 March both read 09:00. In the last case 23:30 UTC on 25 October is already
    // 00:30 on the 26th, so the date has to come from the local day as well.
    expect(inZone('Europe/Madrid', () => formatReservaSolapada(overlap(from, to)))).toBe(shown);
  });
});

describe('app-reserva-periodica-result-info', () => {
  let fixture: ComponentFixture<ReservaPeriodicaResultInfoComponent>;
  let dismissed: unknown[];

  restoreZoneAfterEach();

  beforeEach(() => {
    inZone('Europe/Madrid', () => undefined);
    // Emptied for each test, since the fake controller below adds an entry for every dismissal.
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [ReservaPeriodicaResultInfoModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: { dismiss: vi.fn(async (data: unknown) => dismissed.push(data) > 0) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { RESERVA_SALAS: { RESUMEN_RESERVA: 'Resumen de la reserva' } });
    translate.use('es');
  });

  async function open(reservas: ReservaSala[], reservasSolapadas: ReservaSolapada[]) {
    fixture = TestBed.createComponent(ReservaPeriodicaResultInfoComponent);
    // Assigned before the first change detection, the way modal properties arrive, so the first
    // draw already has both lists.
    Object.assign(fixture.componentInstance, { reservas, reservasSolapadas });
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? '';
  const labels = () =>
    Array.from(el().querySelectorAll('.c-periodic-result__overlap')).map((node) =>
      node.textContent?.trim(),
    );

  it.each([
    [0, []],
    [1, [booked(1)]],
    [3, [booked(1), booked(2), booked(3)]],
  ])('counts %i bookings in the plural', async (count, reservas) => {
    await open(reservas, []);
    // The wording stays plural for one booking too: "Acabas de realizar 1 reservas".
    expect(text('.c-periodic-result__count')).toBe(`Acabas de realizar ${count} reservas`);
  });

  it('lists every overlap in the order of the reply', async () => {
    // The later day is given first on purpose. If the component sorted the overlaps, 2 March would
    // move to the top and the last expectation would fail.
    await open(
      [],
      [
        overlap('2026-03-09T08:00:00.000Z', '2026-03-09T09:00:00.000Z'),
        overlap('2026-03-02T08:00:00.000Z', '2026-03-02T09:00:00.000Z'),
      ],
    );
    expect(text('ion-title')).toBe('Resumen de la reserva');
    expect(text('.c-periodic-result__overlaps-title')).toBe(
      'Se ha encontrado solapamiento con las siguientes reservas:',
    );
    expect(labels()).toEqual(['2026-03-09  09:00 - 10:00', '2026-03-02  09:00 - 10:00']);
  });

  it('leaves the overlap heading and grid out when nothing clashed', async () => {
    await open([booked(1)], []);
    // Heading and grid must be absent from the page, not merely empty.
    expect(el().querySelector('.c-periodic-result__overlaps-title')).toBeNull();
    expect(el().querySelector('.c-periodic-result__overlaps')).toBeNull();
  });

  it('the back arrow answers cancel', async () => {
    await open([booked(1)], []);
    el().querySelector<HTMLElement>('ion-buttons ion-button')!.click();
    await fixture.whenStable();
    // Exactly one dismissal, carrying the answer as its data.
    expect(dismissed).toEqual([{ close: 'cancel' }]);
  });
});
