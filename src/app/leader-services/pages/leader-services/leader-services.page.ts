/*
 * Builds the manager's menu from the configuration and two flags of the auth state, and acts on
 * the entry the user picks. The menu is a computed signal, so the view follows the flags without
 * any subscription here. A pick goes through one method, which either opens a fixed address or
 * shows the pending requests in a modal over the page.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { PERSONAL_FILE_CHANGES_URL } from '../../../core/platform/external-addresses';
import { UtilsService } from '../../../core/utils/utils.service';
import { SolicitudesPendientesComponent } from '../../components/solicitudes-pendientes/solicitudes-pendientes.component';
import { LeaderServicesKey, leaderServicesEntries } from './leader-services-entries';

/** The "Gestión" tab: a menu of the manager's entries. It loads no data itself. */
@Component({
  selector: 'app-leader-services',
  standalone: false,
  templateUrl: './leader-services.page.html',
  styleUrl: './leader-services.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderServicesPage {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigService).config;

  private readonly isGVacaciones = this.store.selectSignal(AuthState.isGVacaciones);
  private readonly isGSolicitudesPermisosRetribuidos = this.store.selectSignal(
    AuthState.isGSolicitudesPermisosRetribuidos,
  );

  readonly isMobile = this.utils.mobile;
  /**
   * Both flags are read inside the callback, so a change in either one rebuilds the entries.
   */
  readonly entries = computed(() =>
    leaderServicesEntries(this.config(), {
      isGVacaciones: this.isGVacaciones(),
      isGSolicitudesPermisosRetribuidos: this.isGSolicitudesPermisosRetribuidos(),
    }),
  );

  async open(key: LeaderServicesKey): Promise<void> {
    // Every key but this one leads to the same address, so a new entry with its own target needs
    // its own branch before this test.
    if (key !== 'solicitudes-pendientes') {
      this.utils.openUrlBlank(PERSONAL_FILE_CHANGES_URL);
      return;
    }
    // The modal gets this page's injector, so its component can resolve what is provided at this
    // level. Creating it shows nothing yet; it appears with `present()`, and the method does not
    // wait for it to be closed.
    const modal = await this.modals.create({
      component: SolicitudesPendientesComponent,
      cssClass: 'm-modal-desktop',
      animated: true,
      injector: this.injector,
    });
    await modal.present();
  }
}
