/**
 * Shape shared by a user's area, company, territory, ubication and mbu.
 */
export interface OrganizationDimension {
  id: number | string;
  name: string;
  active: boolean;
}
