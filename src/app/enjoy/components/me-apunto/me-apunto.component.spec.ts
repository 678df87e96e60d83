import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../assets/i18n/es.json';
import { NotificationService } from '../../../core/notifications/notification.service';
import { FakeNotifications } from '../../../core/testing/core-fakes';
import { DEFAULT_THROTTLE_MS } from '../../../core/utils/throttle.decorator';
import { EnjoyWidgetsModule } from '../../enjoy-widgets.module';
import type { EnjoyDetail } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { FetchMeApuntoArray } from '../../state/enjoy.actions';
import { FakeEnjoyService, FakeModals } from '../enjoy-detail/enjoy-detail.fakes';
import { MeApuntoComponent } from './me-apunto.component';

const TALLA: EnjoyDetail = {
  id: 12,
  title: 'Carrera solidaria',
  question: '¿Qué talla de camiseta usas?',
  color: '#0a7d4f',
};

describe('app-me-apunto', () => {
  let service: FakeEnjoyService;
  let modals: FakeModals;
  let notifications: FakeNotifications;
  let dispatched: object[];
  let fixture: ComponentFixture<MeApuntoComponent>;

  beforeEach(() => {
    // setTimeout and clearTimeout are enough to control the throttle's wait; Date and the
    // microtask queue stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    service = new FakeEnjoyService();
    modals = new FakeModals();
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      imports: [EnjoyWidgetsModule, NgxsModule.forRoot([])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: EnjoyService, useValue: service },
        { provide: ModalController, useValue: modals },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The actual Spanish texts are loaded so that the placeholder can be compared word for word;
    // toasts are compared by key.
    translate.setTranslation('es', dictionary);
    translate.use('es');
    const store = TestBed.inject(Store);
    dispatched = [];
    // The original method is taken before the spy replaces it, otherwise the mock would call
    // itself. Binding keeps its `this`.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action as object);
      return dispatch(action);
    });
  });

  afterEach(() => {
    // The send throttle is shared by every answer modal: let its wait run out between cases.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    // Must follow the advance above: going back to real timers drops the pending fake ones, and
    // the throttle's wait would then not run out.
    vi.useRealTimers();
  });

  // The first advance lets settled promises and zero-delay timers update the component, the check
  // draws the result, and the second advance completes what the drawing itself scheduled. No time
  // passes, so the throttle's wait is not shortened.
  async function redraw(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** As the modal controller does: the detail is assigned before the first draw. */
  async function open(detail: EnjoyDetail = TALLA): Promise<void> {
    fixture = TestBed.createComponent(MeApuntoComponent);
    fixture.componentInstance.enjoyDetail = detail;
    await redraw();
  }

  // Looks the element up afresh on each call, since a redraw may replace it; null when it is not
  // drawn.
  const find = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as
      (HTMLElement & { value?: string; autoGrow?: boolean }) | null;
  // Raises the event that Ionic's textarea emits, with the text in detail.value, so the inner
  // native field is not needed.
  const write = async (text: string) => {
    find('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await redraw();
  };
  const send = async () => {
    find('.c-me-apunto__send')!.click();
    await redraw();
  };
  // Counts this one action among everything dispatched.
  const fetches = () => dispatched.filter((a) => a instanceof FetchMeApuntoArray).length;

  it('puts the question in the item colour over a one-line answer that grows once focused', async () => {
    await open();
    expect(find('.c-me-apunto__question')!.textContent!.trim()).toBe(TALLA.question);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.style.getPropertyValue('--me-apunto-color')).toBe('#0a7d4f');
    // autoGrow is read as a property of the element, before and after ionFocus, which is what
    // switches it on.
    const field = find('ion-textarea')!;
    expect(field.getAttribute('placeholder')).toBe('Escribe aquí tu respuesta ...');
    expect(field.autoGrow).toBe(false);
    field.dispatchEvent(new CustomEvent('ionFocus'));
    await redraw();
    expect(field.autoGrow).toBe(true);
  });

  // The text after the semicolon would be a second style declaration; the whole value is refused,
  // not trimmed to "red", so the property stays empty.
  it('takes no colour that is more than a colour', async () => {
    await open({ ...TALLA, color: 'red; display: none' });
    expect((fixture.nativeElement as HTMLElement).style.getPropertyValue('--me-apunto-color')).toBe(
      '',
    );
  });

  // The empty row matters because '' is a valid answer: it has to be sent as it is and not be
  // mistaken for a missing one.
  it.each([
    ['the typed answer', 'Talla M'],
    ['an empty answer', ''],
  ])('sends %s, refreshes the sign-ups and closes at once', async (_case, text) => {
    await open();
    await write(text);
    await send();
    expect(service.meApuntoCalls).toEqual([[12, true, text]]);
    // The request is still pending here, so the modal must be open; it closes once the reply
    // arrives.
    expect(modals.dismissed).toEqual([]);
    service.answer('ok');
    await redraw();
    expect(fetches()).toBe(1);
    expect(notifications.toasts).toEqual([
      { kind: 'success', key: 'ENJOY.MESSAGES.APUNTADO_CORRECTO' },
    ]);
    // One dismissal, with nothing handed back to the opener.
    expect(modals.dismissed).toEqual([[]]);
  });

  it('stays open with the typed answer after a refusal, and sends it again later', async () => {
    await open();
    await write('Talla L');
    await send();
    service.answer('error');
    await redraw();
    expect(notifications.toasts).toEqual([{ kind: 'error', key: 'ENJOY.MESSAGES.APUNTADO_ERROR' }]);
    expect(modals.dismissed).toEqual([]);
    expect(fetches()).toBe(0);
    // The typed text survives the refusal, so the user can send it again without retyping.
    expect(find('ion-textarea')!.value).toBe('Talla L');

    // The first send started the throttle's wait; without this advance the second tap would still
    // fall inside it and be ignored.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    await send();
    expect(service.meApuntoCalls).toEqual([
      [12, true, 'Talla L'],
      [12, true, 'Talla L'],
    ]);
  });

  it('sends a double tap once and, once closed, closes nothing else', async () => {
    await open();
    await write('Talla S');
    await send();
    // Redrawing advances the clock by 0 ms, so this second tap lands within the first one's wait.
    await send();
    service.answer('ok');
    await redraw();
    // Running past the wait gives a delayed second send, or a second dismissal that would close
    // another modal, the chance to appear before the counts are checked.
    await vi.advanceTimersByTimeAsync(DEFAULT_THROTTLE_MS + 1);
    expect(service.meApuntoCalls).toHaveLength(1);
    expect(modals.dismissed).toEqual([[]]);
    expect(notifications.toasts).toHaveLength(1);
  });

  it('closes without an answer from its close icon', async () => {
    await open();
    find('.c-me-apunto__close')!.click();
    expect(modals.dismissed).toEqual([[]]);
    // Closing from the icon leaves the service uncalled, so no sign-up is made.
    expect(service.meApuntoCalls).toEqual([]);
  });
});
