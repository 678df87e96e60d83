/*
 * Gives the shared incident page its general-incidents wording through four lookup names, leaving
 * everything else to the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IncidentPage, IncidentPageKeys } from './incident-page';

/** General incidents. */
@Component({
  selector: 'app-reportar-incidencias',
  standalone: false,
  templateUrl: './incident-page.html',
  styleUrl: './incident-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportarIncidenciasComponent extends IncidentPage {
  /**
   * The title name is also the one supportMenu reads for this page's row.
   */
  protected readonly keys: IncidentPageKeys = {
    title: 'incidenciasGeneralLabel',
    text: 'incidenciasGeneralDetalle',
    phone: 'incidenciasGeneralWhatsapp',
    email: 'incidenciasGeneralEmail',
  };
}
