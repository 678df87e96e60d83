/*
 * Turns the day's requests into rows ready for the template and reports what the user picks. The
 * rows are derived from the inputs alone, so nothing is saved or changed here. A new photographer
 * leaves as an event, and the row data follows only when the parent passes in new requests.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, pencil, removeCircle } from 'ionicons/icons';
import { sameId } from '../../../../core/utils/same-id';
import { Agente, Parte, nombreAgente } from '../../../models/partes.model';
import { MarcaParte, getHoraParte, hasAgente, marcaParte } from '../jornada-rules';

export interface FotografoOption {
  id: Agente['id'];
  nombre: string;
}

export interface FotografoChange {
  id: Agente['id'];
  parte: Parte;
}

interface ParteRow {
  parte: Parte;
  marca: MarcaParte;
  /** The state's colour and the row's place in the entrance animation. */
  cssClass: string;
  icon: string;
  hora: string;
  redactor: string;
  fotografo: string;
  fotografoId: Agente['id'];
}

const ESTADO_ICONS: Readonly<Record<MarcaParte, string>> = {
  'sin-fotografo': 'checkmark-circle',
  'con-fotografo': 'checkmark-circle',
  anulado: 'remove-circle',
  rechazado: 'close-circle',
};

/** The day's requests: a table on wide screens, one card per request below. */
@Component({
  selector: 'app-partes-list',
  standalone: false,
  templateUrl: './partes-list.component.html',
  styleUrl: './partes-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartesListComponent {
  readonly partes = input<readonly Parte[]>([]);
  /** Managers choose the photographer in the row while the order is open. */
  readonly chooseFotografo = input(false);
  readonly fotografos = input<readonly FotografoOption[]>([]);

  readonly fotografoChange = output<FotografoChange>();
  readonly openParte = output<Parte>();

  /**
   * Compares select values by id; two nulls are matched explicitly, so the option for no
   * photographer can be shown as chosen.
   */
  readonly sameChoice = (a: unknown, b: unknown): boolean =>
    (a === null && b === null) || sameId(a, b);

  /**
   * The delay class stops at 30, so the row with index 45 gets delay-30ds like the one with index
   * 30. A request without a photographer gets a null id, the value the comparison in changed
   * relies on.
   */
  readonly rows = computed<ParteRow[]>(() =>
    this.partes().map((parte, index) => {
      const marca = marcaParte(parte);
      return {
        parte,
        marca,
        cssClass: `m-${marca} delay-${Math.min(index, 30)}ds`,
        icon: ESTADO_ICONS[marca],
        hora: getHoraParte(parte),
        redactor: hasAgente(parte.redactor) ? nombreAgente(parte.redactor) : 'Sin redactor',
        fotografo: hasAgente(parte.fotografo) ? nombreAgente(parte.fotografo) : 'Sin fotógrafo',
        fotografoId: hasAgente(parte.fotografo) ? parte.fotografo!.id : null,
      };
    }),
  );

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, pencil, removeCircle });
  }

  /**
   * A missing value counts as null. A choice equal to the row's current photographer, null against
   * null included, emits nothing, so the parent isn't asked to save an unchanged request.
   */
  changed(row: ParteRow, event: Event): void {
    const value = (event as CustomEvent<{ value?: Agente['id'] }>).detail?.value ?? null;
    if (value === row.fotografoId || sameId(value, row.fotografoId)) return;
    this.fotografoChange.emit({ id: value, parte: row.parte });
  }
}
