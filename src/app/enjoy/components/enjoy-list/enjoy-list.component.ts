import { selectEnjoyItemResponses } from '../../state/enjoy.state';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { EnjoyListItem } from '../../models/enjoy.model';
import {
  TagSelection,
  childrenOf,
  createFilter,
  filterByTags,
  pinnedInitiativeIds,
  rowsVisible,
} from '../../services/enjoy-list-rules';
import { EnjoyService } from '../../services/enjoy.service';
import type { EnjoyStateModel } from '../../state/enjoy.state';

/** The item whose list modal greets with the "next events" banner. */
export const EVENTS_TITLE = 'Eventos y actividades';

interface EnjoySlice {
  enjoy?: EnjoyStateModel;
}
const enjoyListItems = (state: EnjoySlice) => state.enjoy?.enjoyListItems ?? [];

/**
 * The children of one item, filtered by its tag families, or the item's own detail
 * when it has none. The rows are those of the moment it opens; badges follow the store.
 */
@Component({
  selector: 'app-enjoy-list',
  standalone: false,
  templateUrl: './enjoy-list.component.html',
  styleUrl: './enjoy-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnjoyListComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly configService = inject(ConfigService);
  private readonly enjoyService = inject(EnjoyService);

  /** Set by the modal's props (or bound as an input) before the first check. */
  @Input() parent!: EnjoyListItem;

  readonly item = signal<EnjoyListItem | null>(null);
  /** Null until the modal opens. */
  readonly listItems = signal<EnjoyListItem[] | null>(null);
  readonly filtering = signal(false);
  readonly itemsFiltered = signal<EnjoyListItem[]>([]);

  private readonly isGApp = this.store.selectSignal(AuthState.isGApp);
  readonly enjoyItemResponses = this.store.selectSignal(selectEnjoyItemResponses);
  /** Rebuilt whenever the user's "G-APP" right changes. */
  readonly tagMasters = computed(() => createFilter(this.item(), !!this.isGApp()));
  readonly shownItems = computed(() =>
    this.filtering() ? this.itemsFiltered() : (this.listItems() ?? []),
  );
  readonly rowsVisible = computed(() =>
    rowsVisible(this.item(), this.tagMasters(), this.filtering()),
  );

  readonly eventsTitle = EVENTS_TITLE;

  ngOnInit(): void {
    const parent = this.parent ?? null;
    this.item.set(parent);
    const pinned = pinnedInitiativeIds(this.configService.CONFIG);
    const items = this.store.selectSnapshot(enjoyListItems);
    this.listItems.set(parent ? childrenOf(items, parent, pinned) : []);
  }

  /** An absent selection shows every child again. */
  changeFilter(selection: TagSelection | undefined): void {
    if (!selection) {
      this.filtering.set(false);
      return;
    }
    this.itemsFiltered.set(filterByTags(this.listItems() ?? [], selection));
    this.filtering.set(true);
  }

  /** Opens the child on top of this modal, which stays beneath. */
  goToDetail(item: EnjoyListItem): Promise<void> {
    return this.enjoyService.goToDetail(item);
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
