/*
 * Exercises the reason popup in two halves: the component drawn through its own module with a fake
 * modal controller, and the function that opens it with a fake modal. In the first half a group is
 * assigned to a fresh component, small helpers send it field events, and one dismiss mock records
 * what the popup answers. The clock is faked there, because free text is taken after a pause and
 * the tests step to either side of it. The second half draws nothing: it checks the options handed
 * to create and how the dismissal result becomes a return value.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotivoPopupComponent } from './motivo-popup.component';
import { MotivoPopupGroup } from './motivo-popup.model';
import { MotivoPopupModule } from './motivo-popup.module';
import { openMotivoPopup } from './open-motivo-popup';

/**
 * Baseline with all controls offered and nothing compulsory; tests spread it and override single
 * flags. The flags must stay texts: a boolean true would count as off, as the case table below
 * shows.
 */
const FIN: MotivoPopupGroup = {
  title: '¿Cómo ha sido el viaje?',
  items: ['Con Peaje', 'Sin Peaje'],
  campoLibre: 'true',
  textArea: 'OPTIONAL',
  required: 'false',
};

describe('app-motivo-popup', () => {
  let fixture: ComponentFixture<MotivoPopupComponent>;
  let popup: MotivoPopupComponent;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Faked before the component exists, so the timeout it sets for free text lands on the clock
    // that the tests advance.
    vi.useFakeTimers();
    // Made anew for each test, so the last recorded call belongs to the popup under test.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [MotivoPopupModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** As the modal controller does: the inputs are assigned before the first draw. */
  function open(group: MotivoPopupGroup): void {
    fixture = TestBed.createComponent(MotivoPopupComponent);
    popup = fixture.componentInstance;
    // Has to come before the first detectChanges: ngOnInit builds the choices from items once, so
    // items assigned later would give no radios. Keys absent from the group keep the component's
    // defaults, which is how a missing textArea stays undefined and counts as an optional box.
    Object.assign(popup, group);
    fixture.detectChanges();
  }

  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Imitates an Ionic field with a CustomEvent carrying detail.value, then redraws so the next
  // lookup sees the effect. The field must be on screen; otherwise the lookup gives null and the
  // dispatch throws.
  const fire = (selector: string, name: string, value: string) => {
    el(selector)!.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    fixture.detectChanges();
  };
  const choose = (value: string) => fire('ion-radio-group', 'ionChange', value);
  // The default pause equals FREE_TEXT_PAUSE_MS, so the text has been taken on return; a shorter
  // one, such as 499, leaves it pending. The second redraw shows what the timeout changed.
  const typeFree = (text: string, pause = 500) => {
    fire('ion-input', 'ionInput', text);
    vi.advanceTimersByTime(pause);
    fixture.detectChanges();
  };
  const write = (text: string) => fire('ion-textarea', 'ionInput', text);
  const acceptDisabled = () =>
    Boolean((el('.c-motivo-popup__accept') as HTMLElement & { disabled?: boolean }).disabled);
  // Reads the signal and not the drawn radios, so it reports the component's state even before a
  // redraw.
  const checked = () =>
    popup
      .choices()
      .filter((c) => c.checked)
      .map((c) => c.value);
  // Gives the arguments of the latest dismiss: one answer for accept, an empty array for a close
  // without data, undefined if nothing was dismissed. Comparing with [] therefore proves both that
  // the popup closed and that it carried no answer.
  const press = (selector: string) => {
    el(selector)!.click();
    return dismiss.mock.calls.at(-1);
  };

  it('shows the title and one radio per item, none chosen', () => {
    open(FIN);
    expect(el('ion-title')?.textContent?.trim()).toBe('¿Cómo ha sido el viaje?');
    const labels = Array.from(
      fixture.nativeElement.querySelectorAll('ion-radio') as NodeListOf<HTMLElement>,
    );
    expect(labels.map((r) => r.textContent?.trim())).toEqual(['Con Peaje', 'Sin Peaje']);
    expect(checked()).toEqual([]);
    expect(el('ion-textarea')?.getAttribute('placeholder')).toBe('Escribe aquí tu respuesta ...');
    expect(el('ion-input')?.getAttribute('label')).toBe('Otros');
  });

  // Each row pairs a group with the controls it should show and whether accept starts disabled.
  // The skip button needs required to be exactly the text 'false' and a text box that isn't
  // compulsory, so an absent or boolean required hides it too.
  it.each<
    [string, MotivoPopupGroup, { otros: boolean; box: boolean; skip: boolean; disabled: boolean }]
  >([
    [
      'everything offered, nothing required',
      FIN,
      { otros: true, box: true, skip: true, disabled: false },
    ],
    [
      'required with neither items nor "Otros"',
      { title: 'x', required: 'true', textArea: null },
      { otros: false, box: false, skip: false, disabled: true },
    ],
    [
      'a required text box, reason not required',
      { items: ['A'], required: 'false', textArea: 'REQUIRED' },
      { otros: false, box: true, skip: false, disabled: true },
    ],
    [
      'required absent',
      { items: ['A'], campoLibre: 'true', textArea: null },
      { otros: true, box: false, skip: false, disabled: false },
    ],
    [
      'text box key absent: an optional box',
      { items: ['A'], required: 'false' },
      { otros: false, box: true, skip: true, disabled: false },
    ],
    [
      'flags as booleans count as off',
      { items: ['A'], campoLibre: true, required: true, textArea: null },
      { otros: false, box: false, skip: false, disabled: false },
    ],
  ])('%s', (_case, group, shown) => {
    open(group);
    expect(el('ion-input') !== null).toBe(shown.otros);
    expect(el('ion-textarea') !== null).toBe(shown.box);
    expect(el('.c-motivo-popup__skip') !== null).toBe(shown.skip);
    expect(acceptDisabled()).toBe(shown.disabled);
  });

  it('empties the free text when a radio is chosen after it', () => {
    open(FIN);
    // Waits out the full pause, so choose has to undo text already taken, not just cancel a
    // pending timeout.
    typeFree('Por autopista');
    choose('Sin Peaje');
    expect(popup.otros()).toBe('');
    expect((el('ion-input') as HTMLElement & { value?: string }).value).toBe('');
    expect(press('.c-motivo-popup__accept')).toEqual([{ data: 'Sin Peaje', response: '' }]);
  });

  it('unchecks the radio only once the free text is taken, and answers the free text', () => {
    open(FIN);
    choose('Con Peaje');
    // One millisecond short of the pause, so the radio is still checked. The next millisecond
    // fires the timeout, and takeFreeText unchecks the radio and empties motivo.
    typeFree('Por la costa', 499);
    expect(checked()).toEqual(['Con Peaje']);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(checked()).toEqual([]);
    expect(popup.motivo()).toBe('');
    expect(press('.c-motivo-popup__accept')).toEqual([{ data: 'Por la costa', response: '' }]);
  });

  it('takes free text typed just before "Aceptar" without waiting for the pause', () => {
    open(FIN);
    choose('Con Peaje');
    // The clock isn't moved after this, so the timeout is still pending at the press. accept
    // cancels it and takes the text itself, which also drops 'Con Peaje' from the answer.
    fire('ion-input', 'ionInput', 'Ruta nueva');
    expect(press('.c-motivo-popup__accept')).toEqual([{ data: 'Ruta nueva', response: '' }]);
  });

  it('with a required reason, enables "Aceptar" only once a radio or the free text is taken', () => {
    open({ ...FIN, required: 'true' });
    expect(acceptDisabled()).toBe(true);
    choose('Con Peaje');
    expect(acceptDisabled()).toBe(false);
    // A new popup is drawn so the radio chosen above doesn't count. The 400 ms leave the text
    // pending, and the 100 ms below complete the 500.
    open({ ...FIN, required: 'true' });
    typeFree('Otra ruta', 400);
    expect(acceptDisabled()).toBe(true);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(acceptDisabled()).toBe(false);
  });

  it('with a required reason and a required text box, needs both', () => {
    open({ ...FIN, required: 'true', textArea: 'REQUIRED' });
    choose('Con Peaje');
    expect(acceptDisabled()).toBe(true);
    write('Cliente en Toledo');
    expect(acceptDisabled()).toBe(false);
    // Choosing another radio resets the free text but not the text box, so it is the emptied box
    // alone that disables accept again.
    choose('Sin Peaje');
    write('');
    expect(acceptDisabled()).toBe(true);
  });

  it('with a required text box and no required reason, enables "Aceptar" once the box is filled', () => {
    open({ ...FIN, textArea: 'REQUIRED' });
    expect(acceptDisabled()).toBe(true);
    write('Visita');
    expect(acceptDisabled()).toBe(false);
    // With neither free text nor a radio, accept falls back to an empty text for data, not null.
    expect(press('.c-motivo-popup__accept')).toEqual([{ data: '', response: 'Visita' }]);
  });

  it('answers the empty choice with the text box when nothing was chosen', () => {
    open(FIN);
    write('Sin incidencias');
    expect(press('.c-motivo-popup__accept')).toEqual([{ data: '', response: 'Sin incidencias' }]);
  });

  it.each([
    ['the close icon', '.c-motivo-popup__close'],
    ['"Omitir motivo"', '.c-motivo-popup__skip'],
  ])('%s closes without an answer', (_case, selector) => {
    open(FIN);
    // A choice is made first to show that it doesn't leak out: close calls dismiss with no
    // argument.
    choose('Con Peaje');
    expect(press(selector)).toEqual([]);
  });

  it('leaves only the close icon when a reason is required and nothing can be chosen', () => {
    // items is left out, so the component's default empty array gives no radios, and required
    // 'true' takes the skip button away.
    open({ title: 'Motivo', required: 'true', textArea: null });
    expect(fixture.nativeElement.querySelectorAll('ion-radio').length).toBe(0);
    expect(acceptDisabled()).toBe(true);
    expect(el('.c-motivo-popup__skip')).toBeNull();
    expect(press('.c-motivo-popup__close')).toEqual([]);
  });
});

describe('openMotivoPopup', () => {
  // Stands in for the chain openMotivoPopup awaits: create, present, onDidDismiss. The dismissal
  // resolves at once with the given answer, so no user step is needed.
  function fakeModals(answer: unknown) {
    const modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue(answer),
    };
    const create = vi.fn().mockResolvedValue(modal);
    return { modals: { create } as unknown as ModalController, create, modal };
  }

  it('opens the popup with the five values, styled, animated, over a backdrop', async () => {
    const { modals, create, modal } = fakeModals({
      data: { data: 'Con Peaje', response: 'ok' },
      role: undefined,
    });
    // The extra key must not reach componentProps: the group's fields are passed one by one, and
    // toHaveBeenCalledWith would fail on a sixth.
    const answer = await openMotivoPopup(modals, { ...FIN, extra: 'ignored' } as MotivoPopupGroup);
    expect(create).toHaveBeenCalledWith({
      component: MotivoPopupComponent,
      componentProps: {
        title: FIN.title,
        items: FIN.items,
        campoLibre: 'true',
        textArea: 'OPTIONAL',
        required: 'false',
      },
      cssClass: 'modal-me-apunto',
      showBackdrop: true,
      backdropDismiss: true,
      animated: true,
    });
    expect(modal.present).toHaveBeenCalled();
    expect(answer).toEqual({ data: 'Con Peaje', response: 'ok' });
  });

  // Only the exact text 'true' locks the backdrop, so the boolean true leaves it open to a tap.
  // The dismissal carries no data in these rows, so the result is undefined whatever the flag
  // says.
  it.each<[unknown, boolean]>([
    ['true', false],
    ['false', true],
    [undefined, true],
    [true, true],
  ])('with required %j the backdrop closes it: %s', async (required, closes) => {
    const { modals, create } = fakeModals({ data: undefined, role: 'backdrop' });
    expect(await openMotivoPopup(modals, { ...FIN, required })).toBeUndefined();
    expect(create.mock.calls[0][0].backdropDismiss).toBe(closes);
  });
});
