/*
 * Shows one photo request in a modal, lets those with the rights change it, and saves it.
 * `ngOnInit` copies the inputs, builds the form from an empty request and fills in the loaded one.
 * Form changes are mirrored in `current`, from which the slot, the state and the permissions are
 * computed. Typed times and chosen staff ids live in signals beside the form: times are written
 * into its date as they are tidied, staff records only in `guardar`. A successful save ends in
 * `closeModal`, which reloads the page and dismisses.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorBody, serverMessage } from '../../../auth/state/auth-errors';
import { FormStateBase } from '../../../core/forms/form-state-base';
import { NotificationService } from '../../../core/notifications/notification.service';
import { sameId } from '../../../core/utils/same-id';
import { Throttle } from '../../../core/utils/throttle.decorator';
import {
  Agente,
  Parte,
  ParteUser,
  TIPOS_HORAS,
  agentesActivos,
  emptyUser,
  newAgente,
  newParte,
  nombreAgente,
} from '../../models/partes.model';
import { PartesFotografiaService } from '../../services/partes-fotografia.service';
import { ParteFormRoles, permisosParte } from './parte-permissions';
import { atSlotTime, formatHour, formatMin, withTypedTime } from './parte-time';

type AgenteId = Agente['id'];

export interface AgenteOption {
  id: AgenteId;
  nombre: string;
}

export const CAMPOS_OBLIGATORIOS = 'Rellene los campos obligatorios';
export const ERROR_GUARDAR = 'No se ha podido guardar el parte';

const blank = (text: string | null | undefined): boolean => !text || text.trim() === '';

/** A whole staff record in the shape of the form's group, so no field of a previous choice stays. */
function agenteCompleto(agente: Agente): Agente {
  // `user` is built apart and placed last, so a record whose `user` is null still ends up with a
  // complete empty one.
  const user = { ...emptyUser(), ...(agente.user ?? {}) } as ParteUser;
  return { ...newAgente(), ...agente, user };
}

/**
 * A list that hasn't arrived counts as empty, so null means "not found" and callers keep what the
 * form already holds.
 */
function findAgente(agentes: readonly Agente[] | null | undefined, id: AgenteId): Agente | null {
  return (agentes ?? []).find((agente) => sameId(agente.id, id)) ?? null;
}

/** A photo-assignment request: filed, read or changed. */
@Component({
  selector: 'app-detalle-parte',
  standalone: false,
  templateUrl: './detalle-parte.component.html',
  styleUrl: './detalle-parte.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleParteComponent extends FormStateBase implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly partesService = inject(PartesFotografiaService);
  private readonly notifications = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  // Assigned by the modal controller before the first draw.
  @Input() parte: Parte | null = null;
  @Input() redactores: Agente[] | null | undefined;
  @Input() fotografos: Agente[] | null | undefined;
  /** The page's day: new requests are dated on it and staff judged active on it. */
  @Input() fecha: Date | string = new Date();
  @Input() title = '';
  @Input() isEditor = false;
  @Input() isGestor = false;
  @Input() isUserSolicitante = false;
  @Input() isRedactor = false;
  @Input() allDisabled = false;
  @Input() refresh$: { next(): void } | null | undefined;

  readonly tiposHoras = TIPOS_HORAS;
  /**
   * Two nulls count as equal here so that the "no photographer" option, whose value is null, shows
   * as selected.
   */
  readonly sameChoice = (a: unknown, b: unknown): boolean =>
    (a === null && b === null) || sameId(a, b);

  /**
   * Kept as text because an empty string means "not typed yet", which 0 could not tell from
   * midnight.
   */
  readonly horas = signal('');
  readonly minutos = signal('');
  readonly redactorSelectId = signal<AgenteId>(null);
  readonly fotografoSelectId = signal<AgenteId>(null);
  readonly redactoresActivos = signal<AgenteOption[]>([]);
  readonly fotografosActivos = signal<AgenteOption[]>([]);
  readonly saving = signal(false);

  /** The form's value as last changed, for what the screen draws from it. */
  readonly current = signal<Parte | null>(null);
  /** The state the request was loaded in: whoever set it is named after it. */
  readonly estadoGuardado = signal<string | null>(null);
  /**
   * A signal copy of the role inputs: those are plain fields, and a `computed` would not notice
   * them change. It starts with everything disabled.
   */
  private readonly roles = signal<ParteFormRoles>({
    isEditor: false,
    isGestor: false,
    isUserSolicitante: false,
    isRedactor: false,
    allDisabled: true,
  });

  readonly tipoHora = computed(() => this.current()?.tipoHora ?? null);
  readonly estado = computed(() => this.current()?.estado ?? null);
  /**
   * Depends on the state in the form, not the loaded one, so choosing another state can change
   * what is editable at once.
   */
  readonly permisos = computed(() => permisosParte(this.roles(), this.estado()));
  readonly horaEditable = computed(() => this.permisos().editar && this.tipoHora() === 'DEFINIDA');
  readonly guardarDeshabilitado = computed(
    () =>
      this.saving() ||
      (this.tipoHora() === 'DEFINIDA' && (this.horas() === '' || this.minutos() === '')),
  );

  /**
   * Set once and not reset. It keeps a finished form from saving or reloading the page a second
   * time.
   */
  private closed = false;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.roles.set({
      isEditor: !!this.isEditor,
      isGestor: !!this.isGestor,
      isUserSolicitante: !!this.isUserSolicitante,
      isRedactor: !!this.isRedactor,
      allDisabled: !!this.allDisabled,
    });
    this.redactoresActivos.set(this.options(this.getRedactoresActivos()));
    this.fotografosActivos.set(this.options(this.getFotografosActivos()));

    // This also fixes which fields go to the server: what a loaded request has beyond `newParte`
    // is not part of the form.
    this.createForm(newParte(new Date(this.fecha)));
    const form = this.formGroup!;
    // `getRawValue` also reads disabled controls, which `value` leaves out of a partly disabled
    // group.
    form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.current.set(form.getRawValue()));

    if (this.parte?.fecha) {
      this.formatearDetalleParte();
    } else {
      this.horas.set('');
      this.minutos.set('');
    }
    if (!this.permisos().editar) this.deshabilitarFormulario();
    // A new request that stays editable has triggered no change since the subscription, so its
    // first value is copied by hand.
    this.current.set(form.getRawValue());
  }

  formatearDetalleParte(): void {
    const parte = this.parte;
    if (!parte) return;
    this.updateForm(parte);
    this.estadoGuardado.set(parte.estado ?? null);
    // Only null and undefined mean "nobody"; an id of 0 would still be selected.
    if (parte.redactor?.id !== null && parte.redactor?.id !== undefined) {
      this.redactorSelectId.set(parte.redactor.id);
    }
    if (parte.fotografo?.id !== null && parte.fotografo?.id !== undefined) {
      this.fotografoSelectId.set(parte.fotografo.id);
    }
    // Other slots leave both time fields empty, since their hour comes from the slot and was not
    // typed.
    if (parte.tipoHora === 'DEFINIDA' && parte.fecha) {
      const fecha = new Date(parte.fecha);
      this.horas.set(formatHour(String(fecha.getHours())));
      this.minutos.set(formatMin(String(fecha.getMinutes())));
    }
  }

  /**
   * Stores the raw text only. The form's date doesn't move until `onInputChange` has tidied it.
   */
  typed(which: 0 | 1, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    (which === 0 ? this.horas : this.minutos).set(String(value));
  }

  /** 0 the hour field, 1 the minutes. */
  onInputChange(which: 0 | 1): void {
    // The field that wasn't touched is passed on as an empty string, which leaves its part of the
    // date alone: "7" as hour and then "75" as minutes ends at 07:59.
    let horas = '';
    let minutos = '';
    if (which === 0) {
      horas = formatHour(this.horas());
      this.horas.set(horas);
    } else {
      minutos = formatMin(this.minutos());
      this.minutos.set(minutos);
    }
    this.updateForm({ fecha: withTypedTime(this.formFecha(), horas, minutos) });
  }

  changeRadio(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const slot = TIPOS_HORAS.find((tipo) => tipo.value === value);
    if (!slot) return;
    let fecha: Date;
    if (slot.time) {
      // A fixed slot starts from the page's day, while a typed time below starts from the date
      // already in the form.
      fecha = atSlotTime(this.fecha, slot.time);
    } else {
      // Fields still empty become "00" here, so switching back from a 06:00 slot without typing
      // gives 00:00.
      const horas = formatHour(this.horas());
      const minutos = formatMin(this.minutos());
      this.horas.set(horas);
      this.minutos.set(minutos);
      fecha = withTypedTime(this.formFecha(), horas, minutos);
    }
    this.updateForm({ tipoHora: slot.value, fecha });
  }

  /** Choosing the state the request holds (or clearing the choice) puts it back to "NUEVO". */
  changeEstado(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const actual = this.estado();
    if (typeof value !== 'string' || value === actual) {
      if (actual !== 'NUEVO') this.updateForm({ estado: 'NUEVO' });
      return;
    }
    this.updateForm({ estado: value });
  }

  /**
   * Completes the form's staff records from the chosen ids, checks the required fields, sends the
   * request and closes on success. The throttle drops quick repeats, and the check of `saving` and
   * `closed` stops those that come later.
   */
  @Throttle()
  async guardar(): Promise<void> {
    if (this.saving() || this.closed || !this.formGroup || !this.permisos().editar) return;
    const redactor = findAgente(this.redactores, this.redactorSelectId());
    // If the reporter isn't in the list, the one loaded into the form stays.
    if (redactor) this.updateForm({ redactor: agenteCompleto(redactor) });
    const fotografoId = this.fotografoSelectId();
    if (fotografoId === null || fotografoId === undefined) {
      this.updateForm({ fotografo: newAgente() });
    } else {
      // A photographer the lists don't hold (not arrived yet) stays as loaded.
      const fotografo = findAgente(this.fotografos, fotografoId);
      if (fotografo) this.updateForm({ fotografo: agenteCompleto(fotografo) });
    }

    const parte = this.formValue() as Parte;
    if (
      parte.redactor?.id === null ||
      parte.redactor?.id === undefined ||
      blank(parte.asunto) ||
      blank(parte.direccion)
    ) {
      await this.notifications.showErrorToast(CAMPOS_OBLIGATORIOS);
      return;
    }

    // Set only after the required fields have passed, so an incomplete form leaves the button
    // usable.
    this.saving.set(true);
    try {
      // The default covers a reply that completes without a value; `firstValueFrom` would
      // otherwise reject and a good save would be reported as failed.
      await firstValueFrom(this.partesService.guardarParte(parte), { defaultValue: null });
    } catch (error) {
      this.saving.set(false);
      // Whatever the refusal, the form stays open with what was typed.
      const refused = errorBody(error)?.statusCode === 409;
      // A 409 without text falls through to the general message.
      await this.notifications.showErrorToast((refused && serverMessage(error)) || ERROR_GUARDAR);
      return;
    }
    // No gap opens for another save here: `closeModal` sets `closed` before it first waits.
    this.saving.set(false);
    await this.closeModal();
  }

  deshabilitarFormulario(): void {
    this.formGroup?.disable();
  }

  /** Fires `refresh$` before the modal goes, so the page reloads while it closes. */
  async closeModal(): Promise<void> {
    if (this.closed) return;
    // Set before the dismiss is awaited, so a second tap meanwhile neither reloads nor dismisses
    // again.
    this.closed = true;
    this.refresh$?.next();
    await this.modalController.dismiss();
  }

  getRedactoresActivos(): Agente[] {
    return agentesActivos(this.redactores, new Date(this.fecha));
  }

  getFotografosActivos(): Agente[] {
    return agentesActivos(this.fotografos, new Date(this.fecha));
  }

  private options(agentes: Agente[]): AgenteOption[] {
    return agentes.map((agente) => ({ id: agente.id, nombre: nombreAgente(agente) }));
  }

  /**
   * Falls back to the page's day when the form holds no date, so a typed time has a day to go on.
   */
  private formFecha(): Date | string {
    return (this.formGroup?.get('fecha')?.value as Date | string | null) || this.fecha;
  }
}
