/** The four numbers of a payslip period, as the payroll system reads them. */
export interface NominasPeriod {
  AnnoDesde: number;
  /** 1 to 12. */
  MesDesde: number;
  AnnoHasta: number;
  MesHasta: number;
}

/** A payslip period; changed only by building a new one with `with`. */
export class NominasFilter implements NominasPeriod {
  constructor(
    readonly AnnoDesde: number,
    readonly MesDesde: number,
    readonly AnnoHasta: number,
    readonly MesHasta: number,
  ) {}

  with(changes: Partial<NominasPeriod>): NominasFilter {
    const next = { ...this.period(), ...changes };
    return new NominasFilter(next.AnnoDesde, next.MesDesde, next.AnnoHasta, next.MesHasta);
  }

  /** The start may not come after the end; one month on its own is a period. */
  valid(): boolean {
    if (this.AnnoDesde !== this.AnnoHasta) return this.AnnoDesde < this.AnnoHasta;
    return this.MesDesde <= this.MesHasta;
  }

  /** What travels in the request: the four numbers only. */
  period(): NominasPeriod {
    return {
      AnnoDesde: this.AnnoDesde,
      MesDesde: this.MesDesde,
      AnnoHasta: this.AnnoHasta,
      MesHasta: this.MesHasta,
    };
  }
}

/** The current month at both ends. */
export function newNominasFilter(today = new Date()): NominasFilter {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return new NominasFilter(year, month, year, month);
}
