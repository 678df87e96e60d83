import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store } from '@ngxs/store';
import { Subject, debounceTime } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthState } from '../../auth/state/auth.state';
import { cssUrl } from '../../core/utils/css-url';
import { UtilsService } from '../../core/utils/utils.service';
import { HeaderPopoverComponent } from './header-popover.component';

export const SEARCH_DEBOUNCE_MS = 500;
/** The avatar value of a user who never chose a picture. */
export const DEFAULT_AVATAR = 'default-avatar.jpg';

/** Pages pass fixed attribute texts ("true"), and a bare attribute counts too. */
export function isSet(value: unknown): boolean {
  return value === '' || !!value;
}

@Component({
  selector: 'app-header',
  standalone: false,
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // `title` is an input, not the element's tooltip, which would show the raw key.
  host: { '[class.c-header--white]': "color() === 'white'", '[attr.title]': 'null' },
})
export class HeaderComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly utils = inject(UtilsService);

  readonly backButtonRoute = input<string>();
  readonly avatarIcon = input(false, { transform: isSet });
  readonly editIcon = input(false, { transform: isSet });
  readonly searchBar = input(false, { transform: isSet });
  readonly title = input<string>();
  readonly color = input<string>();
  readonly searchText = model('');

  readonly searchBarChange = output<string>();
  readonly editIconClick = output<void>();
  /** For pages to bind; the header itself never emits it. */
  readonly infoChatClick = output<void>();

  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  readonly wide = computed(() => !this.utils.mobile());
  readonly avatarImage = computed(() => {
    const avatar = this.loggedUser()?.avatar;
    if (!avatar || avatar === DEFAULT_AVATAR) return null;
    return cssUrl(environment.staticAssetsUrl + avatar);
  });

  popover: HTMLIonPopoverElement | undefined;

  private readonly searchChanges = new Subject<string>();

  constructor() {
    this.searchChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.searchBarChange.emit(text));
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.searchChanges.next(this.searchText());
  }

  goToMiPerfil(): void {
    const user = this.loggedUser();
    if (user) void this.router.navigate(['tabs', 'users', user.id]);
  }

  /**
   * The avatar area's popover. A tap on the back button only goes back, and with
   * nobody signed in there is nothing to offer.
   */
  async presentPopover(event: Event): Promise<void> {
    const target = event.target as Element | null;
    if (target?.closest?.('ion-back-button')) return;
    const user = this.loggedUser();
    if (!user || this.popover) return;

    const popover = await this.popovers.create({
      component: HeaderPopoverComponent,
      componentProps: { user, openProfile: () => this.goToMiPerfil() },
      event,
      reference: 'trigger',
      side: 'bottom',
      alignment: 'start',
      cssClass: 'c-header__popover',
    });
    this.popover = popover;
    // Armed before it shows, so a tap made while it is still opening closes it too.
    this.addPopoverListeners(popover);
    await popover.present();
  }

  /** The next tap inside it, or the next pointer release anywhere, closes it. */
  addPopoverListeners(popover: HTMLIonPopoverElement): void {
    const close = (): void => {
      removeListeners();
      void popover.dismiss().then(() => this.forget(popover));
    };
    const removeListeners = (): void => {
      popover.removeEventListener('click', close);
      document.removeEventListener('mouseup', close);
    };
    popover.addEventListener('click', close, { once: true });
    document.addEventListener('mouseup', close, { once: true });
    // Closed another way (Escape, the backdrop): nothing must stay armed.
    void popover.onDidDismiss().then(() => {
      removeListeners();
      this.forget(popover);
    });
  }

  private forget(popover: HTMLIonPopoverElement): void {
    if (this.popover === popover) this.popover = undefined;
  }
}
