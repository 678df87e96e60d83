import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../../../core/config/config.service';
import { HideLoader, ShowLoader } from '../../../core/loader/loader.actions';
import { NotificationService } from '../../../core/notifications/notification.service';
import { GeolocationService } from '../../../core/platform/geolocation.service';
import { Throttle } from '../../../core/utils/throttle.decorator';
import { newKilometrajeData, type KilometrajeData } from '../models/solicitud.model';
import { openMotivoPopup } from '../motivo-popup/open-motivo-popup';
import { SolicitudesService } from '../services/solicitudes.service';
import {
  currentTrip,
  popupGroup,
  positionText,
  startedTrip,
  stoppedTrip,
} from './kilometraje-trip';

export const SIN_POSICION = 'KILOMETRAJE.SIN_POSICION';
export const ERROR_ULTIMO_VIAJE = 'KILOMETRAJE.ERROR_ULTIMO_VIAJE';

type Lookup = 'loading' | 'ready' | 'failed';

/**
 * The GPS trip: one tap where it starts, one where it ends. The screen shows the trip
 * as the server has it; what it emitted waits for the container's result.
 */
@Component({
  selector: 'app-create-solicitud-kilometraje',
  standalone: false,
  templateUrl: './create-solicitud-kilometraje.component.html',
  styleUrl: './create-solicitud-kilometraje.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateSolicitudKilometrajeComponent implements OnInit {
  private readonly solicitudes = inject(SolicitudesService);
  private readonly geolocation = inject(GeolocationService);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly notifications = inject(NotificationService);

  /** Raised by the container on every save it could not make. */
  readonly saveFailed = input(0);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request container binds this name
  readonly onSave = output<KilometrajeData>();

  readonly lookup = signal<Lookup>('loading');
  /** The trip as last confirmed by the server. */
  readonly trip = signal<KilometrajeData>(newKilometrajeData());
  /** Emitted and not yet saved; a failed save drops it and the confirmed trip stays. */
  readonly pending = linkedSignal<number, KilometrajeData | null>({
    source: this.saveFailed,
    computation: () => null,
  });
  /** Between a tap and its save: the position request and the popup. */
  readonly working = signal(false);

  readonly travelling = computed(() => !!this.trip().origen);
  readonly busy = computed(() => this.working() || this.pending() !== null);

  private readonly settings = computed(
    () => this.config.group('configSolicitudes')?.configKilometraje,
  );

  ngOnInit(): void {
    void this.loadLastTrip();
  }

  async loadLastTrip(): Promise<void> {
    this.lookup.set('loading');
    try {
      const page = await firstValueFrom(this.solicitudes.getLastKilometraje());
      this.trip.set(currentTrip(page?.items?.[0]));
      this.lookup.set('ready');
    } catch {
      // Without the newest trip a start could duplicate one that runs: no taps until it loads.
      this.lookup.set('failed');
      void this.notifications.showToast('error', ERROR_ULTIMO_VIAJE);
    }
  }

  /** The start-or-stop step of a tap on either half of the switch. */
  async step(): Promise<void> {
    if (this.lookup() !== 'ready' || this.busy()) return;
    this.working.set(true);
    try {
      const position = await this.locate();
      if (position === null) return;
      const next = await this.nextTrip(position);
      if (next === null) return;
      this.pending.set(next);
      this.save(next);
    } finally {
      this.working.set(false);
    }
  }

  @Throttle()
  save(trip: KilometrajeData): void {
    this.onSave.emit(trip);
  }

  private async locate(): Promise<string | null> {
    this.store.dispatch(new ShowLoader());
    try {
      return positionText(await this.geolocation.getCurrentPosition());
    } catch {
      void this.notifications.showToast('error', SIN_POSICION);
      return null;
    } finally {
      this.store.dispatch(new HideLoader());
    }
  }

  /** The trip to save after this tap, or null when a popup was closed without answer. */
  private async nextTrip(position: string): Promise<KilometrajeData | null> {
    const current = this.trip();
    if (current.origen) {
      const end = popupGroup(this.settings()?.['configFin']);
      if (!end) return stoppedTrip(current, position);
      const answer = await openMotivoPopup(this.modals, end);
      return answer ? stoppedTrip(current, position, answer) : null;
    }
    const start = popupGroup(this.settings()?.['configInicio']);
    if (!start) return startedTrip(position);
    const answer = await openMotivoPopup(this.modals, start);
    return answer ? startedTrip(position, answer) : null;
  }
}
