import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { NominasOstrelService } from '../../services/nominas-ostrel.service';

/** The payroll password prompt embedded by the payslip and tax-certificate modals. */
@Component({
  selector: 'app-login-ostrel',
  standalone: false,
  templateUrl: './login-ostrel.component.html',
  styleUrl: './login-ostrel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginOstrelComponent {
  private readonly nominasOstrelService = inject(NominasOstrelService);

  readonly logged = output<void>();
  readonly goToFichaPersonal = output<void>();

  /** Kept after a refused attempt, so the user can correct it. */
  readonly pass = signal('');
  readonly sending = signal(false);

  onPassInput(value: string | null | undefined): void {
    this.pass.set(value ?? '');
  }

  async login(): Promise<void> {
    const pass = this.pass();
    if (!pass || this.sending()) return;
    this.sending.set(true);
    try {
      if (await this.nominasOstrelService.loginLogic(pass)) this.logged.emit();
    } finally {
      this.sending.set(false);
    }
  }

  /** The hub opens the personal-file page; the link itself goes nowhere. */
  onFichaPersonal(event: Event): void {
    event.preventDefault();
    this.goToFichaPersonal.emit();
  }
}
