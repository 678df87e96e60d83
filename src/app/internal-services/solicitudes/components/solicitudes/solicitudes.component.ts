/*
 * Shows a modal list of requests of one kind and lets the user narrow it by dates and subtype,
 * have it mailed, or pick a record to modify. Entering the view starts two independent requests:
 * the subtype options and the list. Date pickers write to a pending pair of signals, and
 * changeFilter copies that pair into the applied pair before reloading. Loading and mailing share
 * one query built from the applied dates, so a date picked but not yet applied affects neither.
 * Results land in signals, which the computed texts and the OnPush template follow.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, catchError, firstValueFrom, map, of, switchMap, take } from 'rxjs';
import { isTextTrue } from '../../../../core/config/config-flag';
import { ConfigService } from '../../../../core/config/config.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { withChosenEnd } from '../../models/hourly-leave-end';
import {
  SolicitudType,
  type ServerId,
  type Solicitud,
  type SubtipoSolicitud,
} from '../../models/solicitud.model';
import { SolicitudesService } from '../../services/solicitudes.service';
import { SubtiposSolicitudesService } from '../../services/subtipos-solicitudes.service';
import { currentYearRange, rangeQueryType } from '../request-range';
import { RangeEnd, keepOrdered, rangeToApply } from './range-filter';

export const ENVIADAS_CORRECT = 'SOLICITUD.SOLICITUDES_ENVIADAS_CORRECT';
export const ENVIADAS_ERROR = 'SOLICITUD.SOLICITUDES_ENVIADAS_ERROR';
export const LIST_LOAD_FAILED = 'SOLICITUD.SOLICITUDES_ERROR_CARGAR';

export type RowKind = 'gasto' | 'kilometraje' | 'permiso';

/**
 * Both leave types share one row kind. A type without an entry here gives undefined, which rowKind
 * turns into null.
 */
const ROW_KINDS: Readonly<Record<string, RowKind>> = {
  GASTO: 'gasto',
  KILOMETRAJE: 'kilometraje',
  PERMISO_RETRIBUIDO: 'permiso',
  AUSENCIA: 'permiso',
};

// Each row reads the data of its own kind; the list holds whatever the server sent.
type ListedSolicitud = Solicitud<any>;

/** The user's own requests of one kind between two days, filtered and sent by e-mail. */
@Component({
  selector: 'app-solicitudes',
  standalone: false,
  templateUrl: './solicitudes.component.html',
  styleUrl: './solicitudes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudesComponent {
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly solicitudesService = inject(SolicitudesService);
  private readonly subtipos = inject(SubtiposSolicitudesService);
  private readonly notifications = inject(NotificationService);
  private readonly configService = inject(ConfigService);

  /**
   * Holds the type input as a signal so that the computed values below are worked out again when
   * the modal sets it.
   */
  private readonly kind = signal<string | null>(null);

  /** The modal sets it as a property. */
  @Input() set type(value: string | null | undefined) {
    this.kind.set(value ?? null);
  }
  get type(): string | null {
    return this.kind();
  }

  readonly solicitudes = signal<ListedSolicitud[]>([]);
  /**
   * The applied range, read by query; fromFilter and toFilter hold what the pickers show and start
   * equal to it.
   */
  readonly from = signal(currentYearRange().from);
  readonly to = signal(currentYearRange().to);
  readonly fromFilter = signal(this.from());
  readonly toFilter = signal(this.to());
  /** Left unset until the select is touched; null is " Todos ". */
  readonly subtipoFilter = signal<ServerId | null | undefined>(undefined);
  readonly reasons = signal<SubtipoSolicitud[] | undefined>(undefined);
  readonly loading = signal(false);
  readonly sending = signal(false);

  readonly typeIsPermisoDiasOrHoras = computed(() => {
    const type = this.kind();
    return type === SolicitudType.PERMISO_RETRIBUIDO || type === SolicitudType.AUSENCIA;
  });
  readonly titleKey = computed(() =>
    this.typeIsPermisoDiasOrHoras() ? 'PERMISOS_RETRIBUIDOS.LIST_TITLE' : 'SOLICITUD.LIST_TITLE',
  );
  /**
   * Narrower than typeIsPermisoDiasOrHoras: AUSENCIA gets the leave title but the general empty
   * and count texts.
   */
  private readonly leaveTexts = computed(() => this.kind() === SolicitudType.PERMISO_RETRIBUIDO);
  readonly emptyKey = computed(() =>
    this.leaveTexts() ? 'PERMISOS_RETRIBUIDOS.LIST_TITLE' : 'SOLICITUD.LIST_TITLE',
  );
  readonly countKey = computed(() =>
    this.leaveTexts() ? 'PERMISOS_RETRIBUIDOS.SOLICITUD/ES' : 'SOLICITUD.SOLICITUD/ES',
  );
  readonly rowKind = computed<RowKind | null>(() => ROW_KINDS[this.kind() ?? ''] ?? null);

  private readonly horasInicioFin = computed(() =>
    isTextTrue(
      this.configService.group('configSolicitudes')?.configSolicitudesPermisosRetribuidos?.[
        'PorHorasInicioFin'
      ],
    ),
  );

  /**
   * Number of the latest list load. If load 1 answers after load 2 has started, 1 no longer equals
   * 2 and its answer is dropped.
   */
  private loads = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.loadReasons();
    this.loadList();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  pickDate(end: RangeEnd, day: Date | null): void {
    if (!day) return;
    // The signal must be set first, because changeDate reads both ends back to put them in order.
    (end === 'from' ? this.fromFilter : this.toFilter).set(day);
    this.changeDate(end);
  }

  changeDate(end: RangeEnd): void {
    const { from, to } = keepOrdered(end, { from: this.fromFilter(), to: this.toFilter() });
    this.fromFilter.set(from);
    this.toFilter.set(to);
  }

  changeFilter(): void {
    const range = rangeToApply({ from: this.fromFilter(), to: this.toFilter() });
    // Without a range to apply, the applied dates and the list stay as they are and no request
    // leaves.
    if (!range) return;
    this.from.set(range.from);
    this.to.set(range.to);
    this.loadList();
  }

  refreshSolicitudes(): void {
    this.loadList();
  }

  toModify(record: ListedSolicitud): Promise<boolean> {
    // Closing with the record lets the opener tell this from closeModal, which passes no data.
    return this.modals.dismiss(record);
  }

  /** The applied range and the subtype chosen now, e-mailed by the server. */
  async sendData(): Promise<void> {
    // A second tap while a mail request is running is ignored; the flag is raised before the first
    // await, so two calls cannot both get through.
    if (this.sending()) return;
    this.sending.set(true);
    let sent = false;
    try {
      // A falsy answer counts as not sent. A stream that ends without a value makes firstValueFrom
      // reject, which also leads to the error toast.
      sent = !!(await firstValueFrom(this.query<unknown>(true)));
    } catch {
      sent = false;
    } finally {
      this.sending.set(false);
    }
    void this.notifications.showToast(
      sent ? 'success' : 'error',
      sent ? ENVIADAS_CORRECT : ENVIADAS_ERROR,
    );
  }

  /** A failed load keeps what the list showed; only the last load asked for is shown. */
  private loadList(): void {
    const load = ++this.loads;
    this.loading.set(true);
    this.query<ListedSolicitud[]>(false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          // Checked before loading is cleared, so an outdated answer cannot hide the progress of
          // the newer load.
          if (load !== this.loads) return;
          this.loading.set(false);
          // Anything other than an array is shown as an empty list.
          this.solicitudes.set(this.forDisplay(Array.isArray(list) ? list : []));
        },
        error: () => {
          if (load !== this.loads) return;
          this.loading.set(false);
          void this.notifications.showToast('error', LIST_LOAD_FAILED);
        },
      });
  }

  /**
   * Used for both the list and the mail; send tells them apart. The subtype is read at call time,
   * so unlike the dates it needs no applying.
   */
  private query<T>(send: boolean): Observable<T> {
    return this.solicitudesService.getBetweenDates<T>(
      this.from(),
      this.to(),
      rangeQueryType(this.kind()),
      send,
      this.subtipoFilter(),
    );
  }

  /** Hourly leave with start and end times is stored one second short of its end. */
  private forDisplay(list: ListedSolicitud[]): ListedSolicitud[] {
    return this.horasInicioFin() ? list.map((record) => withChosenEnd(record)) : list;
  }

  /** Hourly subtypes first, then the absence ones; none at all hides the select. */
  private loadReasons(): void {
    // Errors are caught per request, so when one subtype list fails the other is still offered.
    const subtypesOf = (type: string): Observable<SubtipoSolicitud[]> =>
      this.subtipos.getSubtiposByKey(type).pipe(
        take(1),
        catchError(() => of([] as SubtipoSolicitud[])),
      );
    // The second request starts once the first has answered, which fixes the order of the joined
    // list. An empty result becomes undefined.
    subtypesOf(SolicitudType.PERMISO_RETRIBUIDO)
      .pipe(
        switchMap((hourly) =>
          subtypesOf(SolicitudType.AUSENCIA).pipe(map((byDays) => [...hourly, ...byDays])),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((all) => this.reasons.set(all.length > 0 ? all : undefined));
  }
}
