/**
 * Companies whose staff keep their time and vacations elsewhere: they see neither
 * the time-tracking nor the vacation entries. Compared exactly, case included.
 * A deployment setting; these are the values of the current tenants.
 */
export const EXCLUDED_COMPANY_NAMES: readonly string[] = [
  'Quibo Servicios Externos',
  'Marvedo Colaboradores',
  'Ostrel Partners',
];
