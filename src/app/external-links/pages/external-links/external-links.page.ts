import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConfigService } from '../../../core/config/config.service';
import { DocumentOpenerService } from '../../../core/platform/document-opener.service';
import { ExternalLink } from '../../models/external-link.model';
import { ExternalLinksService } from '../../services/external-links.service';

/** The external-links tab: the tenant's web links, each opened outside the app. */
@Component({
  selector: 'app-external-links',
  standalone: false,
  templateUrl: './external-links.page.html',
  styleUrl: './external-links.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExternalLinksPage {
  private readonly service = inject(ExternalLinksService);
  private readonly config = inject(ConfigService);
  private readonly documents = inject(DocumentOpenerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly externalLinks = signal<ExternalLink[]>([]);

  /** Follows every load of the configuration, without a reload of the links. */
  readonly title = computed(() => {
    const label: unknown = this.config.config()['externalLinksLabel'];
    return typeof label === 'string' ? label : '';
  });

  /**
   * Every entry asks again; each answer replaces the list when it arrives, and a
   * failed one leaves the list that is shown.
   */
  ionViewWillEnter(): void {
    this.service
      .getExternalLinks()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (links) => this.externalLinks.set(Array.isArray(links) ? links : []),
        error: () => undefined,
      });
  }

  /** Only http and https addresses open; anything else is ignored. */
  open(link: string): void {
    this.documents.openWebLink(link).catch(() => undefined);
  }
}
