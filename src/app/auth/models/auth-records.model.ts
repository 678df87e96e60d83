/** What the sign-up page builds and posts whole. */
export interface SignUpRecord {
  email: string;
  password: string;
  name: string;
  surname: string;
  avatar?: string | null;
  [field: string]: unknown;
}

export interface DniPrefillRecord {
  email?: string;
  name?: string;
  surname?: string;
  phone?: string;
  phoneExtension?: string;
  mobilePhone?: string;
  position?: string;
  dim_1?: string;
  dim_2?: string;
  dim_3?: string;
  dim_4?: string;
  dim_5?: string;
}

export interface UploadAnswer {
  publicUrlPath: string;
}

export interface DefaultAvatarAnswer {
  fileName: string;
}

/** Availability warning of one tenant; other fields are kept as sent. */
export interface ExternalUserInfo {
  fichajeWarning?: string;
  userExternalId?: string | null;
  [field: string]: unknown;
}

export interface ApiErrorBody {
  statusCode?: number;
  message?: string;
}
