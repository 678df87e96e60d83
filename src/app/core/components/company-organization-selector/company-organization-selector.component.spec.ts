/*
 * Renders the selector in a small host, with a fake state that supplies the lists and a
 * configuration stub that supplies the switches. Cases set both up, render, and then look at which
 * selects appear or send a choice and read what the host received. The configuration is reset to
 * everything on before each case, so a case only states what differs.
 */
import { Component, Injectable, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, State, Store } from '@ngxs/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../config/config.service';
import { ConfigStub } from '../../testing/core-fakes';
import { OrganizationDimension } from '../../models/organization-dimension.model';
import { CompanyOrganizationSelectorModule } from './company-organization-selector.module';
import { DimensionSelection } from './dimension-selection.model';

const dim = (id: number, name: string, active = true): OrganizationDimension => ({
  id,
  name,
  active,
});
const MADRID = dim(1, 'Madrid');
const SEVILLA = dim(3, 'Sevilla');
const OPERACIONES = dim(2, 'Operaciones');

/**
 * Each dimension has three keys: enable and show must both be true for its select to appear, and
 * text is its label.
 */
const ALL_ON = {
  enableTerritory: 'true',
  showTerritory: 'true',
  textTerritory: 'Territorio',
  enableCompany: 'true',
  showCompany: 'true',
  textCompany: 'Empresa',
  enableArea: 'true',
  showArea: 'true',
  textArea: 'Área',
  enableMbu: 'true',
  showMbu: 'true',
  textMbu: 'Unidad',
  enableUbication: 'true',
  showUbication: 'true',
  textUbication: 'Ubicación',
};

/**
 * Takes the name of the real state because the selector picks its lists from the store by that
 * name. Valencia and Legado are inactive, to try a partly and a wholly filtered list.
 */
@State({
  name: 'companyOrganization',
  defaults: {
    territories: [MADRID, dim(2, 'Barcelona'), SEVILLA, dim(4, 'Valencia', false)],
    companies: [dim(1, 'Quibo Servicios')],
    areas: [dim(1, 'Dirección'), OPERACIONES],
    mbus: [dim(4, 'Legado', false)],
    ubications: [dim(1, 'Oficina central')],
  },
})
@Injectable()
class FakeCompanyOrganizationState {}

@Component({
  standalone: false,
  template: `<app-company-organization-selector
    [multiple]="multiple"
    [territoriesSelected]="territories"
    (change)="seen.push($event)"
  ></app-company-organization-selector>`,
})
class HostComponent {
  multiple = false;
  territories: OrganizationDimension[] = [];
  /**
   * Every emission is kept in order, so a case can check earlier ones after later choices.
   */
  seen: DimensionSelection[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [CompanyOrganizationSelectorModule] })
class HostModule {}

describe('app-company-organization-selector', () => {
  let fixture: ComponentFixture<HostComponent>;
  let config: ConfigService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule, NgxsModule.forRoot([FakeCompanyOrganizationState])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ConfigService, useValue: new ConfigStub() },
      ],
    });
    config = TestBed.inject(ConfigService);
    config.CONFIG = { ...ALL_ON };
  });

  // The setup runs before the first change detection, so the selector's inputs have the case's
  // values from the first render.
  function render(setUp: (host: HostComponent) => void = () => undefined) {
    fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const selects = (): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-select'));
  // Identifies each select by its label, in the order of the page.
  const placeholders = () => selects().map((s) => s.getAttribute('aria-label'));
  const options = (select: HTMLElement) =>
    Array.from(select.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
  // Stands in for a tap in the list: sends the event of the Ionic select with the value in its
  // detail. The index counts only the selects shown, so with everything on, 2 is Área.
  const choose = (index: number, value: unknown) =>
    selects()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

  it('shows the switched-on, shown dimensions that hold active entries, in display order', () => {
    render();
    // The business units hold only an inactive entry.
    expect(placeholders()).toEqual(['Territorio', 'Empresa', 'Área', 'Ubicación']);
    // Valencia is in the state but inactive, so three of the four territories are offered.
    expect(options(selects()[0])).toEqual(['Madrid', 'Barcelona', 'Sevilla']);
  });

  // The first two cases turn off one of the two switches of the area and expect the same result.
  // The last rewrites every 'true' as 'TRUE', which counts as off, so no select is left.
  it.each([
    [
      'an area switched on but not shown',
      { showArea: 'false' },
      ['Territorio', 'Empresa', 'Ubicación'],
    ],
    [
      'an area shown but not switched on',
      { enableArea: undefined },
      ['Territorio', 'Empresa', 'Ubicación'],
    ],
    [
      'flags in another spelling',
      Object.fromEntries(Object.entries(ALL_ON).map(([k, v]) => [k, v === 'true' ? 'TRUE' : v])),
      [],
    ],
  ])('hides %s', (_case, overrides, shown) => {
    config.CONFIG = { ...ALL_ON, ...overrides };
    render();
    expect(placeholders()).toEqual(shown);
  });

  it('counts switches already parsed as true as on, and follows a new configuration', () => {
    // Turns each 'true' into a boolean and leaves the label texts alone.
    config.CONFIG = Object.fromEntries(
      Object.entries(ALL_ON).map(([k, v]) => [k, v === 'true' ? true : v]),
    );
    render();
    expect(placeholders()).toEqual(['Territorio', 'Empresa', 'Área', 'Ubicación']);

    // The new object arrives after the first render, so the list of selects must be worked out
    // again: Territorio goes and the others keep their order.
    config.CONFIG = { ...ALL_ON, showTerritory: 'false' };
    fixture.detectChanges();
    expect(placeholders()).toEqual(['Empresa', 'Área', 'Ubicación']);
  });

  // The second emission still carries Madrid beside Operaciones. The first must still show empty
  // areas, which holds because each emission copies the lists.
  it('emits all five lists after each choice, keeping earlier ones', () => {
    const host = render();
    choose(0, MADRID);
    choose(2, OPERACIONES);
    expect(host.seen).toEqual([
      { territories: [MADRID], companies: [], areas: [], mbus: [], ubications: [] },
      { territories: [MADRID], companies: [], areas: [OPERACIONES], mbus: [], ubications: [] },
    ]);
  });

  it('single choice replaces the first entry of the host list in place', () => {
    const host = render((h) => (h.territories = [MADRID]));
    // Kept from before the choice so that toBe can compare identity, not just content: the
    // selector writes to index 0 of the host's own array, turning [MADRID] into [SEVILLA].
    const hostList = host.territories;
    choose(0, SEVILLA);
    expect(host.territories).toBe(hostList);
    expect(hostList).toEqual([SEVILLA]);
    expect(host.seen[0].territories).toEqual([SEVILLA]);
  });

  // Here the value is an array and becomes the selection as it stands, with no merging into the
  // earlier one.
  it('multiple choice takes the chosen list whole', () => {
    const host = render((h) => (h.multiple = true));
    choose(0, [MADRID, SEVILLA]);
    expect(host.seen[0].territories).toEqual([MADRID, SEVILLA]);
  });

  it('treats copies with the same id as the same entry', () => {
    render();
    // The only child of the host is the selector, taken as an instance because its comparison is a
    // function for the selects, not something visible on the page.
    const selector = fixture.debugElement.children[0].componentInstance;
    expect(selector.compareWith({ ...MADRID }, MADRID)).toBe(true);
    expect(selector.compareWith(MADRID, SEVILLA)).toBe(false);
    // With nothing chosen one side is null, which must match no entry instead of throwing.
    expect(selector.compareWith(null, MADRID)).toBe(false);
  });

  it('follows the state when its lists change', () => {
    render();
    // Swaps the whole slice after the first render. Only the business units now hold an active
    // entry, so the four selects shown before give way to Unidad.
    TestBed.inject(Store).reset({
      companyOrganization: {
        territories: [],
        companies: [],
        areas: [],
        mbus: [dim(1, 'Producto')],
        ubications: [],
      },
    });
    fixture.detectChanges();
    expect(placeholders()).toEqual(['Unidad']);
  });
});
