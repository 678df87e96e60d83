import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { ConfigService } from '../../../core/config/config.service';
import { EnjoyListItem } from '../../models/enjoy.model';
import { pageItems, pinnedInitiativeIds } from '../../services/enjoy-list-rules';
import { EnjoyService } from '../../services/enjoy.service';
import { FetchEnjoyList } from '../../state/enjoy.actions';
import { EnjoyState, selectEnjoyItemResponses } from '../../state/enjoy.state';
import { isSeasonalThemeDay } from '../../../core/startup/seasonal-theme';

/** The events tab: the first-level items, each with the user's sign-ups as a badge. */
@Component({
  selector: 'app-enjoy',
  standalone: false,
  templateUrl: './enjoy.page.html',
  styleUrl: './enjoy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnjoyPage {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly enjoyService = inject(EnjoyService);

  // Read once: the pinned initiatives belong to the personal area.
  private readonly pinned = pinnedInitiativeIds(this.configService.CONFIG);

  private readonly firstItems = this.store.selectSignal(EnjoyState.firstItems);
  readonly enjoyItemResponses = this.store.selectSignal(selectEnjoyItemResponses);
  readonly firstItemsFiltered = computed(() => pageItems(this.firstItems(), this.pinned));

  readonly title = computed(() => {
    const label: unknown = this.configService.config()['enjoyMarvedoLabel'];
    return typeof label === 'string' ? label : '';
  });
  readonly showBanner = computed(
    () => !!this.configService.group('configEnjoy')?.showCurrentInitiativesEnjoy,
  );
  /** Seasonal decoration; once on, it stays on while the page exists. */
  readonly halloweenSpiderWeb = signal(false);
  /** A load has answered, so an empty list means there is nothing to show. */
  readonly loaded = signal(false);

  /** Every visit; the state asks the server only while it holds no list. */
  ionViewWillEnter(): void {
    if (isSeasonalThemeDay(environment.client, new Date())) {
      this.halloweenSpiderWeb.set(true);
    }
    const settled = () => this.loaded.set(true);
    // The state has shown its own toast for a failure.
    this.store.dispatch(new FetchEnjoyList()).subscribe({ complete: settled, error: settled });
  }

  goToDetail(item: EnjoyListItem): Promise<void> {
    return this.enjoyService.goToDetail(item);
  }
}
