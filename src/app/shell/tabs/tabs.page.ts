import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthState } from '../../auth/state/auth.state';
import { ChatsState } from '../../chats/state/chats.state';
import { AppConfig } from '../../core/config/app-config.model';
import { ConfigService } from '../../core/config/config.service';
import { UtilsService } from '../../core/utils/utils.service';
import {
  TabDefinition,
  formatClassByClient,
  getNumberBadget,
  visibleTabs,
} from './tab-definitions';

export type TabBarSlot = 'bottom' | 'top';

@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly config = toSignal(inject(ConfigService).CONFIG$, { initialValue: {} as AppConfig });
  readonly defineSlot = signal<TabBarSlot>(this.slotForWindow());

  readonly isGVacaciones$ = this.store.select(AuthState.isGVacaciones);
  readonly isGSolicitudesPermisosRetribuidos$ = this.store.select(
    AuthState.isGSolicitudesPermisosRetribuidos,
  );
  readonly userNotifications$ = this.store.select(ChatsState.userNotifications);

  private readonly isGVacaciones = toSignal(this.isGVacaciones$);
  private readonly isGSolicitudes = toSignal(this.isGSolicitudesPermisosRetribuidos$);
  private readonly userNotifications = toSignal(this.userNotifications$);

  /** Nothing shows, bar or page, until the configuration holds `configFeeds`. */
  readonly ready = computed(() => !!this.config()['configFeeds']);
  readonly tabs = computed<TabDefinition[]>(() =>
    visibleTabs(this.config(), {
      isGVacaciones: this.isGVacaciones(),
      isGSolicitudesPermisosRetribuidos: this.isGSolicitudes(),
    }),
  );
  readonly badge = computed(() => getNumberBadget(this.userNotifications()));

  routerObservable$: Subscription | undefined;

  ngOnInit(): void {
    this.initRouterListener();
  }

  initRouterListener(): void {
    if (this.routerObservable$) return;
    // Ended with the shell, so a shell rebuilt after the next sign-in doesn't listen twice.
    this.routerObservable$ = this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (!event.urlAfterRedirects.includes('chats')) this.utils.destroyChatIntervalRefresher();
      });
  }

  @HostListener('window:resize')
  onResize(): void {
    this.defineSlot.set(this.slotForWindow());
  }

  formatClassByClient(name: string): string {
    return formatClassByClient(environment.client, name);
  }

  getNumberBadget(record: Record<string, unknown> | null | undefined): string | null {
    return getNumberBadget(record);
  }

  private slotForWindow(): TabBarSlot {
    return this.utils.isMobile() ? 'bottom' : 'top';
  }
}
