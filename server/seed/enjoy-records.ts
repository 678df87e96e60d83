import type { EnjoyDetail, EnjoyItem } from '../model.ts';

// Builders of the events tree's records with the fields the app reads, so the
// seed's generator only writes what makes each item what it is.

export type Tag = EnjoyItem['tags'][number];

export interface TagMaster {
  id: number;
  name: string;
  active: boolean;
  tags: Tag[];
}

export function detail(id: number, title: string, fields: Partial<EnjoyDetail> = {}): EnjoyDetail {
  return {
    id,
    title,
    photo: null,
    icon: null,
    date: null,
    description: '',
    color: '#1f6f8b',
    question: '',
    buttonText: 'Me apunto',
    email: null,
    compliance: false,
    fileUrl: null,
    link: null,
    initDate: null,
    endDate: null,
    winners: [],
    showWinnersOnApp: false,
    ...fields,
  };
}

export function item(
  id: number,
  title: string,
  parent: EnjoyItem | null,
  fields: Partial<EnjoyItem> = {},
): EnjoyItem {
  return {
    id,
    title,
    iconUrl: '/enjoy/icono-actividad.png',
    visible: true,
    parent: parent ? { id: parent.id, title: parent.title } : null,
    tags: [],
    enjoyDetail: null,
    ...fields,
  };
}

/** An item that opens its own detail: the detail shares its title, and its id is the item's plus 1000. */
export function initiative(
  id: number,
  title: string,
  parent: EnjoyItem | null,
  detailFields: Partial<EnjoyDetail>,
  itemFields: Partial<EnjoyItem> = {},
): EnjoyItem {
  return item(id, title, parent, {
    ...itemFields,
    enjoyDetail: detail(id + 1000, title, detailFields),
  });
}

/** A category: a node whose children are listed under its picture and text. */
export function category(
  id: number,
  title: string,
  parent: EnjoyItem | null,
  fields: Partial<EnjoyItem> = {},
): EnjoyItem {
  return item(id, title, parent, {
    childrenPhoto: null,
    childrenIcon: null,
    childrenText: null,
    requiredFilter: false,
    enjoyListItemTagMasters: [],
    ...fields,
  });
}

export const tag = (id: number, name: string, active = true): Tag => ({ id, name, active });
