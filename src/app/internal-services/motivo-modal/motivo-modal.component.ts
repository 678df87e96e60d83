import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Tenants } from '../../core/config/tenants';
import { InternalServicesService } from '../services/internal-services.service';
import {
  FREE_TEXT_PAUSE_MS,
  JORNADA_ORDINARIA,
  MotivoOption,
  entryKindOptions,
  motivoAnswer,
  toOptions,
} from './motivo-options';

/** "Introducir motivo": the motive of a clock-out, or in one tenant the kind of a clock-in. */
@Component({
  selector: 'app-motivo-modal',
  standalone: false,
  templateUrl: './motivo-modal.component.html',
  styleUrl: './motivo-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MotivoModalComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly internalServiceService = inject(InternalServicesService);

  @Input() salida = false;
  @Input() entrada = false;

  readonly option = signal<MotivoOption[]>([]);
  /** The text in the free-text field, as typed. */
  readonly otrosField = signal('');
  motivo: string | undefined;
  otros: string | undefined;

  private pendingText: ReturnType<typeof setTimeout> | null = null;

  get showOmitir(): boolean {
    return this.salida && environment.client !== Tenants.brevana;
  }

  /** The radio group's value: the chosen option, or none. */
  get chosenValue(): string | null {
    return this.option().find((o) => o.checked)?.value ?? null;
  }

  ngOnInit(): void {
    if (this.salida) {
      // A failed request leaves the list empty; free text and the buttons still work.
      this.internalServiceService
        .getMotivos()
        .pipe(take(1))
        .subscribe({
          next: (page) => this.option.set(toOptions(page?.items ?? [])),
          error: () => undefined,
        });
    } else if (this.entrada && environment.client === Tenants.riverivuvoro) {
      this.option.set(entryKindOptions());
      this.motivo = JORNADA_ORDINARIA;
    }
  }

  ngOnDestroy(): void {
    this.cancelPendingText();
  }

  changeRadio(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (typeof value !== 'string') return;
    this.motivo = value;
    this.option.update((options) => options.map((o) => ({ ...o, checked: o.value === value })));
    // A choice replaces any free text, including text still waiting for its pause.
    this.cancelPendingText();
    if (this.otros) this.otros = '';
    this.otrosField.set('');
  }

  onTyping(text: string | null | undefined): void {
    this.otrosField.set(text ?? '');
    this.cancelPendingText();
    this.pendingText = setTimeout(() => {
      this.pendingText = null;
      this.inputChange();
    }, FREE_TEXT_PAUSE_MS);
  }

  /**
   * Takes the free text. Text typed over a chosen option unmarks it and also drops the
   * choice, so that erasing the text afterwards can't send an option no longer shown.
   */
  inputChange(): void {
    this.otros = this.otrosField();
    if (this.motivo && this.otros) {
      this.option.update((options) => options.map((o) => ({ ...o, checked: false })));
      this.motivo = undefined;
    }
  }

  okFn(): Promise<boolean> {
    // Text typed just before "Ok" is taken now rather than lost.
    if (this.pendingText !== null) {
      this.cancelPendingText();
      this.inputChange();
    }
    return this.modals.dismiss(motivoAnswer(this.otros, this.motivo));
  }

  cancelFn(): Promise<boolean> {
    return this.modals.dismiss('');
  }

  private cancelPendingText(): void {
    if (this.pendingText !== null) clearTimeout(this.pendingText);
    this.pendingText = null;
  }
}
