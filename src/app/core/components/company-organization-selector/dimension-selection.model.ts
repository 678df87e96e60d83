/*
 * Ties each of the five organization lists to the three text keys that go with it. The descriptor
 * table and the emitted selection share the same list names, so code can walk the table and index
 * a selection by `list`.
 */
import { OrganizationDimension } from '../../models/organization-dimension.model';

/** What the dimension selector emits after every change: always five lists. */
export interface DimensionSelection {
  territories: OrganizationDimension[];
  companies: OrganizationDimension[];
  areas: OrganizationDimension[];
  mbus: OrganizationDimension[];
  ubications: OrganizationDimension[];
}

/**
 * Derived from the interface, so a descriptor naming a list that doesn't exist fails to compile.
 */
export type DimensionList = keyof DimensionSelection;

/** One dimension as the selector shows it, in display order. */
export interface DimensionDescriptor {
  list: DimensionList;
  enableKey: string;
  showKey: string;
  textKey: string;
}

/**
 * The array order is the display order. The compiler checks the names but not that every list has
 * an entry.
 */
export const DIMENSIONS: readonly DimensionDescriptor[] = [
  {
    list: 'territories',
    enableKey: 'enableTerritory',
    showKey: 'showTerritory',
    textKey: 'textTerritory',
  },
  { list: 'companies', enableKey: 'enableCompany', showKey: 'showCompany', textKey: 'textCompany' },
  { list: 'areas', enableKey: 'enableArea', showKey: 'showArea', textKey: 'textArea' },
  { list: 'mbus', enableKey: 'enableMbu', showKey: 'showMbu', textKey: 'textMbu' },
  {
    list: 'ubications',
    enableKey: 'enableUbication',
    showKey: 'showUbication',
    textKey: 'textUbication',
  },
];
