import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { User } from '../../core/models/user.model';
import { UsersService } from '../../users/services/users.service';
import { approverGroup, approverSwitches } from './approver-switches';

/** Which of the two fields the picker shows, if any. */
export type LeadersInputForm = 'choice' | 'readonly' | 'none';

/**
 * The approver of a request: chosen by the user from the API's list, or taken as the
 * first of it and shown read-only, as the request type's configuration says.
 */
@Component({
  selector: 'app-leaders-input',
  standalone: false,
  templateUrl: './leaders-input.component.html',
  styleUrl: './leaders-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadersInputComponent implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly users = inject(UsersService);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once, when the picker starts. */
  readonly type = input<string | null>(null);
  readonly vacationCss = input(false);
  /** The approver the form already holds (a reopened draft's), shown until another is chosen. */
  readonly chosen = input<User | null | undefined>(null);
  /** Absent when the approver is taken from an empty list. */
  readonly responsable = output<User | undefined>();

  readonly editableResponsable = signal(false);
  readonly visibleResponsable = signal(false);
  readonly leaders = signal<User[]>([]);
  readonly actualResponsable = linkedSignal<User | null>(() => this.chosen() ?? null);

  /**
   * An approver the user must choose is always offered, whatever `visibleResponsable`
   * says: hidden, nothing would ever be chosen and no form could be sent.
   */
  readonly form = computed<LeadersInputForm>(() => {
    if (this.editableResponsable()) return 'choice';
    return this.visibleResponsable() ? 'readonly' : 'none';
  });

  ngOnInit(): void {
    const type = this.type();
    const switches = approverSwitches(
      approverGroup(
        type,
        this.config.group('configSolicitudes'),
        this.config.group('configVacaciones'),
      ),
    );
    this.editableResponsable.set(switches.editable);
    this.visibleResponsable.set(switches.visible);
    if (!type) return;

    // A failed call leaves the picker as it started; the form decides what a missing approver means.
    this.users
      .getResponsables(type)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (!Array.isArray(list)) return;
          if (this.editableResponsable()) this.leaders.set(list);
          else this.emit(list[0]);
        },
        error: () => undefined,
      });
  }

  choose(value: unknown): void {
    if (typeof value !== 'object' || value === null) return;
    this.emit(value as User);
  }

  /** Approvers are the API's records, so two copies of one user are the same choice. */
  readonly sameUser = (a: User | null | undefined, b: User | null | undefined): boolean =>
    !!a && !!b && (a === b || (a.id !== undefined && a.id === b.id));

  private emit(user: User | undefined): void {
    this.actualResponsable.set(user ?? null);
    this.responsable.emit(user);
  }
}
