/*
 * Drives the screen of one working day: it loads the day's order and its requests, filters them,
 * opens the request form and reassigns photographers. The state sits in signals, with viewDate
 * naming the day that refreshes use. A load of the day starts in getJornada; when the reply holds
 * an order it goes on to getPartes, otherwise it builds an unsaved order with an empty list. The
 * first load waits for the configuration, while the staff lists are asked for at once. The form
 * receives refreshList$, and an emission on it reloads the shown day.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, close, downloadOutline, mailOutline } from 'ionicons/icons';
import { Subject, filter, finalize, firstValueFrom, take } from 'rxjs';
import { AuthState } from '../../../auth/state/auth.state';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { iconFile } from '../../../core/utils/icon-file';
import { sameId } from '../../../core/utils/same-id';
import { UtilsService } from '../../../core/utils/utils.service';
import { DetalleParteComponent } from '../../components/detalle-parte/detalle-parte.component';
import {
  Agente,
  OrdenTrabajo,
  Parte,
  agentesActivos,
  isEditor,
  isGestor,
  isOrdenAbierta,
  newParte,
  nombreAgente,
} from '../../models/partes.model';
import { PartesFotografiaService } from '../../services/partes-fotografia.service';
import {
  ESTADOS_INICIALES,
  FotografoFilter,
  TODOS_FOTOGRAFOS,
  filterFotografos,
  toggleEstadoFilter,
  tomorrow,
  unsavedOrden,
} from './jornada-rules';
import { FotografoChange, FotografoOption } from './partes-list/partes-list.component';
import { PartesHistorico } from './partes-historico';
import { PARTE_FAILED, PARTE_UPDATED } from './partes-messages';

export const HUB_URL = '/tabs/internal-services';

/**
 * A missing record, a missing key and a null value all count as not there yet; an empty object
 * passes.
 */
const holdsPartesConfig = (record: AppConfig | null | undefined): boolean =>
  record?.['partesFotografia'] !== undefined && record?.['partesFotografia'] !== null;

/** The photo desk's day: its work order, the filters, its requests and the history export. */
@Component({
  selector: 'app-vista-calendario',
  standalone: false,
  templateUrl: './vista-calendario.page.html',
  styleUrl: './vista-calendario.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PartesHistorico],
})
export class VistaCalendarioPage implements OnInit {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly partesService = inject(PartesFotografiaService);
  private readonly notifications = inject(NotificationService);
  private readonly config = inject(ConfigService);
  private readonly utils = inject(UtilsService);
  private readonly historico = inject(PartesHistorico);
  private readonly destroyRef = inject(DestroyRef);

  readonly loggedUser = inject(Store).selectSignal(AuthState.getLoggedUser);
  readonly roles = computed(() => this.loggedUser()?.profile?.rolesPartes);
  readonly gestor = computed(() => isGestor(this.roles()));

  readonly viewDate = signal(tomorrow());
  readonly jornada = signal<OrdenTrabajo | null>(null);
  /**
   * Null until a first reply; an empty array means that the day was loaded and has no requests.
   */
  readonly partes = signal<Parte[] | null>(null);
  /**
   * Both staff lists stay undefined until their reply comes, and code that reads them has to
   * accept that.
   */
  readonly redactores = signal<Agente[] | undefined>(undefined);
  readonly fotografos = signal<Agente[] | undefined>(undefined);
  readonly fotografoId = signal<FotografoFilter>(TODOS_FOTOGRAFOS);
  /**
   * A copy, so that the page's list is not the shared constant's own array.
   */
  readonly estadosFilter = signal<string[]>([...ESTADOS_INICIALES]);
  readonly hideOrden = signal(false);
  readonly hideFilters = signal(false);
  readonly hidePartes = signal(false);
  /**
   * A counter and not a flag, because loads can overlap: with two out it stands at 2, and the
   * first to end leaves 1, so loading stays true. The request search in getPartes is not counted.
   */
  private readonly pendingLoads = signal(0);
  readonly loading = computed(() => this.pendingLoads() > 0);
  iosOrAndroid = false;
  readonly refreshList$ = new Subject<void>();

  readonly abierta = computed(() => isOrdenAbierta(this.jornada()));
  /**
   * Depends on the shown day as well as on the staff list, so changing the date rebuilds the
   * choices.
   */
  readonly fotografosActivos = computed<FotografoOption[]>(() =>
    agentesActivos(this.fotografos(), this.viewDate()).map((agente) => ({
      id: agente.id,
      nombre: nombreAgente(agente),
    })),
  );
  readonly historyEnabled = computed(
    () => !!this.config.config()['inspectionReport']?.enableForUsers,
  );

  /**
   * Templates reach component members, not imports, hence the field.
   */
  readonly iconFile = iconFile;
  /**
   * Null is a choice of its own, as changeFotografo takes it for no photographer, so two nulls
   * match here whatever sameId says about them.
   */
  readonly sameChoice = (a: unknown, b: unknown): boolean =>
    (a === null && b === null) || sameId(a, b);

  constructor() {
    addIcons({ arrowBack, close, downloadOutline, mailOutline });
  }

  ngOnInit(): void {
    this.iosOrAndroid = this.utils.platformIsIosOrAndroid();
    // The closing hour of an unsaved order comes from the configuration: wait for it.
    this.config.CONFIG$.pipe(
      filter(holdsPartesConfig),
      take(1),
      takeUntilDestroyed(this.destroyRef),
    ).subscribe(() => this.getJornada(this.viewDate()));
    // The staff do not depend on the configuration. Their replies may come before or after the
    // first order, and until then filterFotografos is given undefined.
    this.getAgentes('REDACTOR');
    this.getAgentes('FOTOGRAFO');
    this.refreshList$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getJornada(this.viewDate()));
  }

  /** Replies are applied as they come: with overlapping loads the last one wins. */
  getJornada(date: Date): void {
    // Raised before the request leaves. finalize lowers it on completion, on error and when the
    // page is destroyed, so each raise is matched by one lowering.
    this.pendingLoads.update((n) => n + 1);
    this.partesService
      .getJornada(date)
      .pipe(
        take(1),
        finalize(() => this.pendingLoads.update((n) => n - 1)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          // Just the first item counts; a missing reply, missing items and an empty list all lead
          // to the unsaved order below.
          const orden = reply?.items?.[0];
          if (orden) {
            this.jornada.set(orden);
            // Searches with the date of this load, not with viewDate, which may have moved on
            // while the reply was under way.
            this.getPartes(date);
            return;
          }
          const horaCierre = this.config.config()['partesFotografia']?.horaCierre;
          this.jornada.set(unsavedOrden(date, horaCierre, new Date()));
          // An unsaved order has no requests to look for, so the list is emptied without a search.
          this.partes.set([]);
        },
        // A failed load keeps what the page shows.
        error: () => undefined,
      });
  }

  /** The filters as they stand now; the photographer list is built when the search leaves. */
  private getPartes(date: Date): void {
    this.partesService
      .getPartes(
        date,
        filterFotografos(this.fotografoId(), this.fotografos()),
        this.estadosFilter(),
      )
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.partes.set(reply?.items ?? []),
        error: () => undefined,
      });
  }

  getAgentes(tipo: 'REDACTOR' | 'FOTOGRAFO'): void {
    // The target signal is picked before the call, so one path serves both kinds of staff.
    const list = tipo === 'REDACTOR' ? this.redactores : this.fotografos;
    this.partesService
      .getAgentes(tipo)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply without items leaves the list as it was, unlike the request search, which then
          // shows an empty one.
          if (reply?.items) list.set(reply.items);
        },
        error: () => undefined,
      });
  }

  dateSelectorChange(day: Date | null): void {
    if (!day) return;
    // Set before loading, so that a refresh arriving in the meantime already asks for the new day.
    this.viewDate.set(day);
    this.getJornada(day);
  }

  refresh(): void {
    this.getJornada(this.viewDate());
  }

  backFn(): void {
    void this.router.navigateByUrl(HUB_URL);
  }

  clearFotografo(): void {
    // Changes the filter without loading; getPartes reads it at the next load. The same holds for
    // changeEstado.
    this.fotografoId.set(TODOS_FOTOGRAFOS);
  }

  changeEstado(estado: string): void {
    this.estadosFilter.update((estados) => toggleEstadoFilter(estados, estado));
  }

  isEstadoSelected(estado: string): boolean {
    return this.estadosFilter().includes(estado);
  }

  /** Without a request: the empty form of a new one, for the shown day. */
  async goToDetail(parte?: Parte): Promise<void> {
    const user = this.loggedUser();
    const roles = user?.profile?.rolesPartes;
    // Values as they stand when the form opens: later changes to these signals do not reach it.
    // refresh$ is the live link back to the page.
    const common = {
      refresh$: this.refreshList$,
      redactores: this.redactores(),
      fotografos: this.fotografos(),
      fecha: this.viewDate(),
      isEditor: isEditor(roles),
      isGestor: isGestor(roles),
    };
    if (!parte) {
      // isRedactor and allDisabled are not passed for a new request, so the form's own defaults
      // apply.
      await this.openForm({
        ...common,
        parte: newParte(),
        title: 'Nuevo parte',
        isUserSolicitante: true,
      });
      return;
    }
    // Compared with null and undefined and not by truthiness, so an id of 0 still opens.
    if (parte.id === null || parte.id === undefined) return;
    let stored: Parte;
    try {
      // The form shows a fresh read of the record, not the listed row, which may be older. If the
      // read fails, no form opens.
      stored = await firstValueFrom(this.partesService.getPartesById(parte.id));
    } catch {
      return;
    }
    await this.openForm({
      ...common,
      // A copy: what is typed in the form leaves the listed records as they are.
      parte: structuredClone(stored),
      title: 'Detalle del parte',
      isUserSolicitante: sameId(parte.userSolicitante?.id, user?.id),
      isRedactor: sameId(parte.redactor?.user?.id, user?.id),
      allDisabled: !this.abierta(),
    });
  }

  /** The row shows the new photographer at once, and the old one again if the save fails. */
  async changeFotografo({ id, parte }: FotografoChange): Promise<void> {
    // Null stands for no photographer. An id that is not in the loaded staff gives null too: with
    // ids 3 and 7 loaded, 9 finds nobody.
    const fotografo =
      id === null || id === undefined
        ? null
        : ((this.fotografos() ?? []).find((agente) => sameId(agente.id, id)) ?? null);
    // A new object: the untouched original is what the row goes back to, and replaceParte needs
    // two distinct objects to tell them apart.
    const changed: Parte = { ...parte, fotografo };
    this.replaceParte(parte, changed);
    try {
      // The default value matters if the save completes without emitting: firstValueFrom would
      // otherwise reject, and a stored change would be undone on screen.
      await firstValueFrom(this.partesService.guardarParte(changed), { defaultValue: null });
    } catch {
      // Looks for the changed object itself. If a reload has replaced the list meanwhile, nothing
      // matches and the newer list stays.
      this.replaceParte(changed, parte);
      await this.notifications.showErrorToast(PARTE_FAILED);
      return;
    }
    await this.notifications.showToast('success', PARTE_UPDATED);
    this.refresh();
  }

  onDownloadHistoric(pdf = false): Promise<void> {
    return this.historico.export(pdf, this.injector);
  }

  private replaceParte(from: Parte, to: Parte): void {
    // Rows are matched by identity, not by id, so callers must pass the very object that is in the
    // list. A list that is still null stays null.
    this.partes.update((list) => list?.map((item) => (item === from ? to : item)) ?? list);
  }

  private async openForm(props: Record<string, unknown>): Promise<void> {
    // The page's injector lets the form resolve what the page itself provides, such as
    // PartesHistorico.
    const modal = await this.modals.create({
      component: DetalleParteComponent,
      componentProps: props,
      cssClass: 'm-modal-desktop',
      animated: true,
      injector: this.injector,
    });
    // Resolves once the form is on screen, not when it closes; results come back through refresh$.
    await modal.present();
  }
}
