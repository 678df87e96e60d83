/*
 * Runs the tax certificate modal against a mocked backend, through its rendered elements: choosing
 * a year, searching and downloading. A token is held before the modal opens. The tests alternate
 * between acting on the page, waiting for pending work and answering the request that results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, settle } from '../../../../../auth/state/auth-state.testing';
import type { NominaDocument } from '../../models/nomina-document.model';
import {
  type PayrollTestBed,
  holdToken,
  openModal,
  redraw as payrollRedraw,
  setUpPayroll,
} from '../../testing/payroll-fixtures';
import { IrpfOstrelComponent } from './irpf-ostrel.component';

const CERTIFICADO: NominaDocument = {
  fecha: 'IRPF 2019',
  descripcion: 'Certificado de retenciones',
  identificador: 'c-19',
};

describe('app-irpf-ostrel', () => {
  let bed: PayrollTestBed;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<IrpfOstrelComponent>;

  beforeEach(() => {
    bed = setUpPayroll({}, true);
    backend = bed.backend;
  });

  afterEach(() => backend.verify());

  // Reads `fixture` when called, since it is assigned only in the nested setup.
  const redraw = () => payrollRedraw(fixture);

  // Queries the page afresh on each call, so it finds what the latest redraw rendered; null when
  // nothing matches.
  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as
      (HTMLElement & { value?: unknown }) | null;

  describe('with a token held', () => {
    beforeEach(async () => {
      await holdToken(bed);
      fixture = await openModal(IrpfOstrelComponent);
    });

    it('preselects the current year and offers every year from 2013', () => {
      // Taken from the clock, so the upper bound moves on with the calendar while 2013 stays
      // fixed.
      const year = new Date().getFullYear();
      expect(el('.c-irpf__year')!.value).toBe(year);
      const offered = [...el('.c-irpf__year')!.querySelectorAll('ion-select-option')].map((o) =>
        Number(o.textContent),
      );
      expect(Math.min(...offered)).toBe(2013);
      expect(Math.max(...offered)).toBe(year);
    });

    it('searches the chosen year and downloads a certificate as one', async () => {
      // Stands in for the select's own change event, which carries the choice in `detail.value`.
      el('.c-irpf__year')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2019 } }));
      await redraw();
      el('.c-irpf__search')!.click();
      // The request must be out before `expectOne` looks for it, or that call throws.
      await settle();
      const search = backend.expectOne(api('/api-ostrel/irpfs'));
      expect(search.request.body.anno).toBe(2019);
      search.flush([CERTIFICADO]);
      await redraw();
      expect(el('app-list-item-ostrel h2')!.textContent!.trim()).toBe('IRPF 2019');

      el('.c-list-item-ostrel__download')!.click();
      await settle();
      const download = backend.expectOne(api('/api-ostrel/download'));
      // The identifier comes from the row found by the search, and `isNomina` false marks it as
      // not a payslip.
      expect(download.request.body).toMatchObject({ identificador: 'c-19', isNomina: false });
      download.flush('JVBERi0xLjcK');
      await settle();
      // The certificate's `fecha` goes along as the first argument, and the answer's text is
      // passed on unchanged.
      expect(bed.downloads).toHaveBeenCalledWith('IRPF 2019', 'JVBERi0xLjcK');
    });
  });
});
