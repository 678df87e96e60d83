/**
 * The tenants (the build's `environment.client`) that the code treats apart.
 * Compare `environment.client` with these, never with a written-out name.
 */
export const Tenants = {
  /** Clock-ins carry the kind of working day; availability comes from its SharePoint. */
  riverivuvoro: 'riverivuvoro',
  /** Vacations go to its SharePoint; it shows the seasonal theme. */
  marvedo: 'marvedo',
  /** Clock-outs always need a motive. */
  brevana: 'brevana',
  /** Shows the seasonal theme. */
  orvane: 'orvane',
} as const;

/**
 * Under "marvedo", only users of this territory (its name compared in lower case) get
 * the building-incident entry of the support menu.
 */
export const MARVEDO_BUILDING_INCIDENTS_TERRITORY = 'madrid';

export type TenantName = (typeof Tenants)[keyof typeof Tenants];
