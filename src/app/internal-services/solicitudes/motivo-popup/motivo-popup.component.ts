import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { isTextTrue } from '../../../core/config/config-flag';
import {
  FREE_TEXT_PAUSE_MS,
  MotivoAnswer,
  MotivoChoice,
  REQUIRED_TEXT_BOX,
  toChoices,
} from './motivo-popup.model';

/** Asks the reason of a trip's start or end; every option comes from the tenant's setup. */
@Component({
  selector: 'app-motivo-popup',
  standalone: false,
  templateUrl: './motivo-popup.component.html',
  styleUrl: './motivo-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MotivoPopupComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);

  // Plain inputs: the modal controller assigns them before the first draw.
  @Input() title = '';
  @Input() items: string[] = [];
  @Input() campoLibre: unknown;
  /** Absent counts as an optional text box; only null hides it. */
  @Input() textArea: unknown;
  @Input() required: unknown;

  readonly choices = signal<MotivoChoice[]>([]);
  readonly motivo = signal('');
  /** The free text once taken; what the answer and the OK rule read. */
  readonly otros = signal('');
  /** The free-text field as typed, ahead of the pause. */
  readonly typed = signal('');
  readonly response = signal('');
  readonly chosen = computed(() => this.choices().find((choice) => choice.checked)?.value ?? null);

  private pendingText: ReturnType<typeof setTimeout> | null = null;

  get showOtros(): boolean {
    return isTextTrue(this.campoLibre);
  }

  get showTextBox(): boolean {
    return this.textArea !== null;
  }

  get showSkip(): boolean {
    return this.required === 'false' && this.textArea !== REQUIRED_TEXT_BOX;
  }

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    this.choices.set(toChoices(this.items));
  }

  ngOnDestroy(): void {
    this.cancelPendingText();
  }

  choose(value: unknown): void {
    if (typeof value !== 'string') return;
    this.motivo.set(value);
    this.choices.update((choices) => choices.map((c) => ({ ...c, checked: c.value === value })));
    // A choice replaces the free text, also text still waiting for its pause.
    this.cancelPendingText();
    this.otros.set('');
    this.typed.set('');
  }

  onTyping(text: string | null | undefined): void {
    this.typed.set(text ?? '');
    this.cancelPendingText();
    this.pendingText = setTimeout(() => {
      this.pendingText = null;
      this.takeFreeText();
    }, FREE_TEXT_PAUSE_MS);
  }

  onResponse(text: string | null | undefined): void {
    this.response.set(text ?? '');
  }

  accept(): Promise<boolean> {
    // Text typed just before "Aceptar" is part of the answer, not lost to the pause.
    if (this.pendingText !== null) {
      this.cancelPendingText();
      this.takeFreeText();
    }
    const answer: MotivoAnswer = {
      data: this.otros() || this.motivo() || '',
      response: this.response(),
    };
    return this.modals.dismiss(answer);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private takeFreeText(): void {
    this.otros.set(this.typed());
    if (this.motivo() && this.otros()) {
      this.choices.update((choices) => choices.map((c) => ({ ...c, checked: false })));
      this.motivo.set('');
    }
  }

  private cancelPendingText(): void {
    if (this.pendingText !== null) clearTimeout(this.pendingText);
    this.pendingText = null;
  }
}
