/*
 * Shows a manager the requests waiting for a decision and turns each tap on a row into a store
 * action. On opening, the permissions decide which loads are dispatched and which tab comes first;
 * the lists then reach the view through signals selected from the state. Decisions and attachment
 * edits run inside whileBusy, which holds a key for the row while the user answers a dialog and
 * send waits for the dispatch. Leave requests also pass through stored just before they are sent,
 * because the end time shown and the one kept may differ.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, document } from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';
import { AuthState } from '../../../auth/state/auth.state';
import { isTextTrue } from '../../../core/config/config-flag';
import { ConfigService } from '../../../core/config/config.service';
import type { Vacacion } from '../../../core/models/vacacion.model';
import { AlertsService } from '../../../core/notifications/alerts.service';
import { openFileListModal } from '../../../internal-services/solicitudes/file-list/open-file-list-modal';
import { withStoredEnd } from '../../../internal-services/solicitudes/models/hourly-leave-end';
import {
  leaveHours,
  leaveReason,
} from '../../../internal-services/solicitudes/models/leave-readers';
import {
  SolicitudStatus,
  statusKey,
  type AttachmentFile,
  type PermisoRetribuidoData,
  type SolicitudPermiso,
} from '../../../internal-services/solicitudes/models/solicitud.model';
import {
  GetMinionsPendingPermisosPorDias,
  GetMinionsPendingPermisosPorHoras,
  GetMinionsPendingVacations,
  UpdateSolicitud,
  UpdateVacation,
} from '../../state/leader-services.actions';
import { LeaderServicesState } from '../../state/leader-services.state';
import {
  SolicitudesPendientesTab,
  formatFechaFinSolicitud,
  isPendientesTab,
} from './solicitudes-pendientes-tab';

export const ATENCION = 'Atención';
export const ACCEPT_VACATION = '¿Estás seguro que deseas aceptar la solicitud de vacaciones?';
export const DENY_VACATION = '¿Estás seguro que deseas denegar la solicitud de vacaciones?';
export const ACCEPT_SOLICITUD = '¿Estás seguro que deseas aceptar la solicitud?';
export const DENY_SOLICITUD = '¿Estás seguro que deseas denegar la solicitud?';

/**
 * Compared with what statusKey returns, so it has to be written in that function's form, not as a
 * display label.
 */
const PENDING = 'pendiente';

/**
 * The approvals modal: the pending vacations, hourly leave and absences of the
 * manager's people, each accepted or denied after a confirmation. The outcome of
 * each decision is the state's toast; a row leaves once the server has it.
 */
@Component({
  selector: 'app-solicitudes-pendientes',
  standalone: false,
  templateUrl: './solicitudes-pendientes.component.html',
  styleUrl: './solicitudes-pendientes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudesPendientesComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertsService);
  private readonly configService = inject(ConfigService);

  readonly tabIds = SolicitudesPendientesTab;
  readonly tabs: readonly SolicitudesPendientesTab[] = Object.values(SolicitudesPendientesTab);
  /**
   * Only a starting value: ngOnInit replaces it once the permissions have been read.
   */
  readonly tabSelected = signal<SolicitudesPendientesTab>(SolicitudesPendientesTab.VACACIONES);

  private readonly isGVacaciones = this.store.selectSignal(AuthState.isGVacaciones);
  private readonly isGSolicitudesPermisosRetribuidos = this.store.selectSignal(
    AuthState.isGSolicitudesPermisosRetribuidos,
  );
  /** False until the permission is known. */
  readonly gVacaciones = computed(() => this.isGVacaciones() === true);
  readonly gSolicitudesPermisosRetribuidos = computed(
    () => this.isGSolicitudesPermisosRetribuidos() === true,
  );

  readonly minionsVacations = this.store.selectSignal(LeaderServicesState.vacationMinionsRemaining);
  readonly solicitudesHoraMinions = this.store.selectSignal(
    LeaderServicesState.solicitudesHoraMinionsRemaining,
  );
  readonly solicitudesDiaMinions = this.store.selectSignal(
    LeaderServicesState.solicitudesDiaMinionsRemaining,
  );

  private readonly settings = computed(
    () => this.configService.group('configSolicitudes')?.configSolicitudesPermisosRetribuidos,
  );
  readonly enablePorHorasInicioFin = computed(() =>
    isTextTrue(this.settings()?.['PorHorasInicioFin']),
  );
  /**
   * The setting is untyped, so anything but a number or text, a missing section included, becomes
   * undefined.
   */
  readonly maxFiles = computed(() => {
    const value = this.settings()?.['uploadFiles'];
    return typeof value === 'number' || typeof value === 'string' ? value : undefined;
  });
  /**
   * A missing setting gives undefined, which is not 0, so this stays true; a numeric 0 turns it
   * false.
   */
  readonly showFiles = computed(() => this.maxFiles() !== 0);
  readonly activeObservations = computed(() =>
    isTextTrue(this.configService.group('configVacaciones')?.['activeObservations']),
  );

  /** The list the leave tab shows: hourly leave or absences. */
  readonly leaveList = computed(() =>
    this.tabSelected() === SolicitudesPendientesTab.AUSENCIA
      ? this.solicitudesDiaMinions()
      : this.solicitudesHoraMinions(),
  );
  readonly isHourlyTab = computed(
    () => this.tabSelected() === SolicitudesPendientesTab.PERMISO_RETRIBUIDO,
  );

  /** Rows whose decision or attachment save is under way, so one tap sends one update. */
  private readonly busy = signal<ReadonlySet<string>>(new Set());
  readonly formatFechaFinSolicitud = formatFechaFinSolicitud;

  constructor() {
    addIcons({ arrowBack, document });
  }

  /** The first tab and the loads follow the permissions as they are when the modal opens. */
  ngOnInit(): void {
    const gVacaciones = this.gVacaciones();
    if (gVacaciones) this.load(new GetMinionsPendingVacations());
    if (this.gSolicitudesPermisosRetribuidos()) {
      this.load(new GetMinionsPendingPermisosPorHoras());
      this.load(new GetMinionsPendingPermisosPorDias());
    }
    // Without the vacations permission the hourly leave tab opens, even if the leave permission is
    // missing too; in that case nothing has been loaded above.
    this.tabSelected.set(
      gVacaciones
        ? SolicitudesPendientesTab.VACACIONES
        : SolicitudesPendientesTab.PERMISO_RETRIBUIDO,
    );
  }

  segmentChanged(value: unknown): void {
    // The value comes in untyped from the view; one that is not a tab id is ignored and the
    // current tab stays.
    if (isPendientesTab(value)) this.tabSelected.set(value);
  }

  close(): void {
    void this.modals.dismiss();
  }

  isPending(status: string | null | undefined): boolean {
    return statusKey(status) === PENDING;
  }

  /**
   * The kind is part of the key because the two lists may use the same id: 'vacation:7' and
   * 'solicitud:7' are different rows. The text must match the keys built for whileBusy below.
   */
  isBusy(kind: 'vacation' | 'solicitud', id: unknown): boolean {
    return this.busy().has(`${kind}:${String(id)}`);
  }

  hours(solicitud: SolicitudPermiso): number {
    return leaveHours(solicitud);
  }

  reason(solicitud: SolicitudPermiso): string {
    return leaveReason(solicitud);
  }

  /**
   * The promise also resolves when the user declines, the row is already busy or the update fails,
   * so a caller cannot read the outcome from it.
   */
  aceptarVacation(vacacion: Vacacion, accept = true): Promise<void> {
    // The key is taken before the confirmation opens, so a second tap while the dialog is up does
    // not open another.
    return this.whileBusy(`vacation:${String(vacacion.id)}`, async () => {
      const message = accept ? ACCEPT_VACATION : DENY_VACATION;
      if (!(await this.alerts.confirm({ header: ATENCION, message }))) return;
      // The deep copy shares no nested object with the row held by the state; only Estado differs
      // from it, and the row itself is not touched.
      const decided: Vacacion = {
        ...structuredClone(vacacion),
        Estado: accept ? 'Aceptada' : 'Denegada',
      };
      await this.send(new UpdateVacation(decided));
    });
  }

  aceptarSolicitud(solicitud: SolicitudPermiso, accept = true): Promise<void> {
    // filesModal uses the same key, so a request cannot be decided while its attachments are being
    // edited, nor the reverse.
    return this.whileBusy(`solicitud:${String(solicitud.id)}`, async () => {
      const message = accept ? ACCEPT_SOLICITUD : DENY_SOLICITUD;
      if (!(await this.alerts.confirm({ header: ATENCION, message }))) return;
      const decided: SolicitudPermiso = {
        ...structuredClone(solicitud),
        status: accept ? SolicitudStatus.ACEPTADA : SolicitudStatus.DENEGADA,
      };
      await this.send(new UpdateSolicitud(this.stored(decided)));
    });
  }

  filesModal(solicitud: SolicitudPermiso): Promise<void> {
    return this.whileBusy(`solicitud:${String(solicitud.id)}`, async () => {
      // The modal gets its own array, so adding or removing there leaves the row's list alone. A
      // falsy result sends nothing, whereas an empty array is truthy and would be saved.
      const files = await openFileListModal(this.modals, {
        items: [...(solicitud.data?.archivos ?? [])],
        required: true,
        maxFiles: this.maxFiles(),
      });
      if (files) await this.onUpdateSolicitud(solicitud, files);
    });
  }

  /** New attachments with the status unchanged, so the request stays listed. */
  async onUpdateSolicitud(solicitud: SolicitudPermiso, files: AttachmentFile[]): Promise<void> {
    // Takes no busy key of its own: filesModal already holds it, and whileBusy returns at once for
    // a key in use.
    const copy = structuredClone(solicitud);
    // Spreading a missing data object adds nothing, so such a request goes out with archivos as
    // its only data.
    const updated: SolicitudPermiso = {
      ...copy,
      data: { ...(copy.data as PermisoRetribuidoData), archivos: [...files] },
    };
    await this.send(new UpdateSolicitud(this.stored(updated)));
  }

  /** The list shows the end the employee chose; the server keeps it a second earlier. */
  private stored(solicitud: SolicitudPermiso): SolicitudPermiso {
    // Both callers pass a fresh copy rather than the listed row. With the setting off, the copy
    // goes out unchanged.
    return this.enablePorHorasInicioFin() ? withStoredEnd(solicitud) : solicitud;
  }

  /** A failed load shows nothing here and leaves the list as it was. */
  private load(action: object): void {
    // The empty error handler is needed: without one, RxJS rethrows the failure asynchronously as
    // an uncaught error.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }

  /** The state has already told the user how it went. */
  private async send(action: object): Promise<void> {
    try {
      // Waiting here keeps the row busy until the action ends. The default value covers a dispatch
      // that completes without emitting, which lastValueFrom would otherwise reject.
      await lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch {
      // shown by the state's toast
    }
  }

  private async whileBusy(key: string, work: () => Promise<void>): Promise<void> {
    // No await stands between this check and the add below, so two quick taps cannot both get
    // through.
    if (this.busy().has(key)) return;
    // A new Set each time, because a signal compares by identity and would not notify its readers
    // of a change made in place.
    this.busy.update((keys) => new Set(keys).add(key));
    try {
      await work();
    } finally {
      // Runs after a refusal or an error as well, or the row would stay locked. It starts from the
      // current set, since other rows may have joined meanwhile: with 'vacation:1' and
      // 'solicitud:2' held, ending the first leaves the second.
      this.busy.update((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  }
}
