import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Injector,
  Input,
  OnInit,
  Output,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  camera,
  chevronForward,
  informationCircle,
  location,
  people,
} from 'ionicons/icons';
import { take } from 'rxjs';
import { UtilsService } from '../../../../../core/utils/utils.service';
import { isPeriodic, type ReservaSalaPeriodica } from '../../models/reserva-sala-periodica.model';
import type { Sala } from '../../models/sala.model';
import { ReservaSalasService } from '../../services/reserva-salas.service';
import { ConfirmarReservaComponent } from '../confirmar-reserva/confirmar-reserva.component';

/** Up to this width a room without capacity shows a dash: the long text would not fit. */
export const DASH_MAX_WIDTH_PX = 470;
export const SIN_CAPACIDAD = 'Sin Especificar';
export const SIN_RECURSOS = 'Sin especificar';

export type SelectorTab = 'sala' | 'fecha';

const hasCapacidad = (capacidad: Sala['capacidad']): boolean =>
  capacidad !== null &&
  capacidad !== undefined &&
  String(capacidad).trim() !== '' &&
  Number(capacidad) !== 0;

/** The room picker. */
@Component({
  selector: 'app-selector-sala',
  standalone: false,
  templateUrl: './selector-sala.component.html',
  styleUrl: './selector-sala.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectorSalaComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly utils = inject(UtilsService);
  private readonly reservaSalasService = inject(ReservaSalasService);

  // Plain properties: the modal sets them as it creates the component.
  @Input() salas: Sala[] = [];
  @Input() salaIdSelected: Sala['id'] | null = null;
  @Input() reserva: ReservaSalaPeriodica | null = null;
  @Input() tabSelected: SelectorTab = 'sala';
  // Emits the room chosen in the "sala" tab; no opener listens to it yet.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly change = new EventEmitter<Sala>();

  /** The rooms listed: the given ones until the server's answer replaces them. */
  readonly rooms = signal<Sala[]>([]);
  readonly loading = signal(false);
  /** A confirmation opened from here is on screen. */
  readonly confirming = signal(false);

  constructor() {
    addIcons({ arrowBack, camera, chevronForward, informationCircle, location, people });
  }

  ngOnInit(): void {
    this.rooms.set(this.salas ?? []);
    const reserva = this.reserva;
    // A single booking may only go to a room free for it; a periodic one is checked
    // day by day by the server.
    const load =
      reserva && !isPeriodic(reserva)
        ? this.reservaSalasService.getSalasByInterval(reserva.fromHour, reserva.toHour)
        : this.reservaSalasService.getSalasApp();
    this.loading.set(true);
    load.pipe(take(1)).subscribe({
      next: (salas) => {
        this.rooms.set(salas ?? []);
        this.loading.set(false);
      },
      // Nothing to say: the given rooms stay listed.
      error: () => this.loading.set(false),
      complete: () => this.loading.set(false),
    });
  }

  willDisplayDash(): boolean {
    return window.innerWidth <= DASH_MAX_WIDTH_PX || !this.utils.mobile();
  }

  capacidadLabel(sala: Sala): string {
    if (hasCapacidad(sala.capacidad)) return String(sala.capacidad);
    return this.willDisplayDash() ? '-' : SIN_CAPACIDAD;
  }

  recursosLabel(sala: Sala): string {
    return sala.resources?.trim() ? sala.resources : SIN_RECURSOS;
  }

  async doSelectSala(sala: Sala): Promise<void> {
    if (this.tabSelected !== 'fecha') {
      this.change.emit(sala);
      await this.modals.dismiss({ sala });
      return;
    }
    if (this.confirming()) return;
    this.confirming.set(true);
    try {
      const modal = await this.modals.create({
        component: ConfirmarReservaComponent,
        componentProps: { reserva: this.reserva, selectedSala: sala, tabSelected: 'fecha' },
        cssClass: 'm-modal-desktop',
        injector: this.injector,
        animated: true,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ close?: string }>();
      // Booked: back to the screen, which reloads. Otherwise the user picks again.
      if (data?.close === 'ok') await this.modals.dismiss();
    } finally {
      this.confirming.set(false);
    }
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
