/*
 * Drives the tag selector through a small host component, as a parent template would: families go
 * in through a signal, and each emitted selection is pushed to an array the tests compare in
 * order. The selects are real Ionic elements, but choices are simulated by dispatching their
 * change event, so no overlay has to open. A fresh fixture is drawn before each test with the same
 * two families, and the tests rely on that first draw being done.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub } from '../../../core/testing/core-fakes';
import { EnjoyWidgetsModule } from '../../enjoy-widgets.module';
import { TagMaster } from '../../models/enjoy.model';
import { TagSelection } from '../../services/enjoy-list-rules';

@Component({
  standalone: false,
  template: `<app-tags-selector [tagMasters]="families()" (change)="emitted.push($event)" />`,
})
class HostComponent {
  /**
   * A signal, so that setting it marks the host for redraw without zone.js.
   */
  readonly families = signal<TagMaster[]>([]);
  /**
   * Undefined is a legal entry here: it means the filter was cleared, which differs from an empty
   * array, where nothing was emitted.
   */
  emitted: (TagSelection | undefined)[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [EnjoyWidgetsModule] })
class HostModule {}

/**
 * Covers both kinds of inactive: tag 2 is inactive inside an active family, while tag 5 is active
 * inside an inactive family.
 */
const families: TagMaster[] = [
  {
    id: 10,
    name: 'Ciudad',
    active: true,
    tags: [
      { id: 1, name: 'Madrid', active: true },
      { id: 2, name: 'Sevilla', active: false },
    ],
  },
  { id: 20, name: 'Tipo', active: false, tags: [{ id: 5, name: 'Deporte', active: true }] },
];

describe('app-tags-selector', () => {
  let fixture: ComponentFixture<HostComponent>;
  let config: ConfigStub;

  beforeEach(() => {
    config = new ConfigStub({});
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.families.set(families);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const selects = () => Array.from(el().querySelectorAll('ion-select')) as HTMLElement[];
  const choose = (index: number, value: unknown) => {
    // Mimics the shape Ionic gives its event, with the chosen value under detail.value: a tag id,
    // null for "Sin filtrar", undefined for a reset.
    selects()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  const emitted = () => fixture.componentInstance.emitted;

  it('draws one labelled select per family, hidden tags marked, inactive families apart', async () => {
    // Ionic moves the label onto the select's own button.
    const labels = () =>
      selects().map((s) => s.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
    // The select fills its shadow root asynchronously, so the labels are polled; matching the
    // start leaves room for text after the family name.
    await vi.waitFor(() =>
      expect(labels()).toEqual([expect.stringMatching(/^Ciudad/), expect.stringMatching(/^Tipo/)]),
    );
    const options = Array.from(selects()[0].querySelectorAll('ion-select-option'));
    expect(options.map((o) => o.textContent!.trim())).toEqual([
      'Sin filtrar',
      'Madrid',
      'Sevilla (Oculto)',
    ]);
    expect(selects().map((s) => s.classList.contains('c-tags__select--inactive'))).toEqual([
      false,
      true,
    ]);
    // No translations are loaded, so the translate service gives back the key itself.
    expect(el().querySelector('ion-button')!.textContent).toContain('GLOBAL.LIMPIAR_FILTROS');
  });

  it('draws nothing without families', () => {
    fixture.componentInstance.families.set([]);
    fixture.detectChanges();
    expect(el().querySelector('.c-tags')).toBeNull();
  });

  it('emits the whole selection, drops a family set back to "Sin filtrar", and clears', () => {
    choose(0, 1);
    choose(1, 5);
    choose(0, null);
    choose(1, null);
    el().querySelector('ion-button')!.dispatchEvent(new Event('click'));
    // Choosing 1 gives { 10: 1 }, then 5 adds family 20; null removes key 10, then key 20, which
    // leaves nothing and emits undefined. The button emits undefined again although the selection
    // was already empty.
    expect(emitted()).toEqual([{ 10: 1 }, { 10: 1, 20: 5 }, { 20: 5 }, undefined, undefined]);
  });

  it('a select reset without a choice emits nothing', () => {
    choose(0, undefined);
    expect(emitted()).toEqual([]);
  });

  it('switches to the framed layout with the tenant setting', () => {
    expect(el().querySelector('.c-tags--framed')).toBeNull();
    // Set after the first draw: the layout has to follow the setting on a later draw, not keep
    // what it read at creation.
    config.set({ configEnjoy: { twoFiltersDesign: true } });
    fixture.detectChanges();
    expect(el().querySelector('.c-tags--framed')).not.toBeNull();
  });
});
