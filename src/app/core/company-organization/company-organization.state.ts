/*
 * Holds the five dimension lists in the store and fills them from the service. A fetch walks a
 * fixed table of reads and stores each list as it arrives, so a run that fails halfway leaves the
 * earlier lists updated and the later ones as they were. Log-out puts all five back to empty.
 */
import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, lastValueFrom } from 'rxjs';
import { OrganizationDimension } from '../models/organization-dimension.model';
import { NotificationService } from '../notifications/notification.service';
import { LogOut } from '../session/session.actions';
import { FetchAllCompanyOrganization } from './company-organization.actions';
import { CompanyOrganizationService, DimensionPage } from './company-organization.service';

export interface CompanyOrganizationStateModel {
  territories: OrganizationDimension[];
  companies: OrganizationDimension[];
  areas: OrganizationDimension[];
  ubications: OrganizationDimension[];
  mbus: OrganizationDimension[];
}

/**
 * Both the initial state and the state after log-out.
 */
export const companyOrganizationDefaults: CompanyOrganizationStateModel = {
  territories: [],
  companies: [],
  areas: [],
  ubications: [],
  mbus: [],
};

type DimensionField = keyof CompanyOrganizationStateModel;

/** The five lists of the signed-in user, active or not: readers filter. */
@State<CompanyOrganizationStateModel>({
  name: 'companyOrganization',
  defaults: companyOrganizationDefaults,
})
@Injectable()
export class CompanyOrganizationState {
  private readonly service = inject(CompanyOrganizationService);
  private readonly notifications = inject(NotificationService);

  /**
   * One list after the other; an empty answer (a dimension switched off included)
   * keeps what was loaded before, and the first failure ends the run.
   */
  @Action(FetchAllCompanyOrganization)
  async fetchAllCompanyOrganization(
    ctx: StateContext<CompanyOrganizationStateModel>,
  ): Promise<void> {
    // Functions rather than ready observables: each switch is looked up only when its turn comes.
    // The order of the rows is the order of the requests.
    const reads: [DimensionField, () => Observable<DimensionPage>][] = [
      ['areas', () => this.service.getAreas()],
      ['companies', () => this.service.getCompanies()],
      ['territories', () => this.service.getTerritories()],
      ['ubications', () => this.service.getUbications()],
      ['mbus', () => this.service.getMbus()],
    ];
    for (const [field, read] of reads) {
      let page: DimensionPage;
      try {
        // Rejects on an HTTP error, and also if the stream completes without a value, so both end
        // in the catch.
        page = await lastValueFrom(read());
      } catch (error) {
        this.notifications.showErrorToast('COMPANY_ORGANIZATION.MESSAGES.ERROR_DEFAULT');
        // Rethrown so that the dispatch fails for its caller too; swallowing it would let the loop
        // go on to the next list.
        throw error;
      }
      // A null body counts as empty here instead of throwing. patchState touches this one field
      // and leaves the other four.
      if (page?.items?.length) ctx.patchState({ [field]: page.items });
    }
  }

  @Action(LogOut)
  logOut(ctx: StateContext<CompanyOrganizationStateModel>): void {
    // The outer object is new but its empty arrays are those of the constant, so lists must be
    // replaced, never pushed into.
    ctx.setState({ ...companyOrganizationDefaults });
  }
}
