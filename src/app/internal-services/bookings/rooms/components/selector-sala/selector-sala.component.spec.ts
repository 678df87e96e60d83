/*
 * Tests the room picker through its rendered rows, with the real module and service, a mocked HTTP
 * backend and a fake modal controller. A test opens the picker with the properties a modal would
 * set, answers the room request it makes on init, redraws, and then reads the text or clicks a
 * row. The window width is shared state: setWidth changes it for both the component and the fake
 * layout, and it is put back after the test. Requests left unanswered fail the test in afterEach,
 * so even tests about something else must flush the load.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import dictionary from '../../../../../../assets/i18n/es.json';
import { environment } from '../../../../../../environments/environment';
import { fakeLayout } from '../../../../../core/testing/core-fakes';
import { settle } from '../../../../../core/testing/settle';
import { UtilsService } from '../../../../../core/utils/utils.service';
import { FakeModals } from '../../../testing/booking-fakes';
import { ReservaSalaPeriodica } from '../../models/reserva-sala-periodica.model';
import type { Sala } from '../../models/sala.model';
import { ConfirmarReservaComponent } from '../confirmar-reserva/confirmar-reserva.component';
import { SelectorSalaComponent, type SelectorTab } from './selector-sala.component';
import { SelectorSalaModule } from './selector-sala.module';

const API = environment.apiUrl;

/**
 * The overrides are spread last, so a field given as undefined replaces its default too; the
 * resources cases below rely on that.
 */
const room = (id: number, fields: Partial<Sala> = {}): Sala => ({
  id,
  name: `Sala ${id}`,
  planta: 'Planta 1',
  capacidad: 8,
  resources: 'Pantalla',
  ...fields,
});

/**
 * Collapses the template's line breaks and indentation to single spaces. A missing element reads
 * as an empty string, so a wrong selector shows up as a text mismatch and not as a thrown error.
 */
const textOf = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The confirmation as the user leaves it, answered from the test. */
async function answerConfirmation(modals: FakeModals, data: unknown): Promise<void> {
  // Closing only settles the dismissal promise; the picker's code after its await needs the settle
  // that follows before its effects can be checked.
  modals.close(data);
  await settle();
}

describe('app-selector-sala', () => {
  let backend: HttpTestingController;
  let modals: FakeModals;
  // Read through a callback by the fake layout, so a change made in the middle of a test is seen
  // on the next read.
  let width: number;
  let fixture: ComponentFixture<SelectorSalaComponent>;
  let picker: SelectorSalaComponent;
  const startWidth = window.innerWidth;

  // The dash rule reads window.innerWidth and also asks the layout whether it is mobile, so both
  // sources must change together or the label would mix two widths.
  function setWidth(px: number): void {
    width = px;
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
    window.dispatchEvent(new Event('resize'));
  }

  beforeEach(() => {
    // Created before the providers are configured, because useValue hands over this very object
    // and the tests inspect it afterwards.
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [SelectorSalaModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: modals },
        { provide: UtilsService, useValue: fakeLayout(() => width) },
      ],
    });
    // The real Spanish dictionary is loaded, so the expected texts are those a user reads and not
    // translation keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
    setWidth(1024);
  });

  afterEach(() => {
    // Fails when a request was made that the test did not expect and answer.
    backend.verify();
    setWidth(startWidth);
  });

  // Settles first so pending answers reach the signals, renders them, then settles again for work
  // the rendering started.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  /** Opens the picker with the properties the booking screen gives; its load is left pending. */
  async function open(props: {
    salas?: Sala[];
    reserva?: ReservaSalaPeriodica | null;
    tabSelected?: SelectorTab;
  }): Promise<void> {
    fixture = TestBed.createComponent(SelectorSalaComponent);
    picker = fixture.componentInstance;
    // Must come before the first redraw: ngOnInit reads these plain fields once, to fill the
    // initial list and to choose the request.
    Object.assign(picker, props);
    await redraw();
  }

  async function openAndAnswer(salas: Sala[], tabSelected: SelectorTab = 'sala'): Promise<void> {
    // With no booking given, the picker asks for the full list whichever tab is passed. It starts
    // empty, so rows seen afterwards come from the answer.
    await open({ salas: [], tabSelected });
    backend.expectOne(`${API}/salas/app`).flush(salas);
    await redraw();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, since a redraw may replace the row elements.
  const rows = () =>
    [...element().querySelectorAll('.c-selector-sala__row')] as HTMLButtonElement[];
  const names = () => [...element().querySelectorAll('.c-selector-sala__name')].map(textOf);
  const capacities = () =>
    [...element().querySelectorAll('.c-selector-sala__capacidad')].map(textOf);
  const resources = () => [...element().querySelectorAll('.c-selector-sala__recursos')].map(textOf);

  it('shows its title and heading', async () => {
    await openAndAnswer([room(1)]);
    expect(textOf(element().querySelector('ion-title'))).toBe('Reservar');
    expect(textOf(element().querySelector('.c-selector-sala__heading'))).toBe('Salas disponibles');
  });

  describe('which rooms', () => {
    const from = new Date(2026, 2, 10, 9, 0);
    const to = new Date(2026, 2, 10, 10, 30);

    // The choice depends on the booking's type alone. The first case has only its two times, 9:00
    // to 10:30, so it asks by interval; the second carries 'DIARIA' and asks for the full list, as
    // does null.
    it.each([
      [
        'a single booking: the rooms free in its interval',
        new ReservaSalaPeriodica(from, to),
        `${API}/salas/by-interval?from=${from.toString()}&to=${to.toString()}`,
      ],
      [
        'a periodic booking: every room',
        new ReservaSalaPeriodica(
          from,
          to,
          new Date(2026, 2, 10),
          new Date(2026, 2, 31),
          'DIARIA',
          null,
        ),
        `${API}/salas/app`,
      ],
      ['no booking: every room', null, `${API}/salas/app`],
    ])('%s', async (_label, reserva, url) => {
      await open({ salas: [room(1), room(2)], reserva, tabSelected: reserva ? 'fecha' : 'sala' });
      // The load is still pending here, so the given rooms 1 and 2 are listed; the answer then
      // replaces them and is not merged with them.
      expect(names()).toEqual(['Sala 1', 'Sala 2']);

      backend.expectOne({ method: 'GET', url }).flush([room(3)]);
      await redraw();
      expect(names()).toEqual(['Sala 3']);
    });

    it('keeps the given rooms when the load fails', async () => {
      await open({ salas: [room(1)] });
      // The error handler only ends the loading state and leaves the list alone, unlike an empty
      // answer, which clears it.
      backend.expectOne(`${API}/salas/app`).flush({}, { status: 500, statusText: 'Error' });
      await redraw();
      expect(names()).toEqual(['Sala 1']);
    });

    it('says there are none when no room is free', async () => {
      await openAndAnswer([]);
      expect(textOf(element().querySelector('.c-selector-sala__empty'))).toBe('Sin resultados');
      expect(rows()).toHaveLength(0);
    });
  });

  describe('a room entry', () => {
    // At 470 the width limit, which is inclusive, gives the dash. At 800 the limit is passed but
    // the layout is not mobile, so it is a dash again. Only 600, above the limit and still mobile,
    // has the long text.
    it.each([
      [470, '-'],
      [800, '-'],
      [600, 'Sin Especificar'],
    ])('without capacity at %i px reads "%s"', async (px, label) => {
      setWidth(px);
      // Null, zero and an empty string all count as no capacity, so the three rows must read
      // alike.
      await openAndAnswer([
        room(1, { capacidad: null }),
        room(2, { capacidad: 0 }),
        room(3, { capacidad: '' }),
      ]);
      expect(capacities()).toEqual([label, label, label]);
    });

    it('follows the window across the phone width', async () => {
      setWidth(600);
      await openAndAnswer([room(1, { capacidad: null }), room(2, { capacidad: 12 })]);
      expect(capacities()).toEqual(['Sin Especificar', '12']);
      // Going from 600 to 900 leaves the mobile layout, so the missing capacity turns into a dash
      // while the real 12 stays.
      setWidth(900);
      await redraw();
      expect(capacities()).toEqual(['-', '12']);
    });

    // Blank text is trimmed only to test it; real text is shown as it came. The fallback here has
    // a small "e", unlike the capacity one.
    it.each([
      ['   ', 'Sin especificar'],
      ['', 'Sin especificar'],
      [undefined, 'Sin especificar'],
      ['Proyector, pizarra', 'Proyector, pizarra'],
    ])('resources %j read "%s"', async (value, text) => {
      await openAndAnswer([room(1, { resources: value })]);
      expect(resources()).toEqual([text]);
    });

    it('shows the photo, or a camera without one', async () => {
      await openAndAnswer([room(1, { urlImage: '/salas/azul.jpg' }), room(2)]);
      const [withPhoto, without] = rows();
      expect(withPhoto.querySelector('img')?.getAttribute('src')).toBe(
        `${environment.staticAssetsUrl}/salas/azul.jpg`,
      );
      expect(without.querySelector('img')).toBeNull();
      expect(without.querySelector('ion-icon[name="camera"]')).not.toBeNull();
      expect(textOf(withPhoto.querySelector('.c-selector-sala__planta'))).toBe('Planta 1');
    });

    it('without a floor shows only a row, named for screen readers', async () => {
      await openAndAnswer([room(1, { planta: '' })]);
      expect(names()).toEqual([]);
      expect(capacities()).toEqual([]);
      expect(rows()).toHaveLength(1);
      expect(rows()[0].getAttribute('aria-label')).toBe('Sala 1');
    });
  });

  describe('choosing', () => {
    it('in the "sala" tab closes with the room', async () => {
      const chosen = room(2);
      await openAndAnswer([room(1), chosen]);
      const emitted: Sala[] = [];
      // Subscribed before the click because the emitter does not replay past values.
      picker.change.subscribe((s) => emitted.push(s));
      rows()[1].click();
      await settle();
      // The outer array holds one entry per dismiss call and the inner one its arguments, so [[]]
      // elsewhere means one call without data.
      expect(modals.dismissed).toEqual([[{ sala: chosen }]]);
      expect(modals.created).toEqual([]);
      expect(emitted).toEqual([chosen]);
    });

    describe('in the "fecha" tab', () => {
      const reserva = new ReservaSalaPeriodica(new Date(2026, 2, 10, 9), new Date(2026, 2, 10, 10));
      const chosen = room(5);

      // Leaves the picker waiting on an open confirmation. The booking has no type, so the load
      // goes to the interval address, matched by its start because the dates follow it.
      async function choose(): Promise<void> {
        await open({ reserva, tabSelected: 'fecha' });
        backend.expectOne((req) => req.url.startsWith(`${API}/salas/by-interval`)).flush([chosen]);
        await redraw();
        rows()[0].click();
        await settle();
      }

      it('opens the confirmation for that room and closes itself once it booked', async () => {
        await choose();
        expect(modals.created).toEqual([
          {
            component: ConfirmarReservaComponent,
            componentProps: { reserva, selectedSala: chosen, tabSelected: 'fecha' },
            cssClass: 'm-modal-desktop',
            injector: expect.anything(),
            animated: true,
          },
        ]);
        // The picker's own injector, so the confirmation sees the module's services.
        const injector = modals.created[0]['injector'] as Injector;
        // An element's injector can resolve the component on it, so getting this same picker back
        // proves whose injector was passed.
        expect(injector.get(SelectorSalaComponent)).toBe(picker);
        // The picker must stay underneath until the confirmation reports its result.
        expect(modals.dismissed).toEqual([]);

        await answerConfirmation(modals, { close: 'ok' });
        expect(modals.dismissed).toEqual([[]]);
      });

      // Only close 'ok' dismisses the picker. In both cases here the finally block resets
      // confirming, so the next click passes the guard and creates a second modal.
      it.each([
        ['cancelled', { close: 'cancel' }],
        ['closed without data', undefined],
      ])('stays open when the confirmation is %s, and can open it again', async (_label, data) => {
        await choose();
        await answerConfirmation(modals, data);
        expect(modals.dismissed).toEqual([]);
        fixture.detectChanges();
        rows()[0].click();
        await settle();
        expect(modals.created).toHaveLength(2);
      });

      it('opens one confirmation for a double tap', async () => {
        await choose();
        // choose has already clicked once and that confirmation is still open, so confirming is
        // true and this click returns early.
        rows()[0].click();
        await settle();
        expect(modals.created).toHaveLength(1);
      });
    });

    it('the back arrow closes without data', async () => {
      await openAndAnswer([room(1)]);
      // Dismissing without data lets the opener tell leaving from choosing: it changes the room
      // only when the data holds a sala.
      await picker.closeModal();
      expect(modals.dismissed).toEqual([[]]);
    });
  });
});
