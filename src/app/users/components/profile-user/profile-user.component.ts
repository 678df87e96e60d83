/*
 * Builds the signed-in user's card from two signals, the logged-in user in the store and the app
 * configuration. The computed text lines, blocks and links redraw when either source changes,
 * while the seasonal look and the tap permission are fixed when the card is created. Taps and
 * log-out leave the card through the router; nothing here edits the user.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { LogOut } from '../../../auth/state/auth.actions';
import { AuthState } from '../../../auth/state/auth.state';
import { isTrue } from '../../../core/config/config-flag';
import { ConfigService } from '../../../core/config/config.service';
import { Tenants } from '../../../core/config/tenants';
import { User } from '../../../core/models/user.model';
import { isSeasonalThemeDay } from '../../../core/startup/seasonal-theme';
import { UsersService } from '../../services/users.service';
import { profileCover } from '../../profile-cover';
import { PROFILE_DIMENSION_FIELDS } from '../../pages/user/user-profile-form';


/** A block under the contact buttons: a dictionary key or the tenant's own label. */
export interface ProfileBlock {
  /**
   * Translated by the template, in contrast to label, which is shown text taken from the
   * configuration.
   */
  labelKey?: string;
  label?: string;
  value: string;
}

/**
 * Zero and false count as present; only null, undefined and the empty string are left out.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Turns a loosely typed field or setting into text: 0 becomes "0", while null and undefined become
 * an empty string rather than the words "null" or "undefined".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : present(value) ? String(value) : '';
}

/** The signed-in user's own card in the directory's side panel. */
@Component({
  selector: 'app-profile-user',
  standalone: false,
  templateUrl: './profile-user.component.html',
  styleUrl: './profile-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileUserComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly usersService = inject(UsersService);

  private readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  /** Each signed-in user as it comes; after a log-out the last one stays until the card goes. */
  readonly user = linkedSignal<User | null | undefined, User | undefined>({
    source: this.loggedUser,
    // With user A signed in, a log-out delivers null and A is kept, so the card doesn't go blank
    // while the app navigates away; a later user B replaces A. On the first run there is no
    // previous value, so the result can be undefined.
    computation: (user, previous) => user ?? previous?.value,
  });
  readonly avatar = computed(() => this.user()?.avatar ?? null);

  /**
   * Worked out once per card, so a card left open past midnight keeps the look it started with.
   */
  readonly halloweenSpiderWeb = isSeasonalThemeDay(environment.client, new Date());
  readonly coverPicture = profileCover(this.halloweenSpiderWeb);
  /** That tenant's card is read-only: no taps through to the profile, no contact buttons. */
  readonly tapsEnabled = environment.client !== Tenants.riverivuvoro;

  /** Position and dimensions, under the name. */
  readonly lines = computed<string[]>(() => {
    const user = this.user();
    if (!user) return [];
    const config = this.configService.config();
    const lines: string[] = [];
    if (present(user.position) && isTrue(config['enablePosition'])) {
      lines.push(textOf(user.position));
    }
    // The order of PROFILE_DIMENSION_FIELDS is the order of the lines on the card. A dimension the
    // user lacks is skipped even when both of its switches are on.
    for (const { control, enableKey, showKey } of PROFILE_DIMENSION_FIELDS) {
      const dimension = user[control];
      if (dimension && isTrue(config[enableKey]) && isTrue(config[showKey])) {
        lines.push(textOf(dimension.name));
      }
    }
    return lines;
  });

  /**
   * The push order is the display order: email, phone, extension, mobile, extra data. Email and
   * extra data carry dictionary keys, the three phone blocks the tenant's own wording.
   */
  readonly blocks = computed<ProfileBlock[]>(() => {
    const user = this.user();
    if (!user) return [];
    const config = this.configService.config();
    const both = (enableKey: string, showKey: string) =>
      isTrue(config[enableKey]) && isTrue(config[showKey]);
    const blocks: ProfileBlock[] = [];
    if (present(user.email)) blocks.push({ labelKey: 'AUTH.EMAIL', value: user.email });
    if (present(user.phone) && both('enablePhone', 'showPhone')) {
      blocks.push({ label: textOf(config['textPhone']), value: textOf(user.phone) });
    }
    if (present(user.phoneExtension) && both('enablePhoneExt', 'showPhoneExt')) {
      blocks.push({ label: textOf(config['textPhoneExt']), value: textOf(user.phoneExtension) });
    }
    if (present(user.mobilePhone) && both('enableMobilePhone', 'showMobilePhone')) {
      blocks.push({ label: textOf(config['textMobilePhone']), value: textOf(user.mobilePhone) });
    }
    if (present(user.extraData)) {
      blocks.push({ labelKey: 'AUTH.DATOS_DE_INTERES', value: textOf(user.extraData) });
    }
    return blocks;
  });

  /**
   * A configuration value has no guaranteed shape, so a missing setting, a non-array and an empty
   * array all hide the button.
   */
  readonly showCallButton = computed(() => {
    const order: unknown = this.configService.config()['fieldsCallUserOrder'];
    return Array.isArray(order) && order.length > 0;
  });
  readonly callNumber = computed(() => {
    const user = this.user();
    // Read through the signal so a configuration reload redraws the button.
    this.configService.config();
    return user ? this.usersService.getUserCallNumber(user) : undefined;
  });

  /**
   * Without an address this is a bare "mailto:", and callLink likewise falls back to a bare
   * "tel:", so neither link ever contains the word "undefined".
   */
  readonly mailLink = computed(() => `mailto:${this.user()?.email ?? ''}`);
  readonly callLink = computed(() => `tel:${this.callNumber() ?? ''}`);

  /** The cover, the picture and the data area all open the own profile page. */
  onTap(): void {
    if (this.tapsEnabled) this.toggleEditMode();
  }

  /**
   * Opens the user's page, for example tabs/users/7. It doesn't look at tapsEnabled itself; that
   * check is made in onTap, so a direct call navigates for every tenant.
   */
  toggleEditMode(): void {
    const user = this.user();
    if (!user || !present(user.id)) {
      console.warn('User not found');
      return;
    }
    void this.router.navigate(['tabs', 'users', user.id]);
  }

  doLogout(): void {
    // Navigation waits for the dispatch to complete, so the root route is entered after the
    // log-out action has been handled. If the action fails, complete doesn't run and the user
    // stays on the current page.
    this.store.dispatch(new LogOut()).subscribe({
      complete: () => void this.router.navigateByUrl('/'),
    });
  }
}
