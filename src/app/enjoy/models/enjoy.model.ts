export interface Tag {
  id: number | string;
  name: string;
  active: boolean;
}

export interface TagMaster {
  id: number | string;
  name: string;
  active: boolean;
  tags: Tag[];
}

/** The initiative itself; sign-ups are made and matched by its `id`. */
export interface EnjoyDetail {
  id: number | string;
  title?: string | null;
  photo?: string | null;
  icon?: string | null;
  date?: string | null;
  description?: string | null;
  color?: string | null;
  question?: string | null;
  buttonText?: string | null;
  email?: string | null;
  compliance?: boolean;
  fileUrl?: string | null;
  link?: string | null;
  initDate?: string | null;
  endDate?: string | null;
  winners?: { user: { name: string; surname: string } }[];
  showWinnersOnApp?: boolean;
  [field: string]: unknown;
}

/** One node of the events tree; the API sends every level in one flat list. */
export interface EnjoyListItem {
  id: number | string;
  title: string;
  iconUrl?: string | null;
  /** False marks the entry as not enabled. */
  visible: boolean;
  parent?: { id: number | string; title?: string; [field: string]: unknown } | null;
  tags?: Tag[];
  enjoyDetail?: EnjoyDetail | null;
  childrenPhoto?: string | null;
  childrenIcon?: string | null;
  childrenText?: string | null;
  requiredFilter?: boolean;
  enjoyListItemTagMasters?: { position: number; tagMaster: TagMaster }[];
  [field: string]: unknown;
}

/** One sign-up of the signed-in user. */
export interface EnjoyItemResponse {
  enjoyDetail: EnjoyDetail;
  [field: string]: unknown;
}
