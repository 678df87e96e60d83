import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { close, pencil } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { iconFile } from '../../../../core/utils/icon-file';
import { Throttle } from '../../../../core/utils/throttle.decorator';
import {
  OrdenTrabajo,
  RolesPartes,
  isEditor,
  isGestor,
  isOrdenAbierta,
} from '../../../models/partes.model';
import { PartesFotografiaService } from '../../../services/partes-fotografia.service';
import {
  canUpdateJornada,
  closesLater,
  normalizeHora,
  normalizeMin,
  reopenRefused,
  toggledEstado,
  withHoraCierre,
} from '../jornada-rules';
import {
  HORA_CIERRE_FAILED,
  HORA_CIERRE_SAVED,
  HORA_CIERRE_TOO_EARLY,
  JORNADA_ABIERTA,
  JORNADA_CERRADA,
  JORNADA_FAILED,
  REOPEN_REFUSED,
} from '../partes-messages';

/**
 * The shown day's work order: the day, its state and closing hour, and the editors'
 * and managers' changes to it. A stored change asks the page to reload the day.
 */
@Component({
  selector: 'app-orden-trabajo',
  standalone: false,
  templateUrl: './orden-trabajo.component.html',
  styleUrl: './orden-trabajo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdenTrabajoComponent {
  private readonly partesService = inject(PartesFotografiaService);
  private readonly notifications = inject(NotificationService);

  /** Changed here at once, so a save shows before its answer. */
  readonly jornada = model<OrdenTrabajo | null>(null);
  readonly viewDate = input.required<Date>();
  readonly roles = input<RolesPartes>(null);
  readonly loading = input(false);

  readonly dayChange = output<Date>();
  readonly addParte = output<void>();
  readonly stored = output<void>();

  readonly editHoraCierre = signal(false);
  readonly horas = signal('');
  readonly minutos = signal('');
  /** A change of the order is being stored: its buttons wait for the answer. */
  readonly saving = signal(false);

  readonly gestor = computed(() => isGestor(this.roles()));
  readonly editor = computed(() => isEditor(this.roles()));
  readonly abierta = computed(() => isOrdenAbierta(this.jornada()));
  readonly canToggle = computed(
    () => this.editor() && canUpdateJornada(this.roles(), [this.jornada()], new Date()),
  );

  readonly iconFile = iconFile;

  constructor() {
    addIcons({ close, pencil });
  }

  picked(day: Date | null): void {
    if (day) this.dayChange.emit(day);
  }

  async actualizarJornada(): Promise<void> {
    const orden = this.jornada();
    if (!orden || this.saving()) return;
    if (reopenRefused(orden, new Date())) {
      await this.notifications.showErrorToast(REOPEN_REFUSED);
      return;
    }
    const stored = await this.store(
      orden,
      { ...orden, estado: toggledEstado(orden.estado) },
      JORNADA_FAILED,
    );
    if (!stored) return;
    await this.notifications.showToast(
      'success',
      stored.estado === 'abierta manualmente' ? JORNADA_ABIERTA : JORNADA_CERRADA,
    );
    this.stored.emit();
  }

  editHoraCierreChange(): void {
    const hora = this.jornada()?.horaCierre;
    if (!hora) return;
    const [horas = '', minutos = ''] = hora.split(':');
    this.horas.set(normalizeHora(horas));
    this.minutos.set(normalizeMin(minutos));
    this.editHoraCierre.update((editing) => !editing);
  }

  typed(which: 0 | 1, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    (which === 0 ? this.horas : this.minutos).set(String(value));
  }

  /** 0 the hour field, 1 the minutes. */
  onInputChange(which: 0 | 1): void {
    if (which === 0) this.horas.set(normalizeHora(this.horas()));
    else this.minutos.set(normalizeMin(this.minutos()));
  }

  @Throttle()
  async saveHoraCierre(): Promise<void> {
    const orden = this.jornada();
    if (!orden || this.saving()) return;
    // Fields typed into and saved without leaving them are read as on leaving.
    const horas = normalizeHora(this.horas());
    const minutos = normalizeMin(this.minutos());
    this.horas.set(horas);
    this.minutos.set(minutos);
    if (!closesLater(orden.Fecha ?? this.viewDate(), horas, minutos, new Date())) {
      await this.notifications.showErrorToast(HORA_CIERRE_TOO_EARLY);
      return;
    }
    this.editHoraCierre.set(false);
    const stored = await this.store(
      orden,
      withHoraCierre(orden, this.viewDate(), horas, minutos),
      HORA_CIERRE_FAILED,
    );
    if (!stored) return;
    await this.notifications.showToast('success', HORA_CIERRE_SAVED);
    this.stored.emit();
  }

  /**
   * Shows the changed order and stores it; on failure the order shown before comes
   * back, unless a load has replaced it meanwhile. Null when the save failed.
   */
  private async store(
    before: OrdenTrabajo,
    changed: OrdenTrabajo,
    failure: string,
  ): Promise<OrdenTrabajo | null> {
    this.jornada.set(changed);
    this.saving.set(true);
    try {
      const stored = await firstValueFrom(this.partesService.guardarJornada(changed), {
        defaultValue: null,
      });
      return stored ?? changed;
    } catch {
      if (this.jornada() === changed) this.jornada.set(before);
      await this.notifications.showErrorToast(failure);
      return null;
    } finally {
      this.saving.set(false);
    }
  }
}
