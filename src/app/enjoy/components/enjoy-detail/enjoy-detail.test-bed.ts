/*
 * Builds the Angular test environment in which the detail's specs run, along with small makers of
 * items and sign-ups. The constructor fakes the time and registers the fakes, `open()` creates the
 * view from an item, sign-ups and settings, and `tap()` and `answer()` act on it and redraw. What
 * the view does to the outside is collected in lists that the specs compare. `open()` has to come
 * before anything that reads the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { vi } from 'vitest';
import dictionary from '../../../../assets/i18n/es.json';
import { ConfigService } from '../../../core/config/config.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import { EnjoyWidgetsModule } from '../../enjoy-widgets.module';
import type { EnjoyDetail, EnjoyItemResponse, EnjoyListItem } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { FetchMeApuntoArray } from '../../state/enjoy.actions';
import { EnjoyDetailComponent } from './enjoy-detail.component';
import { FakeEnjoyService, FakeModals } from './enjoy-detail.fakes';

// Tuesday 10 March 2026, noon UTC.
export const NOW = '2026-03-10T12:00:00.000Z';
/**
 * These two lie on either side of `NOW`, about nine days before and ten days after, so an item
 * with both is inside its window.
 */
export const PAST = '2026-03-01T09:00:00.000Z';
export const LATER = '2026-03-20T18:00:00.000Z';

/**
 * The defaults describe a plain sign-up: no file, link, question, address or dates. `fields` is
 * spread last, so an explicit null or empty string replaces a default too.
 */
export const detailOf = (fields: Partial<EnjoyDetail> = {}): EnjoyDetail => ({
  id: 7,
  title: 'Carrera solidaria',
  buttonText: 'Me apunto',
  ...fields,
});

/**
 * The list item's id, 70, differs from the detail's 7 on purpose of matching: sign-ups are looked
 * up by the detail's id.
 */
export const itemOf = (detail: Partial<EnjoyDetail> = {}, fields: Partial<EnjoyListItem> = {}) =>
  ({
    id: 70,
    title: 'Carrera',
    visible: true,
    enjoyDetail: detailOf(detail),
    ...fields,
  }) as EnjoyListItem;

export const signUpOf = (id: EnjoyDetail['id'] = 7): EnjoyItemResponse => ({
  enjoyDetail: { id },
});

/**
 * A missing element gives an empty string, so a text check needs no null check first.
 */
export const textOf = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * One type for buttons and links: `disabled` exists on the former, `href` on the latter.
 */
type Shown = HTMLElement & { disabled?: boolean; href?: string };

/**
 * The detail over fake sign-up calls, modals, toasts and configuration, a store with
 * an "enjoy" slice, and the real document opener over fake device seams, so a test
 * sees the address that opens. Create one per test, with fake timers and the clock
 * at `NOW`; `finish()` after it.
 */
export class DetailTestBed {
  readonly service = new FakeEnjoyService();
  readonly modals = new FakeModals();
  readonly notifications = new FakeNotifications();
  readonly config = new ConfigStub({ configEnjoy: {} });
  readonly opened: string[] = [];
  readonly dispatched: object[] = [];
  /**
   * Read at each platform question and not copied, so a test may set it after the bed is built.
   */
  android = false;
  readonly store: Store;
  /**
   * Unset until the first `open()`, which is why `finish()` and `open()` destroy it with `?.`.
   */
  fixture!: ComponentFixture<EnjoyDetailComponent>;

  constructor() {
    // Only these three are replaced; promises keep running on real microtasks. The clock is set
    // before any service is created, so nothing sees the real date.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(NOW));
    TestBed.configureTestingModule({
      imports: [EnjoyWidgetsModule, NgxsModule.forRoot([])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: EnjoyService, useValue: this.service },
        { provide: ModalController, useValue: this.modals },
        { provide: NotificationService, useValue: this.notifications },
        { provide: ConfigService, useValue: this.config },
        {
          provide: BrowserService,
          useValue: { open: async (url: string) => void this.opened.push(url) },
        },
        {
          provide: PlatformService,
          useValue: { is: (name: string) => this.android && name === 'android' },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
    this.store = TestBed.inject(Store);
    // Bound before the spy takes its place; calling `this.store.dispatch` inside the spy would
    // call the spy itself without end.
    const dispatch = this.store.dispatch.bind(this.store);
    vi.spyOn(this.store, 'dispatch').mockImplementation((action) => {
      this.dispatched.push(action as object);
      return dispatch(action);
    });
  }

  finish(): void {
    // The view goes first: its clean-up may clear a closing timer, which belongs to the fake
    // clock.
    this.fixture?.destroy();
    vi.useRealTimers();
  }

  setSignUps(responses: EnjoyItemResponse[]): void {
    // No state class is registered, so the slice is written straight into the store. Other slices
    // are kept, and no action is dispatched, so `fetches()` is unaffected.
    this.store.reset({
      ...this.store.snapshot(),
      enjoy: { enjoyListItems: [], enjoyItemResponses: responses },
    });
  }

  async redraw(): Promise<void> {
    // Advancing by 0 ms lets pending promises settle without moving the clock; the second time
    // catches work started by the drawing.
    await vi.advanceTimersByTimeAsync(0);
    this.fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Opens the detail of `item` (closing one still open) with these sign-ups and settings. */
  async open(
    item: EnjoyListItem,
    { signUps = [] as EnjoyItemResponse[], enjoyConfig = {} as Record<string, unknown> } = {},
  ): Promise<EnjoyDetailComponent> {
    // Settings and sign-ups are in place before the view is created, so its first drawing already
    // uses them. The recorded lists are not emptied and go on growing over several openings in one
    // test.
    this.fixture?.destroy();
    this.config.set({ configEnjoy: enjoyConfig });
    this.setSignUps(signUps);
    this.fixture = TestBed.createComponent(EnjoyDetailComponent);
    this.fixture.componentRef.setInput('enjoyListItem', item);
    await this.redraw();
    return this.fixture.componentInstance;
  }

  element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  find(selector: string): Shown | null {
    return this.element().querySelector(selector) as Shown | null;
  }

  /** The texts of the buttons shown, in order. */
  buttonTexts(): string[] {
    return this.buttons().map(textOf);
  }

  /** The texts of the buttons that can be tapped. */
  enabled(): string[] {
    // A link has no `disabled`, so the mail link counts as a button that can be tapped.
    return this.buttons()
      .filter((button) => !button.disabled)
      .map(textOf);
  }

  notice(): string {
    return textOf(this.find('.c-enjoy-detail__status'));
  }

  async tap(selector: string): Promise<void> {
    // The selector must match, or the call throws. A disabled button ignores `click()`, as it
    // would a real tap.
    this.find(selector)!.click();
    await this.redraw();
  }

  async answer(outcome: 'ok' | 'error'): Promise<void> {
    // Settles the oldest request still open and throws when there is none, so a missing call shows
    // up here.
    this.service.answer(outcome);
    await this.redraw();
  }

  fetches(): number {
    return this.dispatched.filter((action) => action instanceof FetchMeApuntoArray).length;
  }

  private buttons(): Shown[] {
    return [...this.element().querySelectorAll('.c-enjoy-detail__button')] as Shown[];
  }
}
