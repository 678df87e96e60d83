import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { ToggleAutomaticMode } from '../../auth/state/auth.actions';
import { AuthState } from '../../auth/state/auth.state';
import { MODE_CHANGE_LOCK_MS } from './mode-change-lock';
import { ModeChangeConfirmService, TO_AUTOMATIC_WARNING, TO_MANUAL_WARNING } from './mode-change-confirm.service';

/** The switch between automatic and manual clocking; each change is confirmed first. */
@Component({
  selector: 'app-automatic-mode-selector',
  standalone: false,
  templateUrl: './automatic-mode-selector.component.html',
  styleUrl: './automatic-mode-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutomaticModeSelectorComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly confirmation = inject(ModeChangeConfirmService);

  readonly text = input('');
  readonly automaticMode = input(false);
  readonly disabled = input(false);
  readonly disabledChange = output<boolean>();

  /** The mode the switch shows; follows the parent until the user taps. */
  readonly shownMode = linkedSignal(() => this.automaticMode());
  /** Locked by the parent or by this switch's own lock. */
  readonly locked = linkedSignal(() => this.disabled());

  private lockTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnDestroy(): void {
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
  }

  onTap(event: Event): void {
    const box = event.target as HTMLInputElement;
    const chosen = box.checked;
    this.shownMode.set(chosen);
    // The tap has already ticked the box: when the mode goes back, the box must too,
    // even if no redraw ran in between to notice the change.
    void this.changeAutomaticMode(chosen).then(() => (box.checked = this.shownMode()));
  }

  changeAutomaticMode(chosen: boolean): Promise<void> {
    return this.changeMode(chosen ? TO_AUTOMATIC_WARNING : TO_MANUAL_WARNING, chosen);
  }

  async changeMode(message: string, chosen: boolean): Promise<void> {
    const previous = !chosen;
    if (!(await this.confirmation.confirm(message))) {
      this.shownMode.set(previous);
      return;
    }
    this.delayDisabled();
    await new Promise<void>((settled) =>
      this.store.dispatch(new ToggleAutomaticMode({ automatic: chosen })).subscribe({
        complete: () => {
          this.shownMode.set(chosen);
          settled();
        },
        // The state has shown its error; the switch goes back to the mode that is stored.
        error: () => {
          this.shownMode.set(this.storedMode() ?? previous);
          settled();
        },
      }),
    );
  }

  delayDisabled(): void {
    this.locked.set(true);
    this.disabledChange.emit(true);
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.locked.set(false);
      this.disabledChange.emit(false);
    }, MODE_CHANGE_LOCK_MS);
  }

  private storedMode(): boolean | undefined {
    return this.store.selectSnapshot(AuthState.getLoggedUser)?.profile?.fichar?.automaticMode;
  }
}
