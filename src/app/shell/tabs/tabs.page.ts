/*
 * Feeds the tab bar and its pages from signals: the configuration, two user flags and the chat
 * notifications go in, and the tabs, the badge and the ready state come out as computed values.
 * The rules for tabs, badge and class names live in `tab-definitions`, and this class only
 * supplies their inputs. Apart from that, one router subscription, started on init, stops the chat
 * refresher once navigation ends outside the chats.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthState } from '../../auth/state/auth.state';
import { ChatsState } from '../../chats/state/chats.state';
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

  private readonly configService = inject(ConfigService);
  readonly config = this.configService.config;
  readonly defineSlot = computed<TabBarSlot>(() => (this.utils.mobile() ? 'bottom' : 'top'));

  private readonly isGVacaciones = this.store.selectSignal(AuthState.isGVacaciones);
  private readonly isGSolicitudes = this.store.selectSignal(
    AuthState.isGSolicitudesPermisosRetribuidos,
  );
  private readonly userNotifications = this.store.selectSignal(ChatsState.userNotifications);

  /** Nothing shows, bar or page, until the configuration holds `configFeeds`. */
  readonly ready = computed(() => !!this.config()['configFeeds']);
  readonly tabs = computed<TabDefinition[]>(() =>
    visibleTabs(this.config(), {
      isGVacaciones: this.isGVacaciones(),
      isGSolicitudesPermisosRetribuidos: this.isGSolicitudes(),
    }),
  );
  readonly badge = computed(() => getNumberBadget(this.userNotifications()));

  /**
   * Set on the first `initRouterListener()` call. The method is public, so a second call would
   * otherwise add a second subscription.
   */
  private listening = false;

  ngOnInit(): void {
    this.initRouterListener();
  }

  initRouterListener(): void {
    if (this.listening) return;
    this.listening = true;
    // Ended with the shell, so a shell rebuilt after the next sign-in doesn't listen twice.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // Tests the address after redirects, so a route that redirects into the chats keeps the
        // refresher. It is a substring test: `/tabs/chats/5` keeps it, `/tabs/home` stops it.
        if (!event.urlAfterRedirects.includes('chats')) this.utils.destroyChatIntervalRefresher();
      });
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call doesn't
   * recurse. `getNumberBadget` below works the same way.
   */
  formatClassByClient(name: string): string {
    return formatClassByClient(environment.client, name);
  }

  getNumberBadget(record: Record<string, unknown> | null | undefined): string | null {
    return getNumberBadget(record);
  }
}
