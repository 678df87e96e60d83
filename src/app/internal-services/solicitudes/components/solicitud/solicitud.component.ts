import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  Input,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { NotificationService } from '../../../../core/notifications/notification.service';
import {
  SolicitudType,
  newSolicitud,
  solicitudFields,
  type Solicitud,
  type SolicitudGasto,
} from '../../models/solicitud.model';
import { SolicitudesService } from '../../services/solicitudes.service';
import { currentYearRange, rangeQueryType } from '../request-range';
import { SolicitudesComponent } from '../solicitudes/solicitudes.component';
import {
  fillRequest,
  isLeaveContainer,
  runningTrip,
  saveFailureText,
  savedKey,
} from './solicitud-save';

const SOLICITUD_TITLES: Readonly<Record<string, string>> = {
  GASTO: 'Crear Solicitud de Gasto',
  PERMISO_RETRIBUIDO: 'PERMISOS_RETRIBUIDOS.SOLICITUD_TITLE',
  KILOMETRAJE: 'Crear Solicitud de Kilometraje',
};

/** The trip form says the same on its own screen. */
export const TRIP_LOOKUP_FAILED = 'KILOMETRAJE.ERROR_ULTIMO_VIAJE';

export const COUNT_LOAD_FAILED = 'SOLICITUD.SOLICITUDES_ERROR_CARGAR';

export type CountState = 'loading' | 'loaded' | 'failed';

/** Creates one kind of request: the year's count, the form of the kind, the save. */
@Component({
  selector: 'app-solicitud',
  standalone: false,
  templateUrl: './solicitud.component.html',
  styleUrl: './solicitud.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudComponent {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly solicitudesService = inject(SolicitudesService);
  private readonly notifications = inject(NotificationService);

  private readonly kind = signal<string | null>(null);

  /** "GASTO", "PERMISO_RETRIBUIDO" or "KILOMETRAJE"; the modal sets it as a property. */
  @Input() set type(value: string | null | undefined) {
    this.kind.set(value ?? null);
  }
  get type(): string | null {
    return this.kind();
  }

  readonly title = computed(() => SOLICITUD_TITLES[this.kind() ?? ''] ?? '');
  readonly isLeave = computed(() => isLeaveContainer(this.kind()));
  readonly listTitleKey = computed(() =>
    this.isLeave() ? 'PERMISOS_RETRIBUIDOS.LIST_TITLE' : 'SOLICITUD.LIST_TITLE',
  );
  readonly countKey = computed(() =>
    this.isLeave() ? 'PERMISOS_RETRIBUIDOS.SOLICITUD/ES' : 'SOLICITUD.SOLICITUD/ES',
  );

  private readonly year = signal(currentYearRange());
  readonly from = computed(() => this.year().from);
  readonly to = computed(() => this.year().to);

  /** The request being built; what a form emits is filled into it. */
  readonly request = signal<Solicitud<unknown>>(newSolicitud());
  readonly solicitudes = signal<Solicitud[]>([]);
  readonly countState = signal<CountState>('loading');
  /** The expense draft chosen in the list, handed to the expense form. */
  readonly solicitud = signal<SolicitudGasto | undefined>(undefined);
  readonly saving = signal(false);
  /** Until the newest trip is known a trip save could duplicate a running one. */
  readonly tripLookup = signal<'loading' | 'done' | 'failed'>('loading');
  /** Counts failed saves, so the trip form goes back to what the server has. */
  readonly saveFailures = signal(0);

  private visit = 0;
  private listOpening = false;

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  /** Every time the modal is about to show it starts again from a new request. */
  ionViewWillEnter(): void {
    const visit = ++this.visit;
    const type = this.kind();
    this.year.set(currentYearRange());
    this.request.set({ ...newSolicitud(), type });
    this.saving.set(false);
    if (type === SolicitudType.KILOMETRAJE) this.adoptRunningTrip(visit);
    this.loadCount(visit);
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async openList(): Promise<void> {
    if (this.listOpening) return;
    this.listOpening = true;
    try {
      const modal = await this.modals.create({
        component: SolicitudesComponent,
        componentProps: { type: this.kind() },
        cssClass: 'm-modal-desktop',
        animated: true,
        injector: this.injector,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<SolicitudGasto | undefined>();
      this.solicitud.set(data ?? undefined);
    } finally {
      this.listOpening = false;
    }
  }

  /**
   * Saves what a form emitted. One save at a time: a second emit while one is on its
   * way is dropped, so a double tap never posts twice.
   */
  async save(emitted: unknown): Promise<void> {
    if (this.saving()) return;
    const type = this.kind();
    if (type === SolicitudType.KILOMETRAJE && this.tripLookup() !== 'done') {
      this.saveFailures.update((n) => n + 1);
      void this.notifications.showToast('error', TRIP_LOOKUP_FAILED);
      return;
    }
    this.saving.set(true);
    const filled = fillRequest(type, this.request(), emitted);
    this.request.set(filled);
    try {
      await firstValueFrom(this.solicitudesService.create(filled));
    } catch (error) {
      this.saving.set(false);
      this.saveFailures.update((n) => n + 1);
      void this.notifications.showToast('error', saveFailureText(type, filled, error));
      return;
    }
    void this.notifications.showToast('success', savedKey(type, filled));
    await this.modals.dismiss();
  }

  private loadCount(visit: number): void {
    this.countState.set('loading');
    const { from, to } = this.year();
    this.solicitudesService
      .getBetweenDates<Solicitud[]>(from, to, rangeQueryType(this.kind()))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (visit !== this.visit) return;
          this.solicitudes.set(Array.isArray(list) ? list : []);
          this.countState.set('loaded');
        },
        error: () => {
          if (visit === this.visit) this.countState.set('failed');
        },
      });
  }

  /** A trip still running is the request its stop updates; anything else starts a new one. */
  private adoptRunningTrip(visit: number): void {
    this.tripLookup.set('loading');
    this.solicitudesService
      .getLastKilometraje()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (visit !== this.visit) return;
          const running = runningTrip(answer);
          if (running && !this.saving()) this.request.set(solicitudFields<unknown>(running));
          this.tripLookup.set('done');
        },
        error: () => {
          if (visit === this.visit) this.tripLookup.set('failed');
        },
      });
  }
}
