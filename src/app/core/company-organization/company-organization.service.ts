import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../config/config.service';
import { ListPage } from '../models/list-page.model';
import { OrganizationDimension } from '../models/organization-dimension.model';
import { sortKey } from '../query/list-query';
import { isTrue } from '../config/config-flag';

export type DimensionPage = ListPage<OrganizationDimension>;

/** Client of the five dimension families; a dimension the tenant has off is never asked for. */
@Injectable({ providedIn: 'root' })
export class CompanyOrganizationService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly apiUrl = environment.apiUrl;

  getTerritories(register = false): Observable<DimensionPage> {
    return this.getDimension('/territories', 'enableTerritory', register);
  }

  getCompanies(register = false): Observable<DimensionPage> {
    return this.getDimension('/companies', 'enableCompany', register);
  }

  getAreas(register = false): Observable<DimensionPage> {
    return this.getDimension('/areas', 'enableArea', register);
  }

  getMbus(register = false): Observable<DimensionPage> {
    return this.getDimension('/mbus', 'enableMbu', register);
  }

  getUbications(register = false): Observable<DimensionPage> {
    return this.getDimension('/ubications', 'enableUbication', register);
  }

  /** The lists a person not yet signed in may see, or the whole list sorted by name. */
  queryDim(register: boolean): string {
    return register ? '/register' : `?sort=${sortKey('name')}`;
  }

  filterDimActive(list: OrganizationDimension[] | null | undefined): OrganizationDimension[] {
    return (list ?? []).filter((dimension) => dimension?.active === true);
  }

  mockEmptyDimensions(): DimensionPage {
    return { items: [], count: 0 };
  }

  /** The switch is read at each call, so a configuration reload takes effect at once. */
  private getDimension(
    path: string,
    enableKey: string,
    register: boolean,
  ): Observable<DimensionPage> {
    if (!isTrue(this.configService.CONFIG[enableKey])) return of(this.mockEmptyDimensions());
    return this.http.get<DimensionPage>(`${this.apiUrl}${path}${this.queryDim(register)}`);
  }
}
