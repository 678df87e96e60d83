/*
 * Checks the events page with its real module and store, while the service, configuration,
 * popovers and layout are replaced. Dispatch is stubbed, so the fetch action never reaches the
 * state; its result is played by a subject the test settles, and the list is written straight into
 * the store. Each test therefore runs setUp with its configuration, then enters the page, then
 * shows data if it needs rows. Rows, titles and badges are read back from the drawn page through a
 * shared helper.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NgxsModule, Store } from '@ngxs/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { type Mock, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { UtilsService } from '../../../core/utils/utils.service';
import { enjoyRows } from '../../components/enjoy-rows/enjoy-rows.testing';
import { EnjoyModule } from '../../enjoy.module';
import { EnjoyItemResponse, EnjoyListItem } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { FetchEnjoyList } from '../../state/enjoy.actions';
import { EnjoyState } from '../../state/enjoy.state';
import { EnjoyPage } from './enjoy.page';

/**
 * The detail id is the item id plus 100, so item 1 is matched by a sign-up for detail 101 and a
 * mix-up of the two ids would show.
 */
const item = (id: number, extra: Partial<EnjoyListItem> = {}): EnjoyListItem => ({
  id,
  title: `Evento ${id}`,
  visible: true,
  enjoyDetail: { id: 100 + id },
  ...extra,
});
/**
 * Compliance is given explicitly because the badge counts a sign-up when the flag is strictly
 * false; an absent flag would not count.
 */
const signUp = (detailId: number, compliance = false): EnjoyItemResponse => ({
  enjoyDetail: { id: detailId, compliance },
});

describe('app-enjoy', () => {
  let fixture: ComponentFixture<EnjoyPage>;
  let store: Store;
  let config: ConfigStub;
  let goToDetail: Mock<(item: EnjoyListItem) => Promise<void>>;
  let loads: Subject<void>[];

  // The configuration has to be passed in here, since the page reads its pinned ids once, while it
  // is being constructed.
  function setUp(record: AppConfig): void {
    goToDetail = vi.fn().mockResolvedValue(undefined);
    config = new ConfigStub(record);
    loads = [];
    TestBed.configureTestingModule({
      imports: [EnjoyModule, NgxsModule.forRoot([AuthState, EnjoyState])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        { provide: ConfigService, useValue: config },
        { provide: EnjoyService, useValue: { goToDetail } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UtilsService, useValue: fakeLayout(() => 400) },
      ],
    });
    // The injected store is the same instance the page receives, so the stub below catches the
    // page's dispatches as well.
    store = TestBed.inject(Store);
    // Each load answers when the test says so.
    vi.spyOn(store, 'dispatch').mockImplementation(() => {
      // Left open until the test completes or fails it, which makes the time before an answer
      // observable.
      const load = new Subject<void>();
      loads.push(load);
      return load;
    });
    fixture = TestBed.createComponent(EnjoyPage);
  }

  const enter = () => {
    // Ionic calls this hook from its router outlet; no outlet exists here, so the test calls it by
    // hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => enjoyRows(fixture).rows;
  const titles = () => enjoyRows(fixture).titles;
  const badges = () => enjoyRows(fixture).badges;
  const show = (enjoyListItems: unknown[], enjoyItemResponses: EnjoyItemResponse[] = []) => {
    // Reset replaces the entire state, so the other slices are spread back in and just the enjoy
    // slice is swapped.
    store.reset({ ...store.snapshot(), enjoy: { enjoyListItems, enjoyItemResponses } });
    fixture.detectChanges();
  };

  it('asks for the list on every visit and shows "Sin resultados" only once a load has answered', () => {
    setUp({});
    enter();
    enter();
    expect(store.dispatch).toHaveBeenCalledTimes(2);
    // Each call's first argument is checked by class, so a dispatch of some other action would
    // fail even with the right count.
    expect(vi.mocked(store.dispatch).mock.calls.every(([a]) => a instanceof FetchEnjoyList)).toBe(
      true,
    );
    // Both loads are still open: the list is empty, yet the message must wait for an answer.
    expect(el().querySelector('.c-enjoy__empty')).toBeNull();
    // A failed load counts as answered too. The second stays open, which shows that one answer is
    // enough.
    loads[0].error(new Error('500'));
    fixture.detectChanges();
    expect(el().querySelector('.c-enjoy__empty')!.textContent).toContain('GLOBAL.SIN_RESULTADOS');
  });

  it('lists the first-level items but the pinned ones, with ordinary sign-ups as badges', () => {
    setUp({ configEnjoy: { initiativesAreaPersonal: [3] }, enjoyMarvedoLabel: 'Vive Orvane' });
    enter();
    show(
      [
        item(1),
        item(2, { visible: false }),
        item(3),
        item(4, { parent: { id: 1 } }),
        null,
        item(5, { enjoyDetail: null }),
      ],
      [signUp(101), signUp(101), signUp(102, true), signUp(104)],
    );
    // Item 3 is pinned, item 4 has a parent and null is skipped; item 2 stays although it is not
    // visible, and item 5 although it has no detail.
    expect(titles()).toEqual(['Evento 1', 'Evento 2', 'Evento 5']);
    // Item 1 has two sign-ups for detail 101. Item 2 has just a compliance one, which does not
    // count, and item 5 has no detail to match; a count of zero draws an empty badge.
    expect(badges()).toEqual(['2', '', '']);
    expect(rows()[1].querySelector('.c-list-item--not-enabled')).not.toBeNull();
    expect(rows().map((r) => r.classList.contains('animated'))).toEqual([true, true, true]);
    // The delay follows the row's index in the filtered list, so item 5, third on the page, gets
    // 2.
    expect(rows()[2].classList).toContain('delay-2ds');
    expect(el().querySelector('app-header')!.classList).toContain('u-only-mobile');
    expect(el().querySelector('app-header ion-title')?.textContent).toContain('Vive Orvane');

    rows()[0].click();
    // Arguments are compared by value, so a newly built equal item matches the one in the store.
    expect(goToDetail).toHaveBeenCalledWith(item(1));
  });

  // The last record has no configEnjoy group at all, which must read as off instead of throwing.
  it.each([
    [{ configEnjoy: { showCurrentInitiativesEnjoy: true } }, true],
    [{ configEnjoy: {} }, false],
    [{}, false],
  ])('with %j the monthly banner shows: %s', (record, shown) => {
    setUp(record);
    enter();
    const banner = el().querySelector('app-enjoy-item-weekly');
    expect(banner !== null).toBe(shown);
    if (banner) expect(banner.classList).toContain('c-enjoy-weekly--enjoy');
  });
});
