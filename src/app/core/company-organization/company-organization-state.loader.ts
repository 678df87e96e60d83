/*
 * Imports the state class on demand and hands it over in an array.
 */
import { StatesLoader } from '../lazy/lazy-states';

export const companyOrganizationStates: StatesLoader = () =>
  import('./company-organization.state').then((m) => [m.CompanyOrganizationState]);
