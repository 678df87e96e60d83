/*
 * Turns account, upload and clock-in operations into HTTP requests under one API address and hands
 * back the answer as an observable. Requests made here through HttpClient are cold: nothing is
 * sent before someone subscribes, and a second subscription sends the request again. No result is
 * kept and failures reach the caller as they are, so callers such as AuthFicharHandlers do the
 * awaiting, the state updates and the messages. Token renewal alone goes through
 * TokenRefreshService.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthToken } from '../../core/models/auth-token.model';
import { FicharChange, FicharConfig } from '../../core/models/fichar.model';
import { User } from '../../core/models/user.model';
import { TokenRefreshService } from '../../core/session/token-refresh.service';
import { pathSegment } from '../../core/utils/path-segment';
import { UpdateFicharChangesPayload } from '../state/auth.actions';
import {
  DefaultAvatarAnswer,
  DniPrefillRecord,
  SignUpRecord,
  UploadAnswer,
} from '../models/auth-records.model';

/** Client of the "/auth" family and a few neighbouring calls; adds no handling of its own. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly tokenRefresh = inject(TokenRefreshService);
  private readonly apiUrl = environment.apiUrl;

  login(email: string, password: string): Observable<AuthToken> {
    return this.http.post<AuthToken>(`${this.apiUrl}/auth/login`, { email, password });
  }

  loginMicrosoftByToken(accessToken: string): Observable<AuthToken> {
    return this.http.post<AuthToken>(`${this.apiUrl}/auth/login-microsoft-by-token`, {
      accessToken,
    });
  }

  signUp(record: SignUpRecord): Observable<unknown> {
    const body: Partial<SignUpRecord> = { ...record };
    // An empty, null or undefined avatar is dropped from the copy, so the request has no such key
    // and the caller's record keeps its own.
    if (!body.avatar) delete body.avatar;
    return this.http.post(`${this.apiUrl}/auth/register`, body);
  }

  refreshToken(refreshToken: string): Observable<AuthToken> {
    return this.tokenRefresh.refresh(refreshToken);
  }

  updateUser(user: User): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/auth/update-user`, user);
  }

  getUserData(): Observable<User> {
    return this.http.get<User>(`${this.apiUrl}/auth/user-data`);
  }

  /** The endpoint takes the bare address as a plain-text body. */
  resendValidationEmail(email: string): Observable<unknown> {
    // With HttpClient's default JSON parsing, a successful answer in plain words would be reported
    // as a failure. Asking for text also makes error bodies arrive as raw text, which errorBody
    // parses.
    return this.http.post(`${this.apiUrl}/auth/resendValidationEmail`, email, {
      headers: { 'Content-Type': 'text/plain' },
      responseType: 'text',
    });
  }

  getUserDataByDni(dni: string): Observable<DniPrefillRecord | null> {
    return this.http.get<DniPrefillRecord | null>(`${this.apiUrl}/users/dni/${pathSegment(dni)}`);
  }

  /**
   * No Content-Type is set: the browser writes the multipart header itself, with the boundary that
   * a hand-written one would lack.
   */
  savePhoto(formData: FormData): Observable<UploadAnswer> {
    return this.http.post<UploadAnswer>(`${this.apiUrl}/file-uploader/user-avatar`, formData);
  }

  saveVideo(formData: FormData): Observable<UploadAnswer> {
    return this.http.post<UploadAnswer>(`${this.apiUrl}/file-uploader/video`, formData);
  }

  getDefaultAvatar(): Observable<DefaultAvatarAnswer> {
    return this.http.get<DefaultAvatarAnswer>(`${this.apiUrl}/users/avatar/default`);
  }

  resetPassword(email: string): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/auth/reset-password`, { email: email.trim() });
  }

  /** Sends `day` at 12:00 local time; the caller's date is left as it was. */
  updateFicharChangesForToday(payload: UpdateFicharChangesPayload): Observable<FicharChange[]> {
    const day = new Date(payload.day);
    // Dates travel as UTC text, so local midnight could land on another day: 00:00 at UTC+2 is
    // 22:00 of the day before, while midday there is 10:00 of the same day.
    day.setHours(12);
    // The adjusted day must come after the spread, or the payload's own day would replace it.
    return this.http.post<FicharChange[]>(`${this.apiUrl}/auth/update-fichar-changes`, {
      ...payload,
      day,
    });
  }

  updateFicharConfig(config: FicharConfig): Observable<FicharConfig> {
    return this.http.post<FicharConfig>(`${this.apiUrl}/auth/update-fichar-config`, { config });
  }

  toggleAutomaticMode(value: boolean): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/auth/update-automatic-mode`, { value });
  }

  getChangesWeekly(date: Date): Observable<FicharChange[]> {
    return this.http.post<FicharChange[]>(`${this.apiUrl}/auth/get-fichar-changes-usuario`, {
      date: new Date(date),
    });
  }

  isMicrosoftUser(email: string): Observable<unknown> {
    return this.http.get(`${this.apiUrl}/auth/is-microsoft-user/${pathSegment(email)}`);
  }
}
