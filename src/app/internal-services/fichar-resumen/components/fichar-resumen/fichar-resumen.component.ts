import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, pencil, trash } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { GetChangesWeekly, UpdateFicharChangesForToday } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { ConfigService } from '../../../../core/config/config.service';
import { FicharChange } from '../../../../core/models/fichar.model';
import { ProfileConfigEntry, User } from '../../../../core/models/user.model';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { Throttle } from '../../../../core/utils/throttle.decorator';
import { MotivoModalComponent } from '../../../motivo-modal/motivo-modal.component';
import {
  DayMap,
  breakEntries,
  calculateKeyTime,
  changeHHmm,
  editLimit,
  fillDays,
  generateKey,
  generateWeekDays,
  isEditable,
  keyToDate,
  orderByKey,
  withTime,
} from '../../services/fichar-resumen-days';
import {
  ERROR_HORA,
  FIN_GUARDIA,
  addChange,
  automaticExitMotive,
  fitsBetweenNeighbours,
} from '../../services/fichar-resumen-editor';
import { DayView, buildDayViews } from '../../services/fichar-resumen-view';
import { TimePickAlertsService } from '../../services/time-pick-alerts.service';

export const GEOLOCATION_WARNING = 'Al actualizar los fichajes, la geolocalización será eliminada';

interface AuthSlice {
  auth: { currentDateFichajes: Date | null };
}

/** The week's days with their clock-ins, corrected one day at a time. */
@Component({
  selector: 'app-fichar-resumen',
  standalone: false,
  templateUrl: './fichar-resumen.component.html',
  styleUrl: './fichar-resumen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FicharResumenComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly notifications = inject(NotificationService);
  private readonly alertsService = inject(AlertsService);
  private readonly timePicks = inject(TimePickAlertsService);
  private readonly cdr = inject(ChangeDetectorRef);

  fichajes: DayMap = new Map();
  totals = new Map<string, number>();
  days: DayView[] = [];
  user: User | null = null;
  automaticMode = false;
  breaks: ProfileConfigEntry[] = [];

  editMode = false;
  editEnabled = false;
  enableMotivo = false;
  enableMotivoEntrada = false;
  hour: number | null = null;
  minute: number | null = null;

  private editLimitAt = Infinity;
  private todayKey = '';
  /** Days with edits not saved yet: a reload of the user keeps them as they are. */
  private readonly unsaved = new Set<string>();
  private subscription?: Subscription;

  constructor() {
    addIcons({ arrowBack, pencil, trash });
  }

  /** Read at each use: the configuration may change while the screen is open. */
  get timeFieldMode(): boolean {
    return this.configService.CONFIG['minuteTimeSelector'] === 'true';
  }

  ngOnInit(): void {
    const config = this.configService.CONFIG;
    const editJornada = config['editJornada'];
    this.editEnabled = !!(editJornada && typeof editJornada === 'object' && editJornada.enabled);
    this.enableMotivo = config['enableMotivo'] === 'true';
    this.enableMotivoEntrada = config['enableMotivoEntrada'] === 'true';
    this.todayKey = generateKey(new Date());
    this.editLimitAt = editLimit(config, Date.now());
    this.subscription = this.store.select(AuthState.getLoggedUser).subscribe((user) => {
      if (user) this.rebuild(user);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  rebuild(user: User): void {
    const profile = user.profile;
    if (profile?.profileConfig) this.breaks = breakEntries(profile.profileConfig);
    let days = this.fichajes;
    if (profile?.fichar) {
      this.user = user;
      this.automaticMode = !!profile.fichar.automaticMode;
      days = fillDays(this.fichajes, profile.fichar.changes ?? []);
      for (const key of this.unsaved) {
        const local = this.fichajes.get(key);
        if (local) days.set(key, local);
      }
    }
    const cursor = this.store.selectSnapshot((state: AuthSlice) => state.auth.currentDateFichajes);
    generateWeekDays(days, cursor, new Date());
    this.fichajes = orderByKey(days);
    this.calculateTimes();
  }

  calculateTimes(): void {
    this.totals = new Map([...this.fichajes].map(([key, list]) => [key, calculateKeyTime(list)]));
    this.refreshView();
  }

  /** Motives show as text outside edit mode when their kind is on, and in time-field edit mode. */
  showsMotive(change: FicharChange): boolean {
    if (this.editMode) return this.timeFieldMode;
    return change.isExit ? this.enableMotivo : this.enableMotivoEntrada;
  }

  isEditable(key: string): boolean {
    return isEditable(key, this.editLimitAt, this.automaticMode, this.todayKey);
  }

  toggleEditMode(): void {
    this.editMode = !this.editMode;
    this.refreshView();
  }

  /** Radio-list picker for a change, or for a new time at the end of the day. */
  async focus(
    change: FicharChange | null,
    key: string,
    index: number | null,
    isNew = false,
  ): Promise<void> {
    const { position, previous, next } = this.neighbours(key, index, isNew);
    const selected = change && !isNew ? changeHHmm(change) : format(new Date(), 'HH:mm');
    const options = this.configService.getDataToAlert(
      selected,
      previous ? changeHHmm(previous) : undefined,
      next ? changeHHmm(next) : undefined,
    );
    const slot = await this.timePicks.pickSlot(this.pickerHeader(change, isNew), options);
    if (!slot) return;
    if (isNew) this.addAt(key, slot);
    else this.updateChange(position, key, slot);
  }

  /** Time-field picker: a typed time must fit between the change's neighbours. */
  async focusTimeStyle(
    change: FicharChange | null,
    key: string,
    index: number | null,
    isNew = false,
  ): Promise<void> {
    const { position, previous, next } = this.neighbours(key, index, isNew);
    const value = change && !isNew ? changeHHmm(change) : format(new Date(), 'HH:mm');
    const time = await this.timePicks.pickTime(
      this.pickerHeader(change, isNew),
      value,
      previous ? changeHHmm(previous) : undefined,
      next ? changeHHmm(next) : undefined,
    );
    if (!time) return;
    if (isNew) {
      this.addAt(key, time);
    } else if (fitsBetweenNeighbours(this.fichajes.get(key) ?? [], position, key, time)) {
      this.updateChange(position, key, time);
    } else {
      this.notifications.showErrorToast(ERROR_HORA);
    }
  }

  updateChange(position: number, key: string, hhmm: string | null): void {
    const list = this.fichajes.get(key);
    const change = list?.[position];
    if (!hhmm || !list || !change) return;
    const updated = withTime(change, hhmm);
    list[position] = updated;
    this.markUnsaved(key);
    this.totals.set(key, calculateKeyTime(list));
    this.refreshView();
    if (updated.isExit && updated.motivo !== FIN_GUARDIA)
      void this.createModalMotivo(position, key, false);
    if (this.enableMotivoEntrada && !updated.isExit && position === list.length - 1) {
      void this.createModalMotivo(position, key, true);
    }
  }

  add(key: string): void {
    let list = this.fichajes.get(key);
    if (!list) this.fichajes.set(key, (list = []));
    const result = addChange(list, key, this.hour, this.minute);
    if ('skipped' in result) return;
    if ('error' in result) {
      this.notifications.showErrorToast(result.error);
      return;
    }
    this.markUnsaved(key);
    this.calculateTimes();
    const index = list.length - 1;
    if (!result.added.isExit) {
      if (this.enableMotivoEntrada) void this.createModalMotivo(index, key, true);
      return;
    }
    const motivo = automaticExitMotive(list, index);
    if (motivo) {
      list[index] = { ...result.added, motivo };
      this.refreshView();
    } else {
      void this.createModalMotivo(index, key, false);
    }
  }

  async createModalMotivo(position: number, key: string, entrada: boolean): Promise<void> {
    if (!this.enableMotivo) return;
    const modal = await this.modalController.create({
      component: MotivoModalComponent,
      componentProps: { entrada, salida: !entrada },
      cssClass: 'modal-motivo',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    const list = this.fichajes.get(key);
    const change = list?.[position];
    if (!list || !change) return;
    list[position] = { ...change, motivo: typeof data === 'string' ? data : '' };
    this.markUnsaved(key);
    this.refreshView();
  }

  delete(key: string): void {
    this.alertsService.responseObservable$.pipe(take(1)).subscribe((accepted) => {
      const list = this.fichajes.get(key);
      if (!accepted || !list?.length) return;
      list.pop();
      this.markUnsaved(key);
      this.calculateTimes();
    });
    this.alertsService
      .showAlert('ALERT.CONFIRMAR_ELIMINAR_HORA')
      .catch((error: unknown) => console.error(error));
  }

  async confirmSave(key: string): Promise<void> {
    if (this.configService.CONFIG['enableGeolocation'] !== 'true') {
      this.save(key);
      return;
    }
    const alert = await this.alertController.create({
      header: '¡Atención!',
      message: GEOLOCATION_WARNING,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => this.save(key) },
      ],
    });
    await alert.present();
  }

  /**
   * The state refuses some days without failing and fails after showing its own
   * message: only a save that changed the logged user drops the day's local edits.
   */
  @Throttle()
  save(key: string): void {
    const changes = [...(this.fichajes.get(key) ?? [])];
    const before = this.store.selectSnapshot(AuthState.getLoggedUser);
    this.store
      .dispatch(new UpdateFicharChangesForToday({ changes, day: keyToDate(key) }))
      .subscribe({
        complete: () => {
          const after = this.store.selectSnapshot(AuthState.getLoggedUser);
          if (after === before) return;
          this.unsaved.delete(key);
          if (after) this.rebuild(after);
        },
        error: () => undefined,
      });
  }

  onLoadMore(): void {
    this.store.dispatch(new GetChangesWeekly()).subscribe({ error: () => undefined });
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }

  private addAt(key: string, hhmm: string): void {
    const [hour, minute] = hhmm.split(':').map(Number);
    this.hour = hour;
    this.minute = minute;
    this.add(key);
  }

  private neighbours(key: string, index: number | null, isNew: boolean) {
    const list = this.fichajes.get(key) ?? [];
    const position = isNew || index === null ? list.length : index;
    return {
      position,
      previous: list[position - 1] as FicharChange | undefined,
      next: isNew ? undefined : (list[position + 1] as FicharChange | undefined),
    };
  }

  private pickerHeader(change: FicharChange | null, isNew: boolean): string {
    if (isNew || !change) return 'Nueva Entrada';
    return change.isExit ? 'Salida' : 'Entrada';
  }

  private markUnsaved(key: string): void {
    this.unsaved.add(key);
  }

  private refreshView(): void {
    this.days = buildDayViews(this.fichajes, this.totals, this.breaks, (key) =>
      this.isEditable(key),
    );
    this.cdr.markForCheck();
  }
}
