/*
 * Supplies the building's configuration keys to the incident page, whose behaviour comes from the
 * base class and whose template and styles are shared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IncidentPage, IncidentPageKeys } from './incident-page';

/** Incidents in the building. */
@Component({
  selector: 'app-incidencias-ecosystem',
  standalone: false,
  templateUrl: './incident-page.html',
  styleUrl: './incident-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidenciasEcosystemComponent extends IncidentPage {
  /**
   * Set after the base constructor has run, so the base may read it lazily, as its computed does,
   * but not while constructing.
   */
  protected readonly keys: IncidentPageKeys = {
    title: 'incidenciasEdificioLabel',
    text: 'incidenciasEdificioDetalle',
    phone: 'incidenciasEdificioWhatsapp',
    email: 'incidenciasEdificioEmail',
  };
}
