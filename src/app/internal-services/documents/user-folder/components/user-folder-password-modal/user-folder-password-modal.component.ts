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
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { User } from '../../../../../core/models/user.model';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import type { UserFolderConfig } from '../../models/user-folder.model';
import { UserFolderConfigService } from '../../services/user-folder-config.service';

export const WRONG_PASSWORD =
  'La contraseña introducida no coindice con la de su carpeta de usuario';
export const CHECK_FAILED = 'Error al comparar las contraseñas';
export const CREATE_FAILED = 'Error al crear la configuracion de la carpeta del usuario';
export const LOOKUP_FAILED = 'No se ha podido comprobar la carpeta de usuario';

type Lookup = { kind: 'check'; config: UserFolderConfig } | { kind: 'first' } | { kind: 'failed' };
const FAILED: Lookup = { kind: 'failed' };

/** The PIN of the user folder: closes with true once the PIN is set or matches. */
@Component({
  selector: 'app-user-folder-password-modal',
  standalone: false,
  templateUrl: './user-folder-password-modal.component.html',
  styleUrl: './user-folder-password-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFolderPasswordModalComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly configs = inject(UserFolderConfigService);
  private readonly notifications = inject(NotificationService);

  /** Set by the opener before the first draw. */
  @Input() user?: User | null;

  readonly passwordForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly userFolderConfig = signal<UserFolderConfig | null>(null);
  /** A tap is being answered: the lookup it waits for, or its own request. */
  readonly sending = signal(false);

  private readonly formEvents = toSignal(this.passwordForm.events);
  /** Blanks count as filled; they are trimmed only when sent. */
  readonly filled = computed(() => {
    this.formEvents();
    return this.passwordForm.valid;
  });

  private lookup: Promise<Lookup> = Promise.resolve(FAILED);
  // After the modal has gone, a late answer must not dismiss whatever is on top.
  private closed = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.lookup = this.lookUp();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /**
   * Only a lookup that found no configuration makes a first use: before it answers
   * the tap waits for it, and after a failure the tap asks again, so a password is
   * never stored over one the user already has.
   */
  async okFn(): Promise<void> {
    if (this.sending() || this.closed || !this.passwordForm.valid) return;
    const password = this.passwordForm.controls.password.value.trim();
    this.sending.set(true);
    try {
      let lookup = await this.lookup;
      if (lookup.kind === 'failed') {
        this.lookup = this.lookUp();
        lookup = await this.lookup;
      }
      if (this.closed) return;
      if (lookup.kind === 'check') await this.check(lookup.config, password);
      else if (lookup.kind === 'first') await this.create(password);
      else await this.notifications.showToast('error', LOOKUP_FAILED);
    } finally {
      this.sending.set(false);
    }
  }

  cancelFn(): Promise<boolean> {
    this.closed = true;
    return this.modals.dismiss('cancel', 'cancel');
  }

  private async lookUp(): Promise<Lookup> {
    const userId = this.user?.id;
    if (userId === undefined || userId === null) return FAILED;
    try {
      const page = await firstValueFrom(this.configs.getUserFolderConfig(userId));
      if (page?.count === 0) return { kind: 'first' };
      const config = page?.items?.[0];
      if (!config) return FAILED;
      this.userFolderConfig.set(config);
      return { kind: 'check', config };
    } catch {
      return FAILED;
    }
  }

  private async check(config: UserFolderConfig, password: string): Promise<void> {
    let matches: unknown;
    try {
      matches = await firstValueFrom(this.configs.checkUserConfigPassword(config.id, password));
    } catch {
      await this.notifications.showToast('error', CHECK_FAILED);
      return;
    }
    if (matches) await this.close();
    else await this.notifications.showToast('error', WRONG_PASSWORD);
  }

  private async create(password: string): Promise<void> {
    let stored: unknown;
    try {
      stored = await firstValueFrom(this.configs.createUserFolderConfig(password, this.user!));
    } catch {
      await this.notifications.showToast('error', CREATE_FAILED);
      return;
    }
    if (stored) await this.close();
  }

  private async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.modals.dismiss(true);
  }
}
