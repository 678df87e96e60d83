import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { serverMessage } from '../../../../auth/state/auth-errors';
import { LogOut } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import type { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { sameId } from '../../../../core/utils/same-id';
import type { NominaDocument } from '../models/nomina-document.model';
import type { NominasFilter } from '../models/nominas-filter.model';
import type { NominasOstrelToken } from '../models/nominas-ostrel-token.model';
import { needsRenewal } from './token-renewal';

export const SIGNED_IN = 'Credenciales correctas';
export const SIGN_IN_FAILED = 'No ha sido posible acceder';
export const RENEWAL_FAILED = 'No ha sido posible renovar la sesión';

/**
 * The payroll system behind its own password. Its token lives in memory only, tied
 * to the app user it was obtained for, and is forgotten at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class NominasOstrelService {
  private readonly http = inject(HttpClient);
  private readonly notifications = inject(NotificationService);

  readonly url = `${environment.apiUrl}/api-ostrel`;
  readonly loggedUser$: Observable<User | null> = inject(Store).select(AuthState.getLoggedUser);

  private token: NominasOstrelToken | null = null;
  private userId: User['id'] | null = null;
  /** Bumped whenever the held token is replaced or dropped, so a late answer can't bring back an old one. */
  private session = 0;
  private readonly lost = new Subject<void>();
  /** The held token could not be renewed and was dropped: open modals go back to their sign-in. */
  readonly tokenLost$: Observable<void> = this.lost.asObservable();

  constructor() {
    inject(Actions)
      .pipe(ofActionDispatched(LogOut), takeUntilDestroyed())
      .subscribe(() => this.forget());
  }

  login(pass?: string): Observable<NominasOstrelToken> {
    // The automatic sign-in sends no password at all: the server decides by the app user.
    return this.http.post<NominasOstrelToken>(
      `${this.url}/login`,
      pass === undefined ? {} : { pass },
    );
  }

  /** Signs in and keeps the token; without a password, silently on success. */
  async loginLogic(pass?: string): Promise<boolean> {
    try {
      const token = await firstValueFrom(this.login(pass));
      await this.setToken(token);
    } catch (error) {
      void this.notifications.showErrorToast(serverMessage(error) ?? SIGN_IN_FAILED);
      return false;
    }
    if (pass) void this.notifications.showToast('success', SIGNED_IN);
    return true;
  }

  async setToken(token: NominasOstrelToken): Promise<void> {
    const user = await firstValueFrom(this.loggedUser$);
    this.session++;
    this.token = token;
    this.userId = user?.id ?? null;
  }

  /** A token counts only for the app user it was obtained for. */
  async haveToken(): Promise<boolean> {
    if (!this.token) return false;
    const user = await firstValueFrom(this.loggedUser$);
    return sameId(user?.id, this.userId);
  }

  /** True when the token may be used, renewing it first when under an hour is left. */
  async tokenValid(): Promise<boolean> {
    if (!needsRenewal(this.token, Date.now())) return true;
    const session = this.session;
    try {
      const renewed = await firstValueFrom(
        this.http.post<NominasOstrelToken>(`${this.url}/refresh`, { token: this.token }),
      );
      if (session !== this.session) return this.stillUsable();
      this.token = renewed;
      return true;
    } catch {
      if (session !== this.session) return this.stillUsable();
      void this.notifications.showErrorToast(RENEWAL_FAILED);
      this.forget();
      this.lost.next();
      return false;
    }
  }

  /** The payslips of the period; null, with nothing sent, when the token can't be used. */
  async searchNominas(filter: NominasFilter): Promise<Observable<NominaDocument[]> | null> {
    if (!(await this.tokenValid())) return null;
    return this.http.post<NominaDocument[]>(`${this.url}/nominas`, {
      filter: filter.period(),
      token: this.token,
    });
  }

  /** The tax certificates of the year; null, with nothing sent, when the token can't be used. */
  async searchIRPFs(anno: number): Promise<Observable<NominaDocument[]> | null> {
    if (!(await this.tokenValid())) return null;
    return this.http.post<NominaDocument[]>(`${this.url}/irpfs`, { anno, token: this.token });
  }

  /** The document's PDF as base64 text; null, with nothing sent, when the token can't be used. */
  async download(
    identificador: NominaDocument['identificador'],
    isNomina: boolean,
  ): Promise<Observable<string> | null> {
    if (!(await this.tokenValid())) return null;
    return this.http.post(
      `${this.url}/download`,
      { identificador, isNomina, token: this.token },
      { responseType: 'text' },
    );
  }

  /**
   * A sign-in, sign-out or failed renewal came while this renewal was under way:
   * it wins, and this answer is dropped.
   */
  private stillUsable(): boolean {
    return this.token !== null && !needsRenewal(this.token, Date.now());
  }

  private forget(): void {
    this.session++;
    this.token = null;
    this.userId = null;
  }
}
