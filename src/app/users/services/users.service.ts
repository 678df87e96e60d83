import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../../core/config/config.service';
import { ListPage } from '../../core/models/list-page.model';
import { User } from '../../core/models/user.model';
import { DimensionId } from '../models/users-query.model';
import { searchWords } from '../../core/query/list-query';
import { QueryBuilderService } from '../../core/query/query-builder.service';
import { pathSegment } from '../../core/utils/path-segment';

/** The fields a search word is looked for in; a user must match every word in one of them. */
export const USER_SEARCH_FIELDS = ['name', 'surname', 'email', 'phone', 'mobilePhone'] as const;

/** The day as the users filter writes it: no leading zeros (2024-3-5). */
export function unpaddedDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The `User` fields named in `fieldsCallUserOrder`, tried in order: a list, or a
 * comma-separated text; none when it is missing or empty.
 */
export function callFieldOrder(config: Record<string, unknown>): unknown[] {
  const order = config['fieldsCallUserOrder'];
  if (Array.isArray(order)) return order;
  return typeof order === 'string' && order !== '' ? order.split(',') : [];
}

@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly http = inject(HttpClient);
  private readonly queryBuilder = inject(QueryBuilderService);
  private readonly config = inject(ConfigService);

  private readonly base = `${environment.apiUrl}/users`;

  getPaginated(
    offset: number,
    limit: number,
    searchText?: string | null,
    territory?: DimensionId | null,
    area?: DimensionId | null,
    company?: DimensionId | null,
    ubication?: DimensionId | null,
    mbu?: DimensionId | null,
  ): Observable<ListPage<User>> {
    const query = this.usersFilter(searchText, territory, area, company, ubication, mbu);
    const url =
      `${this.base}?offset=${offset}&limit=${limit}&sort=${this.usersSort()}` +
      `&q=${query}&fromapp=true`;
    return this.http.get<ListPage<User>>(url);
  }

  /** Ids also come from the address bar: each stays one segment of the path. */
  getUserById(id: User['id']): Observable<User> {
    return this.http.get<User>(`${this.base}/${pathSegment(String(id))}`);
  }

  getBulkList(userIds: User['id'][]): Observable<User[]> {
    return this.http.post<User[]>(`${this.base}/bulk/list`, { userIds });
  }

  updateUser(user: User): Observable<User> {
    return this.http.put<User>(`${this.base}/${pathSegment(String(user.id))}`, user);
  }

  /** The signed-in user's own approver for a request type ("VACACIONES", …). */
  getResponsable(type: string): Observable<User | null> {
    return this.http.get<User | null>(`${this.base}/responsable/${type}`);
  }

  /** The approvers the signed-in user may choose from for a request type. */
  getResponsables(type: string): Observable<User[]> {
    return this.http.get<User[]>(`${this.base}/responsables/${type}`);
  }

  updateUserFicharByCalendarSetting(value: boolean): Observable<User | null> {
    return this.http.post<User | null>(`${this.base}/change-jornada-by-calendar`, { value });
  }

  /** The first non-empty field of the user named in `fieldsCallUserOrder`, in list order. */
  getUserCallNumber(user: User): string | undefined {
    for (const field of callFieldOrder(this.config.CONFIG)) {
      const value = (user as unknown as Record<string, unknown>)[String(field)];
      if (value !== null && value !== undefined && value !== '') return String(value);
    }
    return undefined;
  }

  /** `sortsUserTab` names the fields, each sorted ascending, as written (not trimmed). */
  private usersSort(): string {
    const fields: unknown = this.config.CONFIG['sortsUserTab'];
    if (typeof fields !== 'string' || fields === '') return '';
    return fields
      .split(',')
      .map((field) => this.queryBuilder.sort(field))
      .join(',');
  }

  private usersFilter(
    searchText: string | null | undefined,
    territory: DimensionId | null | undefined,
    area: DimensionId | null | undefined,
    company: DimensionId | null | undefined,
    ubication: DimensionId | null | undefined,
    mbu: DimensionId | null | undefined,
  ): string {
    const dimensions = this.queryBuilder.generateQuery([
      { key: 'territory.id', comparator: 'EQ', value: territory },
      { key: 'company.id', comparator: 'EQ', value: company },
      { key: 'area.id', comparator: 'EQ', value: area },
      { key: 'ubication.id', comparator: 'EQ', value: ubication },
      { key: 'mbu.id', comparator: 'EQ', value: mbu },
    ]);
    // Validated, not gone before today and not hidden: always there, so the filter is never empty.
    const q = this.queryBuilder;
    const fixed = q.all([
      q.condition('validated', 'EQ', 1),
      q.condition('baja', 'GTE', unpaddedDay(new Date())),
      q.condition('hided', 'EQ', 0),
    ]);
    const words = searchWords(searchText).map((word) => q.anyOf(USER_SEARCH_FIELDS, 'LIKE', word));
    return q.all([dimensions, fixed, ...words]);
  }
}
