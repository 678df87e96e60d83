import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  computed,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { map } from 'rxjs';
import { CompanyOrganizationService } from '../../company-organization/company-organization.service';
import { isTrue } from '../../config/config-flag';
import { ConfigService } from '../../config/config.service';
import { OrganizationDimension } from '../../models/organization-dimension.model';
import {
  DIMENSIONS,
  DimensionDescriptor,
  DimensionList,
  DimensionSelection,
} from './dimension-selection.model';

type DimensionLists = Partial<Record<DimensionList, OrganizationDimension[]>>;

interface ShownSelect {
  dimension: DimensionDescriptor;
  label: string;
  options: OrganizationDimension[];
}

/**
 * One select per organisation dimension the tenant shows. Options come from the
 * "companyOrganization" state, so it offers only what the logged-user load fetched.
 */
@Component({
  selector: 'app-company-organization-selector',
  standalone: false,
  templateUrl: './company-organization-selector.component.html',
  styleUrl: './company-organization-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyOrganizationSelectorComponent {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly companyOrganization = inject(CompanyOrganizationService);

  @Input() territoriesSelected: OrganizationDimension[] = [];
  @Input() areasSelected: OrganizationDimension[] = [];
  @Input() mbusSelected: OrganizationDimension[] = [];
  @Input() companiesSelected: OrganizationDimension[] = [];
  @Input() ubicationsSelected: OrganizationDimension[] = [];
  @Input() multiple = false;

  // The host binds `(change)`, a name it shares with the DOM event on purpose.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly change = new EventEmitter<DimensionSelection>();

  // Ticks on every configuration load; the flags are read from `CONFIG` itself.

  private readonly lists = toSignal(
    this.store
      .select((state: { companyOrganization?: DimensionLists }) => state.companyOrganization)
      .pipe(
        map((lists) => {
          const active: Record<string, OrganizationDimension[]> = {};
          for (const { list } of DIMENSIONS) {
            active[list] = this.getComboDimensionsActives(lists?.[list] ?? []);
          }
          return active as Record<DimensionList, OrganizationDimension[]>;
        }),
      ),
    { requireSync: true },
  );

  readonly territories = computed(() => this.lists().territories);
  readonly companies = computed(() => this.lists().companies);
  readonly areas = computed(() => this.lists().areas);
  readonly mbus = computed(() => this.lists().mbus);
  readonly ubications = computed(() => this.lists().ubications);

  /** Shown: switched on and shown by the tenant, with at least one active entry. */
  readonly shownSelects = computed<ShownSelect[]>(() => {
    const config = this.configService.config();
    const lists = this.lists();
    return DIMENSIONS.filter(
      (d) =>
        isTrue(config[d.enableKey]) && isTrue(config[d.showKey]) && lists[d.list].length > 0,
    ).map((dimension) => ({
      dimension,
      label: String(config[dimension.textKey] ?? ''),
      options: lists[dimension.list],
    }));
  });

  /** Same entry when the ids match: hosts pass copies of the state's records. */
  readonly compareWith = (
    first: OrganizationDimension | null | undefined,
    second: OrganizationDimension | null | undefined,
  ): boolean => !!first && !!second && first.id === second.id;

  getComboDimensionsActives(list: OrganizationDimension[]): OrganizationDimension[] {
    return this.companyOrganization.filterDimActive(list);
  }

  /** The select's value: the whole list in multiple mode, its first entry otherwise. */
  valueOf(list: DimensionList): OrganizationDimension[] | OrganizationDimension | null {
    const selection = this.selected(list);
    return this.multiple ? selection : (selection[0] ?? null);
  }

  onSelectChange(list: DimensionList, value: unknown): void {
    if (this.multiple) {
      this.setSelected(list, Array.isArray(value) ? (value as OrganizationDimension[]) : []);
    } else if (value) {
      // In place: a list passed by the host sees the choice.
      this.selected(list)[0] = value as OrganizationDimension;
    }
    this.emitEvent();
  }

  /** Copies, so each emission keeps the choice it reported. */
  emitEvent(): void {
    this.change.emit({
      territories: [...this.selected('territories')],
      companies: [...this.selected('companies')],
      areas: [...this.selected('areas')],
      mbus: [...this.selected('mbus')],
      ubications: [...this.selected('ubications')],
    });
  }

  private selected(list: DimensionList): OrganizationDimension[] {
    switch (list) {
      case 'territories':
        return (this.territoriesSelected ??= []);
      case 'companies':
        return (this.companiesSelected ??= []);
      case 'areas':
        return (this.areasSelected ??= []);
      case 'mbus':
        return (this.mbusSelected ??= []);
      case 'ubications':
        return (this.ubicationsSelected ??= []);
    }
  }

  private setSelected(list: DimensionList, value: OrganizationDimension[]): void {
    switch (list) {
      case 'territories':
        this.territoriesSelected = value;
        break;
      case 'companies':
        this.companiesSelected = value;
        break;
      case 'areas':
        this.areasSelected = value;
        break;
      case 'mbus':
        this.mbusSelected = value;
        break;
      case 'ubications':
        this.ubicationsSelected = value;
        break;
    }
  }
}
