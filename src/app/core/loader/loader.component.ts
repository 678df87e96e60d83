import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { delay } from 'rxjs';
import { LoaderState } from './loader.state';

const LOADER_DELAY_MS = 200;

@Component({
  selector: 'app-loader',
  standalone: false,
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderComponent implements OnInit, OnChanges {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  /** A fixed visibility; absent or null follows the "loader" state. */
  @Input() inputHidden: boolean | null | undefined;

  readonly isHidden = signal(true);
  readonly hidden$ = this.store.select(LoaderState.hidden);

  ngOnInit(): void {
    if (this.inputHidden === undefined || this.inputHidden === null) {
      // Both directions are delayed so a loader shown for a blink still shows and hides in turn.
      this.hidden$
        .pipe(delay(LOADER_DELAY_MS), takeUntilDestroyed(this.destroyRef))
        .subscribe((hidden) => this.isHidden.set(hidden));
    } else {
      this.isHidden.set(this.inputHidden);
    }
  }

  ngOnChanges(): void {
    if (this.inputHidden !== undefined && this.inputHidden !== null) {
      this.isHidden.set(this.inputHidden);
    }
  }
}
