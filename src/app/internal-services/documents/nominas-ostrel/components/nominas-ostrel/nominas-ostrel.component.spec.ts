/*
 * Exercises the payslip modal from its selects and buttons down to the HTTP requests, with the
 * server's replies written by hand. Each test prepares the bed, usually stores a token so that the
 * gate opens on the search, and only then opens the modal. Searches hand back their pending
 * request, which lets a test decide when, in what order and how each one is answered. The last two
 * groups cover downloads and the period preselected from a faked date.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ERROR, api, settle } from '../../../../../auth/state/auth-state.testing';
import type { NominaDocument } from '../../models/nomina-document.model';
import { RENEWAL_FAILED } from '../../services/nominas-ostrel.service';
import {
  HOUR_MS,
  LUCIA,
  type PayrollTestBed,
  holdToken,
  openModal,
  redraw as payrollRedraw,
  setUpPayroll,
  tokenFor,
} from '../../testing/payroll-fixtures';
import { INVALID_PERIOD, NominasOstrelComponent } from './nominas-ostrel.component';

/**
 * The identifiers mix a string and numbers because the model allows both.
 */
const MAYO: NominaDocument = { fecha: '2024-05', descripcion: 'Nómina mayo', identificador: 'n-5' };
const JUNIO: NominaDocument = { fecha: '2024-06', descripcion: 'Nómina junio', identificador: 6 };
const EXTRA: NominaDocument = {
  fecha: '2024-06 extra',
  descripcion: 'Paga extra',
  identificador: 7,
};

describe('app-nominas-ostrel', () => {
  let bed: PayrollTestBed;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<NominasOstrelComponent>;

  function setUp(record = {}): void {
    bed = setUpPayroll(record, true);
    backend = bed.backend;
  }

  // The faked Date and the console spy are undone here, or they would leak into the tests that
  // follow.
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const redraw = () => payrollRedraw(fixture);
  const open = async () => {
    fixture = await openModal(NominasOstrelComponent);
  };

  const root = () => fixture.nativeElement as HTMLElement;
  const el = (selector: string) => root().querySelector(selector) as HTMLElement | null;
  const all = (selector: string) => [...root().querySelectorAll(selector)] as HTMLElement[];
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
  // Two flags in one object let a single toEqual prove that one part is shown and the other is
  // not.
  const shows = () => ({ prompt: !!el('app-login-ostrel'), search: !!el('.c-nominas') });
  const rows = () => all('app-list-item-ostrel').map((row) => text(row.querySelector('h2')));
  const selects = () => all('ion-select') as (HTMLElement & { value?: unknown })[];

  /** The four selects in order: from month, from year, to month, to year. */
  async function choose(index: number, value: number): Promise<void> {
    // The ionChange event is dispatched by hand with the value in its detail, and the redraw lets
    // the new period reach the DOM before the next step.
    selects()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await redraw();
  }

  // Returns the request unanswered, so the caller can flush it with rows, with an error, or after
  // a later search.
  async function search(): Promise<TestRequest> {
    el('.c-nominas__search')!.click();
    await settle();
    return backend.expectOne({ method: 'POST', url: api('/api-ostrel/nominas') });
  }

  async function searchAndAnswer(list: NominaDocument[]): Promise<void> {
    (await search()).flush(list);
    await redraw();
  }

  describe('searching', () => {
    beforeEach(async () => {
      setUp();
      await holdToken(bed);
    });

    it('sends the chosen period and shows the rows in the reply order', async () => {
      await open();
      // Changing one select at a time can pass through a period whose start is after its end. That
      // is harmless, because setPeriod stores without checking order and only search() validates.
      await choose(0, 12);
      await choose(1, 2023);
      await choose(2, 6);
      await choose(3, 2024);
      const request = await search();
      expect(request.request.body.filter).toEqual({
        AnnoDesde: 2023,
        MesDesde: 12,
        AnnoHasta: 2024,
        MesHasta: 6,
      });
      request.flush([JUNIO, MAYO]);
      await redraw();
      expect(rows()).toEqual(['2024-06', '2024-05']);
      expect(text(el('app-list-item-ostrel p'))).toBe('Nómina junio');
    });

    it('replaces the whole list, and an empty reply shows no rows and no message', async () => {
      await open();
      await searchAndAnswer([MAYO, JUNIO]);
      await searchAndAnswer([EXTRA]);
      expect(rows()).toEqual(['2024-06 extra']);
      await searchAndAnswer([]);
      expect(rows()).toEqual([]);
      expect(el('ion-list')).toBeNull();
      expect(bed.notifications.toasts).toEqual([]);
    });

    // Pairs are month, then year. In the first case the years match, so the months decide and 3 <=
    // 2 fails. In the second 2025 < 2024 fails at once, and January coming before December doesn't
    // matter.
    it.each<[string, [number, number], [number, number]]>([
      ['a later month of the same year', [3, 2024], [2, 2024]],
      ['a later year', [1, 2025], [12, 2024]],
    ])('refuses a start in %s with a toast, sending nothing', async (_, from, to) => {
      await open();
      await searchAndAnswer([MAYO]);
      await choose(0, from[0]);
      await choose(1, from[1]);
      await choose(2, to[0]);
      await choose(3, to[1]);
      el('.c-nominas__search')!.click();
      await redraw();
      backend.expectNone(api('/api-ostrel/nominas'));
      expect(bed.notifications.toasts).toEqual([{ kind: 'error', key: INVALID_PERIOD }]);
      // The refused search returns before runSearch, so the rows of the earlier one stay.
      expect(rows()).toEqual(['2024-05']);
    });

    it('keeps the list without a message when a search fails', async () => {
      await open();
      await searchAndAnswer([MAYO]);
      // The error handler in runSearch swallows the failure without calling show, which is why the
      // list survives and no toast appears.
      (await search()).flush(null, DEFAULT_ERROR);
      await redraw();
      expect(rows()).toEqual(['2024-05']);
      expect(bed.notifications.toasts).toEqual([]);
    });

    it('lets the search started last decide the list, whatever order the replies come in', async () => {
      await open();
      const first = await search();
      await choose(0, 1);
      // Matching the first request already took it off the controller's open list, so expectOne
      // finds just this one although both share a URL.
      const second = await search();
      second.flush([JUNIO]);
      // The older reply arrives last on purpose. Its run number is 1 while searchRun is already 2,
      // so MAYO is dropped and JUNIO stays.
      first.flush([MAYO]);
      await redraw();
      expect(rows()).toEqual(['2024-06']);
    });

    it('moves the search button with the layout, keeping the period and the list', async () => {
      bed.setWidth(1024);
      await open();
      await choose(0, 2);
      await searchAndAnswer([MAYO]);
      expect(el('.c-nominas')!.classList.contains('m-mobile')).toBe(false);
      // Resizes while the modal is open: 1024 gives the wide layout and 500 the mobile one. The
      // period and the rows live in signals of the component, so a change of layout doesn't reset
      // them.
      bed.setWidth(500);
      await redraw();
      expect(el('.c-nominas')!.classList.contains('m-mobile')).toBe(true);
      expect(selects()[0].value).toBe(2);
      expect(rows()).toEqual(['2024-05']);
      bed.setWidth(1024);
      await redraw();
      expect(el('.c-nominas')!.classList.contains('m-mobile')).toBe(false);
    });
  });

  describe('a renewal the server refuses', () => {
    beforeEach(() => setUp());

    it('shows only its toast, asks for the password again and keeps the list for after', async () => {
      // Each token runs out within the hour, so every search renews first.
      await holdToken(bed, LUCIA, tokenFor(30 * 60 * 1000));
      await open();
      const search1 = el('.c-nominas__search')!;
      search1.click();
      await settle();
      // The renewal has to be answered first, as the payslip request is sent only after it. The
      // new token again lasts just 30 minutes, which forces the second search to renew too.
      backend.expectOne(api('/api-ostrel/refresh')).flush(tokenFor(30 * 60 * 1000));
      await settle();
      backend.expectOne(api('/api-ostrel/nominas')).flush([MAYO]);
      await redraw();

      el('.c-nominas__search')!.click();
      await settle();
      // A refused renewal makes the service announce the lost token. The modal then runs its gate
      // again, finds no token and shows the prompt, while the search ends without sending its own
      // request.
      backend.expectOne(api('/api-ostrel/refresh')).flush(null, DEFAULT_ERROR);
      await redraw();
      backend.expectNone(api('/api-ostrel/nominas'));
      expect(bed.notifications.toasts).toEqual([{ kind: 'error', key: RENEWAL_FAILED }]);
      expect(shows()).toEqual({ prompt: true, search: false });

      el('app-login-ostrel ion-input')!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: 'secreto' } }),
      );
      await redraw();
      el('.c-login-ostrel__submit')!.click();
      await settle();
      backend.expectOne(api('/api-ostrel/login')).flush(tokenFor(2 * HOUR_MS));
      await redraw();
      expect(shows()).toEqual({ prompt: false, search: true });
      // The rows come back without a new search because the prompt only hides them; the component
      // and its list signal were never destroyed.
      expect(rows()).toEqual(['2024-05']);
    });
  });

  describe('downloading', () => {
    beforeEach(async () => {
      setUp();
      await holdToken(bed);
      await open();
      await searchAndAnswer([MAYO, JUNIO]);
    });

    async function downloadSecondRow(): Promise<TestRequest> {
      // Index 1 is JUNIO, whose identifier 6 and date 2024-06 the tests below expect.
      all('.c-list-item-ostrel__download')[1].click();
      await settle();
      return backend.expectOne(api('/api-ostrel/download'));
    }

    it("saves the row's PDF under its date", async () => {
      const request = await downloadSecondRow();
      expect(request.request.body).toMatchObject({ identificador: 6, isNomina: true });
      request.flush('JVBERi0xLjQK');
      await settle();
      // The reply text is handed to the saving helper unchanged, with the row's date as the file
      // name.
      expect(bed.downloads).toHaveBeenCalledWith('2024-06', 'JVBERi0xLjQK');
    });

    it('only logs a failed download', async () => {
      // The mock keeps the expected error out of the test output and counts it. The failed reply
      // rejects inside downloadDocument, where the catch logs it once and nothing is saved.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      (await downloadSecondRow()).flush(null, DEFAULT_ERROR);
      await settle();
      expect(logged).toHaveBeenCalledTimes(1);
      expect(bed.downloads).not.toHaveBeenCalled();
      expect(bed.notifications.toasts).toEqual([]);
    });
  });

  describe('the period it starts with', () => {
    beforeEach(() => {
      // Just Date is faked, so the real timers that the waiting helpers may depend on keep
      // running. It must happen before the modal opens, since the default period is worked out
      // when the component is created.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
      setUp();
    });

    it('preselects January of the current year at both ends in any January', async () => {
      await holdToken(bed);
      await open();
      // Date counts January as 0, and the filter adds 1, so both month selects start at 1 and not
      // at 0.
      expect(selects().map((s) => s.value)).toEqual([1, 2027, 1, 2027]);
      const years = all('.c-nominas__year')[0].querySelectorAll('ion-select-option');
      const offered = [...years].map((o) => Number(text(o)));
      // The offered range includes both its first year, 2012, and the current one.
      expect(offered).toContain(2012);
      expect(offered).toContain(2027);
      expect(offered).not.toContain(2011);
    });
  });
});
