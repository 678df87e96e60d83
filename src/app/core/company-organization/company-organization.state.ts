import { Injectable } from '@angular/core';
import { OrganizationDimension } from '../models/organization-dimension.model';
import { Action, State, StateContext } from '@ngxs/store';
import { LogOut } from '../../auth/state/auth.actions';

export interface CompanyOrganizationStateModel {
  territories: OrganizationDimension[];
  companies: OrganizationDimension[];
  areas: OrganizationDimension[];
  ubications: OrganizationDimension[];
  mbus: OrganizationDimension[];
}

export const companyOrganizationDefaults: CompanyOrganizationStateModel = { territories: [], companies: [], areas: [], ubications: [], mbus: [] };

@State<CompanyOrganizationStateModel>({
  name: 'companyOrganization',
  defaults: companyOrganizationDefaults,
})
@Injectable()
export class CompanyOrganizationState {
  @Action(LogOut)
  logOut(ctx: StateContext<CompanyOrganizationStateModel>): void {
    ctx.setState({ ...companyOrganizationDefaults });
  }
}
