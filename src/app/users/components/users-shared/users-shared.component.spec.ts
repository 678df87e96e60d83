/*
 * Drives the user picker through a small host component, with the real NGXS state and a fake users
 * service, so each test covers the path from a DOM event to the request and back to the drawn
 * rows. Timers are faked before the component exists, which lets the search delay be stepped by
 * the millisecond. The fake answers synchronously, so requests and results can be checked right
 * after an event. Every render makes one opening request, which the call counts below include.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListPage } from '../../../core/models/list-page.model';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { UsersService } from '../../services/users.service';
import { UsersState } from '../../state/users.state';
import { UsersSharedModule } from './users-shared.module';

/**
 * Only the fields these tests need are filled in; the cast stands for the rest of User.
 */
const person = (id: number, name: string): User =>
  ({
    id,
    name,
    surname: 'Ruiz',
    email: `${name.toLowerCase()}@quibo.example`,
    avatar: '/a.jpg',
  }) as User;
const ANA = person(1, 'Ana');
const LUIS = person(2, 'Luis');
const EVA = person(3, 'Eva');

/**
 * Records the offset, text and territory of each request. A test can swap answer at any time to
 * change what later requests return.
 */
class FakeUsersService {
  calls: { offset: number; searchText: unknown; territory: unknown }[] = [];
  answer: () => Observable<ListPage<User>> = () => of({ items: [ANA, LUIS, EVA], count: 3 });
  getPaginated(offset: number, _limit: number, searchText: unknown, territory: unknown) {
    this.calls.push({ offset, searchText, territory });
    return this.answer();
  }
}

/**
 * Feeds every emitted selection back into the input, as a two-way binding would, and keeps the
 * history in emitted so that tests can check each step.
 */
@Component({
  standalone: false,
  template: `<app-users-shared
    [isModal]="true"
    [users]="chosen"
    (selectedItems)="emitted.push($event); chosen = $event"
  ></app-users-shared>`,
})
class HostComponent {
  chosen: User[] = [];
  emitted: User[][] = [];
}

@NgModule({ declarations: [HostComponent], imports: [UsersSharedModule] })
class HostModule {}

describe('app-users-shared', () => {
  let fixture: ComponentFixture<HostComponent>;
  let api: FakeUsersService;

  beforeEach(() => {
    // Must come before the component is created, or the debounce would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    api = new FakeUsersService();
    TestBed.configureTestingModule({
      imports: [HostModule, NgxsModule.forRoot([UsersState])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: UsersService, useValue: api },
        {
          provide: NotificationService,
          useValue: { showErrorToast: vi.fn(async () => undefined) },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // setUp runs before the first change detection, so what it puts on the host is already there
  // when the picker's inputs are bound and ngOnInit sends the opening request.
  function render(setUp: (host: HostComponent) => void = () => undefined): HostComponent {
    fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const type = (value: string) =>
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // Change detection runs first, so each call reads the rows as they stand after the latest event,
  // not those of the previous draw.
  const rows = (): HTMLElement[] => {
    fixture.detectChanges();
    return Array.from(el().querySelectorAll('ion-item'));
  };
  // The icon name is the visible mark of a row: checkmark-circle for chosen, radio-button-off for
  // not chosen.
  const marks = () => rows().map((row) => row.querySelector('ion-icon')!.getAttribute('name'));

  it('opens on the unfiltered first page of the shared list', () => {
    // Leaves the shared state as another screen might have: page 3, filtered by "eva". Opening the
    // picker has to drop all of it and ask again from offset 0.
    TestBed.inject(Store).reset({
      users: { users: [EVA], totalUsers: 90, page: 3, limit: 30, searchText: 'eva' },
    });
    render();
    expect(api.calls).toEqual([{ offset: 0, searchText: '', territory: null }]);
    expect(rows().map((r) => r.querySelector('h2')!.textContent!.trim())).toEqual([
      'Ana Ruiz',
      'Luis Ruiz',
      'Eva Ruiz',
    ]);
    expect(TestBed.inject(Store).selectSnapshot((s) => s.users.searchText)).toBe('');
    expect(el().querySelector('.c-users-shared__count')!.textContent!.trim()).toBe(
      '3 GLOBAL.RESULTADOS',
    );
  });

  it('searches once, 500 ms after the last keystroke', () => {
    render();
    type('a');
    vi.advanceTimersByTime(300);
    type('an');
    vi.advanceTimersByTime(499);
    // At 799 ms in all, only 499 ms have passed since "an", so the opening request is still the
    // only one. One more millisecond sends "an", and "a" is never sent.
    expect(api.calls.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(api.calls.map((c) => c.searchText)).toEqual(['', 'an']);
  });

  it('searches with the chosen territory and replaces it on another choice', () => {
    render();
    const selector = fixture.debugElement.query(
      (d) => d.name === 'app-company-organization-selector',
    );
    // Emits straight from the selector's own output, so the test doesn't depend on how its
    // dropdowns work.
    const emit = (territoryId: number) =>
      selector.componentInstance.change.emit({
        territories: [{ id: territoryId, name: 'T', active: true }],
        companies: [],
        areas: [],
        mbus: [],
        ubications: [],
      });
    type('ana');
    vi.advanceTimersByTime(500);
    emit(1);
    emit(2);
    // The first two calls are the opening load and the search for "ana". A filter choice isn't
    // debounced, so both choices send a request at once, and the second carries territory 2 alone.
    expect(api.calls.slice(2)).toEqual([
      { offset: 0, searchText: 'ana', territory: 1 },
      { offset: 0, searchText: 'ana', territory: 2 },
    ]);
  });

  it('adds an unchosen user and removes a chosen one, emitting a new selection each time', () => {
    // A copy of Luis, so his row is marked only if users are compared by id and not by reference.
    const given = [{ ...LUIS }];
    const host = render((h) => (h.chosen = given));
    expect(marks()).toEqual(['radio-button-off', 'checkmark-circle', 'radio-button-off']);
    rows()[0].click();
    rows()[1].click();
    // From [2], clicking Ana appends her, giving [2, 1]; clicking Luis removes him, giving [1].
    // The given array must still hold only Luis, which shows that the picker doesn't change the
    // host's list in place.
    expect(host.emitted.map((list) => list.map((u) => u.id))).toEqual([[2, 1], [1]]);
    expect(host.chosen.map((u) => u.id)).toEqual([1]);
    expect(given.map((u) => u.id)).toEqual([2]);
    expect(marks()).toEqual(['checkmark-circle', 'radio-button-off', 'radio-button-off']);
  });

  it('starts again from a list the host passes later', () => {
    const host = render((h) => (h.chosen = [ANA]));
    host.chosen = [EVA];
    // The host's field is no signal: tell the zoneless fixture the host changed.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(marks()).toEqual(['radio-button-off', 'radio-button-off', 'checkmark-circle']);
  });

  it('removes only the first of two entries with the same id', () => {
    // The entries have ids 1, 1 and 3. One click on Ana drops index 0 alone and leaves 1 and 3.
    const host = render((h) => (h.chosen = [ANA, { ...ANA }, EVA]));
    rows()[0].click();
    expect(host.chosen.map((u) => u.id)).toEqual([1, 3]);
  });

  it('stops the scroll spinner without a request once everything is loaded', () => {
    render();
    const complete = vi.fn();
    const scroll = el().querySelector('ion-infinite-scroll')!;
    // An own property on the element puts the spy where the handler calls complete. The scroll
    // spinner would otherwise keep turning, so it has to be stopped even when no request is made.
    Object.defineProperty(scroll, 'complete', { value: complete });
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(api.calls.length).toBe(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('stops the refresher after a failed reload and shows no rows', async () => {
    render();
    // Swapped after render, so the opening load succeeds with three users and only the reload
    // fails. The empty list and the count of 0 therefore come from the failure.
    api.answer = () => throwError(() => ({ status: 500 }));
    const complete = vi.fn();
    const refresher = el().querySelector('ion-refresher')!;
    Object.defineProperty(refresher, 'complete', { value: complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([]);
    expect(el().querySelector('.c-users-shared__count')!.textContent!.trim()).toBe(
      '0 GLOBAL.RESULTADOS',
    );
  });
});
