/*
 * Drives the list modal through its rendered page: which children it lists, when the detail or the
 * empty text replaces them, and how the tag filters narrow them. Each case fills the store first,
 * then opens the component, because the children are copied from a snapshot during its first
 * check. Later store changes followed by a redraw show what stays frozen (the rows) and what stays
 * live (the badges and the offered tags). The selects and buttons are operated by DOM events, so
 * the template's wiring is tested along with the class.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NgxsModule, Store } from '@ngxs/store';
import { provideTranslateService } from '@ngx-translate/core';
import { type Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub } from '../../../core/testing/core-fakes';
import { EnjoyItemResponse, EnjoyListItem, Tag } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { enjoyRows } from '../enjoy-rows/enjoy-rows.testing';
import { EnjoyListComponent, EnjoyListModule } from './enjoy-list.module';

const tag = (id: number, name: string, active = true): Tag => ({ id, name, active });
/**
 * Belongs to item 1 unless `extra` says otherwise. The detail id is 100 plus the child's id, so
 * signUp(102) is a sign-up for child 2.
 */
const child = (
  id: number,
  tags: Tag[] = [],
  extra: Partial<EnjoyListItem> = {},
): EnjoyListItem => ({
  id,
  title: `Hijo ${id}`,
  visible: true,
  parent: { id: 1 },
  tags,
  enjoyDetail: { id: 100 + id },
  ...extra,
});
const madrid = tag(1, 'Madrid');
/**
 * Inactive, so it is offered as a filter to "G-APP" users alone.
 */
const sevilla = tag(2, 'Sevilla', false);
const deporte = tag(5, 'Deporte');
/**
 * Sevilla stands before Madrid here, while the options are expected with Madrid first; a sort done
 * in place would therefore show up as a change to the item.
 */
const families = [
  {
    position: 1,
    tagMaster: { id: 10, name: 'Ciudad', active: true, tags: [sevilla, madrid] },
  },
  { position: 2, tagMaster: { id: 20, name: 'Tipo', active: true, tags: [deporte] } },
];
const signUp = (detailId: number, compliance = false): EnjoyItemResponse => ({
  enjoyDetail: { id: detailId, compliance },
});

describe('app-enjoy-list', () => {
  let fixture: ComponentFixture<EnjoyListComponent>;
  let store: Store;
  let goToDetail: Mock<(item: EnjoyListItem) => Promise<void>>;
  let dismiss: Mock<() => Promise<boolean>>;

  // Replaces the whole state, the user's permissions included: a call that leaves out `gApp` also
  // takes the "G-APP" right away.
  const store$ = (items: unknown[], responses: EnjoyItemResponse[] = [], gApp = false) =>
    store.reset({
      auth: { loggedUser: { id: 1, profile: { permission: gApp ? [{ key: 'G-APP' }] : [] } } },
      enjoy: { enjoyListItems: items, enjoyItemResponses: responses },
    });

  beforeEach(() => {
    goToDetail = vi.fn().mockResolvedValue(undefined);
    dismiss = vi.fn().mockResolvedValue(true);
    // AuthState is registered so that its isGApp selector can read the user set by store$. The
    // "enjoy" slice has no registered state and exists purely through reset. The configuration
    // pins initiative 4, which keeps child 4 out of the lists below.
    TestBed.configureTestingModule({
      imports: [EnjoyListModule, NgxsModule.forRoot([AuthState])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: new ConfigStub({ configEnjoy: { initiativesAreaPersonal: [4] } }),
        },
        { provide: ModalController, useValue: { dismiss } },
        { provide: EnjoyService, useValue: { goToDetail } },
      ],
    });
    store = TestBed.inject(Store);
  });

  function open(parent: EnjoyListItem): HTMLElement {
    fixture = TestBed.createComponent(EnjoyListComponent);
    // As the modal sets its props: by assignment, before the first check.
    fixture.componentInstance.parent = parent;
    // The first check runs ngOnInit, which reads both the parent and the store once; children
    // stored after this point do not join the list.
    fixture.detectChanges();
    return fixture.nativeElement;
  }
  const redraw = () => fixture.detectChanges();
  const rows = () => enjoyRows(fixture).rows;
  const titles = () => enjoyRows(fixture).titles;
  const badges = () => enjoyRows(fixture).badges;
  // `index` is the family's place among the selects and `value` a tag id, or null to clear that
  // family. The event is raised by hand, so a tag that is not among the offered options can be
  // chosen too.
  const choose = (index: number, value: unknown) => {
    const select = fixture.nativeElement.querySelectorAll('ion-select')[index] as HTMLElement;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    redraw();
  };

  it('lists the unpinned children as they stood at opening, with badges that follow the store', () => {
    // Child 4 is pinned and child 5 has another parent, so 2 and 3 remain. Child 3 is not visible,
    // yet it is listed and drawn as not enabled.
    store$(
      [
        { id: 1, title: 'Eventos y actividades', visible: true },
        child(2),
        child(3, [], { visible: false }),
        child(4),
        child(5, [], { parent: { id: 9 } }),
      ],
      [signUp(102), signUp(102), signUp(103, true)],
    );
    const el = open({ id: 1, title: 'Eventos y actividades', visible: true });
    expect(el.querySelector('ion-title')!.textContent).toContain('Eventos y actividades');
    expect(el.querySelector('.c-enjoy-list__banner')!.textContent).toContain('Aquí encontrarás');
    expect(titles()).toEqual(['Hijo 2', 'Hijo 3']);
    // Child 2 has two ordinary sign-ups; the one for child 3 carries compliance, which the badge
    // leaves out.
    expect(badges()).toEqual(['2', '']);
    expect(rows()[1].querySelector('.c-list-item--not-enabled')).not.toBeNull();

    // Child 6 is new and child 3 has become visible, but the rows keep their opening copy. The
    // responses are read through a signal, so the badges move: none for child 2, one for child 3.
    store$([child(2), child(3), child(6)], [signUp(103)]);
    redraw();
    expect(titles()).toEqual(['Hijo 2', 'Hijo 3']);
    expect(badges()).toEqual(['', '1']);

    rows()[1].click();
    expect(goToDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    (el.querySelector('ion-toolbar ion-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith();
  });

  // Pinned children are removed before the list is judged empty, so a parent with nothing but
  // pinned ones behaves like a parent with none.
  it.each([
    ['no children', [], true],
    ['only pinned children', [child(4)], true],
    ['neither children nor a detail', [], false],
  ])(
    'with %s it shows the detail when there is one, else an empty text',
    (_case, items, withDetail) => {
      store$(items);
      const parent: EnjoyListItem = {
        id: 1,
        title: 'Charla',
        visible: true,
        enjoyDetail: withDetail ? { id: 50, title: 'Charla' } : null,
      };
      const el = open(parent);
      expect(rows()).toEqual([]);
      expect(el.querySelector('app-tags-selector')).toBeNull();
      expect(el.querySelector('app-enjoy-detail') !== null).toBe(withDetail);
      expect(el.querySelector('.c-enjoy-list__empty') !== null).toBe(!withDetail);
    },
  );

  it('offers hidden tags once the user holds "G-APP", keeping the stored item', () => {
    const parent = { id: 1, title: 'Cursos', visible: true, enjoyListItemTagMasters: families };
    // A deep copy taken before opening, so that any change made to the families while building the
    // filter is caught by the comparison at the end.
    const stored = structuredClone(parent);
    store$([child(2, [madrid])]);
    const el = open(parent);
    const options = () =>
      Array.from(el.querySelectorAll('ion-select')[0].querySelectorAll('ion-select-option')).map(
        (o) => o.textContent!.trim(),
      );
    expect(options()).toEqual(['Sin filtrar', 'Madrid']);

    // The same open modal gains the right: tagMasters is computed from isGApp, so the options are
    // rebuilt without reopening.
    store$([child(2, [madrid])], [], true);
    redraw();
    expect(options()).toEqual(['Sin filtrar', 'Madrid', 'Sevilla (Oculto)']);
    expect(parent).toEqual(stored);
  });

  it('a required filter hides the rows until a tag is chosen; families join by AND', () => {
    const parent = {
      id: 1,
      title: 'Cursos',
      visible: true,
      requiredFilter: true,
      enjoyListItemTagMasters: families,
    };
    // Child 2 has Madrid and Deporte, child 3 has Madrid, and child 5 has no tags and so matches
    // no choice below.
    store$([child(2, [madrid, deporte]), child(3, [madrid]), child(5)]);
    open(parent);
    expect(rows()).toEqual([]);

    choose(0, 1);
    expect(titles()).toEqual(['Hijo 2', 'Hijo 3']);
    // Madrid and Deporte must both be present, which leaves child 2 alone.
    choose(1, 5);
    expect(titles()).toEqual(['Hijo 2']);
    // Tag 2 is Sevilla, which no child carries, so the filter is active with no matches and the
    // empty text appears.
    choose(0, 2);
    expect(titles()).toEqual([]);
    expect(fixture.nativeElement.querySelector('.c-enjoy-list__empty')).not.toBeNull();

    // With both families cleared the filter is no longer in force, and the required choice hides
    // the rows again instead of showing them all.
    choose(0, null);
    choose(1, null);
    expect(rows()).toEqual([]);
  });

  it('without a required filter, clearing shows every child again', () => {
    store$([child(2, [madrid]), child(3)]);
    const el = open({ id: 1, title: 'Cursos', visible: true, enjoyListItemTagMasters: families });
    expect(titles()).toEqual(['Hijo 2', 'Hijo 3']);
    choose(0, 1);
    expect(titles()).toEqual(['Hijo 2']);
    // The clear button leads back to the unfiltered list, still held in listItems, so nothing is
    // read from the store again.
    (el.querySelector('.c-tags__clear') as HTMLElement).click();
    redraw();
    expect(titles()).toEqual(['Hijo 2', 'Hijo 3']);
  });

  // With no family there is no select to choose from, so enforcing the requirement would leave the
  // rows hidden for good.
  it('a required filter without families shows the rows at once', () => {
    store$([child(2)]);
    open({ id: 1, title: 'Cursos', visible: true, requiredFilter: true });
    expect(titles()).toEqual(['Hijo 2']);
  });
});
