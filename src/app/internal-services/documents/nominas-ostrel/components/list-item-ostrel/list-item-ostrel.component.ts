/*
 * Draws one search result as an Ionic row and passes a click on its button to the parent through
 * an output that carries no data. The component fetches nothing itself, so whoever renders the row
 * has to know which document the click belongs to.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import type { NominaDocument } from '../../models/nomina-document.model';

/**
 * Shared by all rows and only ever counted up, so two rows on screen together can't get the same
 * element id; the first row created gets c-list-item-ostrel-1.
 */
let nextRowId = 0;

/** One payroll document of a search, with its download button. */
@Component({
  selector: 'app-list-item-ostrel',
  standalone: false,
  template: `
    <ion-item class="c-list-item-ostrel" lines="full">
      <ion-label>
        <h2 class="c-list-item-ostrel__fecha" [id]="fechaId">{{ item().fecha }}</h2>
        <p class="c-list-item-ostrel__descripcion">{{ item().descripcion }}</p>
      </ion-label>
      <ion-button
        class="c-list-item-ostrel__download"
        slot="end"
        fill="clear"
        color="secondary"
        size="large"
        aria-label="Descargar"
        [attr.aria-describedby]="fechaId"
        (click)="download()"
      >
        <ion-icon slot="icon-only" name="download" aria-hidden="true" />
      </ion-button>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemOstrelComponent {
  readonly item = input.required<NominaDocument>();
  readonly downloadClick = output<void>();

  /** Ties the button to its row's date, so each "Descargar" says which document. */
  readonly fechaId = `c-list-item-ostrel-${++nextRowId}`;

  constructor() {
    addIcons({ download });
  }

  download(): void {
    this.downloadClick.emit();
  }
}
