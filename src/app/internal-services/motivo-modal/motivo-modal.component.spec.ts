/*
 * Runs the motive modal with its real module and template, while the modal controller and the
 * motives service are stubs. A test sets the tenant or the source of motives first, then calls
 * `open`, drives the component through its own handlers and reads the answer from what `dismiss`
 * was given. Timers are faked, so the free-text pause passes only when a test moves the clock.
 * `environment.client` is shared by the whole run and is put back after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ListPage } from '../../core/models/list-page.model';
import { Motivo } from '../models/motivo.model';
import { InternalServicesService } from '../services/internal-services.service';
import { MotivoModalComponent } from './motivo-modal.component';
import { MotivoModalModule } from './motivo-modal.module';

const MOTIVOS: Motivo[] = [
  { label: 'Comida', value: 'COMIDA', position: 1 },
  { label: 'Médico', value: 'MEDICO', position: 2 },
];

describe('app-motivo-modal', () => {
  let fixture: ComponentFixture<MotivoModalComponent>;
  let modal: MotivoModalComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  // Read by the stub at call time, so a test can swap the source of motives as long as it does so
  // before `open`.
  let motivos: () => Observable<ListPage<Motivo>>;
  // Taken once, before a test can change the tenant, so that `afterEach` has the right value to
  // restore.
  const client = environment.client;

  beforeEach(() => {
    vi.useFakeTimers();
    dismiss = vi.fn().mockResolvedValue(true);
    motivos = () => of({ items: MOTIVOS, count: 2 });
    TestBed.configureTestingModule({
      imports: [MotivoModalModule],
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: InternalServicesService, useValue: { getMotivos: () => motivos() } },
      ],
    });
  });

  afterEach(() => {
    environment.client = client;
    vi.useRealTimers();
  });

  // The inputs must be in place before the first `detectChanges`, because that call runs
  // `ngOnInit`, which picks the options by `salida` and `entrada`.
  function open(props: { salida?: boolean; entrada?: boolean }): void {
    fixture = TestBed.createComponent(MotivoModalComponent);
    modal = fixture.componentInstance;
    Object.assign(modal, props);
    fixture.detectChanges();
  }

  const choose = (value: string) => modal.changeRadio(new CustomEvent('ionChange', { detail: { value } }));
  // Moves the clock by 1000 ms, the same as `FREE_TEXT_PAUSE_MS`, so `inputChange` has already run
  // when this returns. With a shorter step the text would still be pending.
  const type = (text: string) => {
    modal.onTyping(text);
    vi.advanceTimersByTime(1000);
  };
  const checked = () => modal.option().filter((o) => o.checked).map((o) => o.value);
  // Presses "Ok" and gives the first argument of the latest `dismiss` call, which is what the
  // modal's opener would receive.
  const answer = async () => {
    await modal.okFn();
    return dismiss.mock.calls.at(-1)?.[0];
  };
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>).map((b) =>
      b.textContent?.trim(),
    );

  it("offers the server's motives in its order, none chosen, with free text and both buttons", () => {
    open({ salida: true });
    expect(modal.option().map((o) => o.label)).toEqual(['Comida', 'Médico']);
    expect(checked()).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Introducir motivo');
    expect(fixture.nativeElement.querySelector('ion-input')?.getAttribute('label')).toBe('Otros');
    expect(buttons()).toEqual(['Omitir motivo', 'Ok']);
  });

  it('answers the free text typed over a chosen option, which no longer shows as chosen', async () => {
    open({ salida: true });
    choose('COMIDA');
    type('Reunión con cliente');
    expect(checked()).toEqual([]);
    expect(await answer()).toBe('Reunión con cliente');
  });

  it('empties the free text when an option is chosen after it', async () => {
    open({ salida: true });
    type('Reunión');
    choose('MEDICO');
    expect(modal.otrosField()).toBe('');
    expect(await answer()).toBe('MEDICO');
  });

  // "Reunión" drops the motive COMIDA as well as its mark. Erasing then leaves both `otros` and
  // `motivo` empty, so the answer is the empty text and not COMIDA.
  it('sends no hidden option once typed-over text is erased', async () => {
    open({ salida: true });
    choose('COMIDA');
    type('Reunión');
    type('');
    expect(checked()).toEqual([]);
    expect(await answer()).toBe('');
  });

  it('takes text typed just before "Ok" without waiting for the pause', async () => {
    open({ salida: true });
    // Bypasses `type` so that the clock stands still and the timer is still pending when "Ok" is
    // pressed.
    modal.onTyping('Gestoría');
    expect(await answer()).toBe('Gestoría');
  });

  it.each([
    ['"Ok" with nothing chosen or typed', (m: MotivoModalComponent) => m.okFn()],
    ['"Omitir motivo"', (m: MotivoModalComponent) => m.cancelFn()],
  ])('answers the empty text for %s', async (_label, press) => {
    open({ salida: true });
    await press(modal);
    expect(dismiss).toHaveBeenCalledWith('');
  });

  it('still works when the motives cannot be loaded', async () => {
    // Has to come before `open`, since the request is made in `ngOnInit`.
    motivos = () => throwError(() => new Error('offline'));
    open({ salida: true });
    expect(modal.option()).toEqual([]);
    type('Otra cosa');
    expect(await answer()).toBe('Otra cosa');
  });

  it('has no "Omitir motivo" in the tenant that always needs a motive', async () => {
    environment.client = 'brevana';
    open({ salida: true });
    expect(buttons()).toEqual(['Ok']);
    expect(await answer()).toBe('');
  });

  // "Jornada ordinaria" is marked from the start, so "Ok" answers it without a choice. The second
  // tenant matches no branch of `ngOnInit`: no options, no motive, and the empty text as answer.
  it.each([
    ['riverivuvoro', ['Jornada ordinaria', 'Servicio de guardia'], 'Jornada ordinaria'],
    ['quibo', [], ''],
  ])('offers clock-in kinds in %s: %j', async (tenant, labels, ok) => {
    environment.client = tenant;
    open({ entrada: true });
    expect(modal.option().map((o) => o.label)).toEqual(labels);
    expect(buttons()).toEqual(['Ok']);
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
    expect(await answer()).toBe(ok);
  });
});
