/*
 * Turns a row's inputs into what its template shows. The screen sets the signal inputs, and the
 * computed values derive the badge text and whether the lessons and dates appear, following each
 * input change by themselves.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForward, checkmark, images } from 'ionicons/icons';
import { listItemBadgeText } from './list-item-badge';

/**
 * The generic row of menus and lists. It shows what it is given and emits nothing:
 * the placing screen handles a tap on the row.
 */
@Component({
  selector: 'app-list-item',
  standalone: false,
  templateUrl: './list-item.component.html',
  styleUrl: './list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.c-list-item--disabled]': 'disabled()',
    '[attr.aria-disabled]': 'disabled() || null',
  },
})
export class ListItemComponent {
  readonly title = input<string | null>();
  readonly iconUrl = input<string | null>();
  readonly isLocalImage = input(false);
  readonly urlImage = input<string | null>();
  readonly badge = input<number | null>();
  readonly disabled = input(false);
  /**
   * False doesn't remove the row; it is marked as not enabled and can still be tapped.
   */
  readonly visible = input(true);
  readonly completed = input<boolean | null>();
  readonly finishedLessons = input<number | null>();
  readonly totalLessons = input<number | null>();
  readonly dateIni = input<Date | string | null>();
  readonly dateFin = input<Date | string | null>();

  readonly badgeText = computed(() => listItemBadgeText(this.badge()));
  /**
   * Null or undefined in `completed` counts as not completed. With 2 of 5 lessons the counter
   * shows; with a total of 0 or none it doesn't.
   */
  readonly showLessons = computed(
    () => this.completed() !== true && this.disabled() !== true && !!this.totalLessons(),
  );
  readonly showDates = computed(() => !!this.dateIni() && !!this.dateFin());

  constructor() {
    // Registers the drawings so that `ion-icon` can find them by name.
    addIcons({ arrowForward, checkmark, images });
  }
}
