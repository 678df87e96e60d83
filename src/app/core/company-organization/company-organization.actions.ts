/**
 * Carries no payload; dispatching it makes the state read its five lists.
 */
export class FetchAllCompanyOrganization {
  static readonly type = '[COMPANY ORGANIZATION] Fetch All';
}
