/*
 * Shows the hub menu and opens whatever entry the user picks. The menu is computed from signals
 * for the configuration, the logged user and the organisational-unit answer, so it follows each of
 * them without being rebuilt by hand. Every visit asks for fresh data, which arrives through store
 * subscriptions and signals and not as a result of the hook. `open` looks a key up in
 * `HUB_TARGETS` first, then tries the keys that need more than one modal or none, and ends in a
 * toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '@ngxs/store';
import { Subscription, take } from 'rxjs';
import { GetLoggedUserData } from '../../../auth/state/auth.actions';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { EnjoyListItem } from '../../../enjoy/models/enjoy.model';
import { EnjoyService } from '../../../enjoy/services/enjoy.service';
import { FetchEnjoyList } from '../../../enjoy/state/enjoy.actions';
import { EXCLUDED_COMPANY_NAMES } from '../../models/excluded-company-names';
import { InternalServicesOption } from '../../models/internal-services-option.model';
import { FichaPersonalService } from '../../services/ficha-personal.service';
import { InternalServicesService } from '../../services/internal-services.service';
import {
  accesoModuloPartes,
  buildHubMenu,
  isAdvertisingEnabled,
  pinnedEventIds,
  pinnedEventItems,
  reasonLine,
} from '../../services/internal-services-menu';
import { HUB_TARGETS, PARTES_URL, userFolderScreens } from './hub-targets';

export const COMING_SOON = 'Próximamente...';
export const COMING_SOON_MS = 1000;
/**
 * The data a modal closes with to ask for the personal file; `showModal` compares it exactly.
 */
export const GO_TO_FICHA_PERSONAL = 'goToFichaPersonal';

interface EnjoySlice {
  enjoy: { enjoyListItems: EnjoyListItem[] };
}

/** "Mi Área Personal": the menu of the user's own services. */
@Component({
  selector: 'app-internal-services',
  standalone: false,
  templateUrl: './internal-services.page.html',
  styleUrl: './internal-services.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternalServicesPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly configService = inject(ConfigService);
  private readonly utils = inject(UtilsService);
  private readonly enjoyService = inject(EnjoyService);
  private readonly internalServicesService = inject(InternalServicesService);
  private readonly fichaPersonal = inject(FichaPersonalService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Handed to the lazy screens as the hub's injector, and used directly for modals that bring none
   * of their own.
   */
  private readonly injector = inject(Injector);

  readonly enjoyListItems = signal<EnjoyListItem[]>([]);
  readonly backgroundImageAreaPersonal = signal(false);
  /**
   * Starts as false, so the menu counts the user as outside the unit until the service has
   * answered true.
   */
  readonly userIsOnOrganizationalUnit = signal(false);

  private readonly config = this.configService.config;
  /**
   * Undefined until the store first emits, which is why `reason` reads it with optional chaining.
   */
  readonly loggedUser = toSignal(this.store.select(AuthState.getLoggedUser));
  readonly isMobile = this.utils.mobile;

  readonly menu = computed(() =>
    buildHubMenu({
      config: this.config(),
      user: this.loggedUser(),
      userIsOnOrganizationalUnit: this.userIsOnOrganizationalUnit(),
      excludedCompanyNames: EXCLUDED_COMPANY_NAMES,
    }),
  );
  readonly reason = computed(() => reasonLine(this.loggedUser()?.profile?.fichar?.motiveNoFichar));

  /**
   * Kept across visits so that a new visit can end the subscription of the one before.
   */
  private enjoyItemsSubscription: Subscription | null = null;

  /** Every visit, not only the first. */
  ionViewWillEnter(): void {
    // The new user comes in through `loggedUser`. The empty error handler is needed because RxJS
    // rethrows an error nobody handles; on failure the page goes on with the user it has.
    this.store.dispatch(new GetLoggedUserData()).subscribe({ error: () => undefined });
    this.filterAndAssignEnjoyItems();
    this.backgroundImageAreaPersonal.set(this.configService.flag('backgroundImageAreaPersonal'));
    this.checkUserIsOnOrganizationalUnit();
  }

  /**
   * With no pinned ids nothing is requested, and the current items and subscription are left as
   * they are.
   */
  filterAndAssignEnjoyItems(): void {
    const ids = pinnedEventIds(this.configService.CONFIG);
    if (ids.length === 0) return;
    this.store.dispatch(new FetchEnjoyList()).subscribe({ error: () => undefined });
    // The hook runs again on the same instance, so without this each visit would add a subscriber,
    // the older ones still filtering by the ids of their own visit.
    this.enjoyItemsSubscription?.unsubscribe();
    // Gives the list already in the store first and the fetched one when it arrives. The
    // `DestroyRef` is passed explicitly because this runs outside an injection context, where
    // `takeUntilDestroyed` couldn't find it.
    this.enjoyItemsSubscription = this.store
      .select((state: EnjoySlice) => state.enjoy.enjoyListItems)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => this.enjoyListItems.set(pinnedEventItems(items ?? [], ids)));
  }

  /** A failed call keeps the last answer: the advertising entry stays as it was. */
  checkUserIsOnOrganizationalUnit(): void {
    if (!isAdvertisingEnabled(this.configService.CONFIG)) return;
    this.internalServicesService
      .userIsOnOrganizationalUnit()
      .pipe(take(1))
      .subscribe({
        // Anything other than the boolean true counts as no, including null or undefined.
        next: (answer) => this.userIsOnOrganizationalUnit.set(answer === true),
        error: () => undefined,
      });
  }

  async open(key: InternalServicesOption | string): Promise<void> {
    const target = HUB_TARGETS[key as InternalServicesOption];
    if (target) {
      // The default class applies only when the target names none: `gastos` gets
      // 'm-modal-desktop', while `nominasOstrel` keeps its own. A lazy target is awaited here, so
      // a chunk that fails to load rejects `open` before a modal is created.
      const { cssClass = 'm-modal-desktop', ...rest } = await target(this.injector);
      return this.showModal({ animated: true, cssClass, ...rest });
    }
    switch (key) {
      case 'partes':
        await this.router.navigateByUrl(PARTES_URL);
        return;
      case 'user_folder':
        return this.displayUserFolder();
      case 'fichaPersonal':
        this.fichaPersonal.open();
        return;
      default:
        return this.showToast();
    }
  }

  async showModal(options: ModalOptions): Promise<void> {
    // The options are spread last, so a lazy module's injector replaces the page's;
    // `conciliacion`, which has none, keeps the page's.
    const modal = await this.modals.create({ injector: this.injector, ...options });
    // Registered before `present` and not awaited, so the returned promise resolves once the modal
    // is shown and doesn't wait for it to close.
    modal.onDidDismiss().then(({ data }) => {
      if (data === GO_TO_FICHA_PERSONAL) this.fichaPersonal.open();
    });
    await modal.present();
  }

  /**
   * Unlike `showModal`, this waits for the first modal to close, because its answer decides
   * whether the second is created at all. Both get the same injector, so they share the module's
   * services.
   */
  async displayUserFolder(): Promise<void> {
    const user = this.store.selectSnapshot(AuthState.getLoggedUser);
    const screens = await userFolderScreens(this.injector);
    const pin = await this.modals.create({
      component: screens.pin,
      componentProps: { user },
      injector: screens.injector,
      animated: true,
      cssClass: 'm-modal-desktop',
    });
    await pin.present();
    const { data } = await pin.onDidDismiss();
    // A strict check: closing without data or with a text such as 'cancel' ends here, and the
    // folder is never created.
    if (data !== true) return;
    const folder = await this.modals.create({
      component: screens.folder,
      componentProps: { title: 'Carpeta de usuario' },
      injector: screens.injector,
      animated: true,
      cssClass: 'm-modal-desktop',
    });
    await folder.present();
  }

  /**
   * Returns the service's promise as it is, so a failed navigation reaches the caller.
   */
  openIniciativa(item: EnjoyListItem): Promise<void> {
    return this.enjoyService.goToDetail(item);
  }

  accesoModuloPartes(roles: { rol: string }[] | null | undefined): { rol: string } | undefined {
    return accesoModuloPartes(roles);
  }

  /**
   * Resolves once the toast is on screen; it then goes away by itself after `COMING_SOON_MS`.
   */
  async showToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: COMING_SOON,
      duration: COMING_SOON_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
