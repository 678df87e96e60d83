import { OrganizationDimension } from '../../core/models/organization-dimension.model';
import { User } from '../../core/models/user.model';

export type DimensionId = OrganizationDimension['id'];

/** The filter of the shared users list; every field may be null or absent. */
export interface UsersQuery {
  searchText?: string | null;
  territory?: DimensionId | null;
  area?: DimensionId | null;
  company?: DimensionId | null;
  ubication?: DimensionId | null;
  mbu?: DimensionId | null;
}

export interface UserUpdatePayload {
  user: User;
}
