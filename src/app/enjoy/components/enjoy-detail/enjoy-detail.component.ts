import { selectEnjoyItemResponses } from '../../state/enjoy.state';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  Input,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { Observable, firstValueFrom } from 'rxjs';
import type { EnjoyConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { DocumentOpenerService } from '../../../core/platform/document-opener.service';
import { sameId } from '../../../core/utils/same-id';
import type { EnjoyDetail, EnjoyItemResponse, EnjoyListItem } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { signUpChange } from '../../services/sign-up-change';
import { MeApuntoComponent } from '../me-apunto/me-apunto.component';
import {
  TALL_PICTURE_TITLE,
  detailColor,
  isOutOfWindow,
  isSorteo,
  opensDocumentOrLink,
  shownButtons,
  windowStatusKey,
  winnersBySurname,
} from './enjoy-detail-rules';

/** The list modal closes this long after a change, so its toast is seen first. */
export const CLOSE_AFTER_CHANGE_MS = 500;
export const COMPLIANCE_SEEN = 'compliance visto';
export const COMPLIANCE_ACCEPTED = 'compliance aceptado';

/** One initiative inside the list modal: its text, and signing up, withdrawing or seeing its document. */
@Component({
  selector: 'app-enjoy-detail',
  standalone: false,
  templateUrl: './enjoy-detail.component.html',
  styleUrl: './enjoy-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--enjoy-detail-color]': 'color()' },
})
export class EnjoyDetailComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly enjoyService = inject(EnjoyService);
  private readonly notifications = inject(NotificationService);
  private readonly documents = inject(DocumentOpenerService);
  private readonly config = inject(ConfigService);
  private readonly sendChange = signUpChange();

  private readonly item = signal<EnjoyListItem | null>(null);

  @Input() set enjoyListItem(item: EnjoyListItem | null | undefined) {
    this.item.set(item ?? null);
  }
  get enjoyListItem(): EnjoyListItem | null {
    return this.item();
  }

  readonly enjoyDetail = computed(() => this.item()?.enjoyDetail ?? null);
  readonly title = computed(() => this.enjoyDetail()?.title ?? '');

  private readonly responses = this.store.selectSignal(selectEnjoyItemResponses);
  private readonly latestResponse = computed(() => {
    const id = this.enjoyDetail()?.id;
    const mine = (this.responses() ?? []).filter((r) => sameId(r?.enjoyDetail?.id, id));
    return { id, response: mine.at(-1) ?? null };
  });
  /** The user's sign-up of this detail; once seen it stays until the view closes. */
  readonly enjoyItemResponse = linkedSignal<
    { id: unknown; response: EnjoyItemResponse | null },
    EnjoyItemResponse | null
  >({
    source: this.latestResponse,
    computation: (latest, previous) =>
      latest.response ??
      (previous && sameId(previous.source.id, latest.id) ? previous.value : null),
  });

  /** A sign-up request is under way: every button waits. */
  readonly clickDelay = signal(false);
  /** The document has been opened in this view. */
  readonly docSeen = signal(false);

  private readonly enjoyConfig = computed(
    () => this.config.group('configEnjoy') as EnjoyConfig | undefined,
  );
  readonly aceptacionExplicita = computed(() =>
    Boolean(this.enjoyConfig()?.aceptacionExplicitaDocumento),
  );
  readonly messageComplianceSorteos = computed(() => {
    const message = this.enjoyConfig()?.htmlMsgComplianceSorteos;
    return typeof message === 'string' ? message : '';
  });
  readonly showDate = computed(() => Boolean(this.enjoyConfig()?.showDate));

  readonly sortedWinners = computed(() => winnersBySurname(this.enjoyDetail()?.winners));
  readonly showWinners = computed(
    () => this.sortedWinners().length > 0 && Boolean(this.enjoyDetail()?.showWinnersOnApp),
  );
  readonly tallPicture = computed(() => this.title() === TALL_PICTURE_TITLE);
  readonly color = computed(() => detailColor(this.enjoyDetail()));

  readonly buttons = computed(() => {
    const detail = this.enjoyDetail();
    return detail
      ? shownButtons(detail, this.enjoyItemResponse() !== null, this.aceptacionExplicita())
      : null;
  });

  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A close still waiting would otherwise dismiss whatever modal is on top by then.
    inject(DestroyRef).onDestroy(() => {
      if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    });
  }

  /** True when the item is outside its sign-up window. */
  enjoyItemIsActive(): boolean {
    const detail = this.enjoyDetail();
    return detail !== null && isOutOfWindow(detail, Date.now());
  }

  getEnjoyItemStatus(): string {
    const detail = this.enjoyDetail();
    return detail ? windowStatusKey(detail, Date.now()) : 'ENJOY.FINISHED';
  }

  checkIsSorteo(): boolean {
    return isSorteo(this.item(), this.messageComplianceSorteos());
  }

  clickButtonDetail(detail: EnjoyDetail): void {
    this.docSeen.set(true);
    if (detail.fileUrl) void this.documents.openStoredDocument(detail.fileUrl);
    else if (detail.link) void this.documents.openWebLink(detail.link);
  }

  /** Records the sighting (or acceptance) of the document once. */
  showCompliance(): void {
    if (this.enjoyItemResponse()) return;
    const answer = this.aceptacionExplicita() ? COMPLIANCE_ACCEPTED : COMPLIANCE_SEEN;
    void this.apuntarse(answer, false);
  }

  /** The document opens at once, whatever becomes of the sighting's request. */
  showComplianceAndClickButtonDetail(detail: EnjoyDetail): void {
    this.showCompliance();
    this.clickButtonDetail(detail);
  }

  /** The sign-up (sign-up, document, or link) of an item that asks nothing, or its question. */
  onSignUpButton(detail: EnjoyDetail): void {
    if (opensDocumentOrLink(detail)) this.clickButtonDetail(detail);
    else void this.openMeApuntoModal();
  }

  apuntarse(answer = '', toast = true): Promise<void> {
    const detail = this.enjoyDetail();
    if (!detail) return Promise.resolve();
    return this.change(
      this.enjoyService.meApunto(detail.id, true, answer),
      toast ? 'ENJOY.MESSAGES.APUNTADO_CORRECTO' : null,
      'ENJOY.MESSAGES.APUNTADO_ERROR',
    );
  }

  doDesapuntarse(): Promise<void> {
    const detail = this.enjoyDetail();
    if (!detail) return Promise.resolve();
    return this.change(
      this.enjoyService.meApunto(detail.id, false, null),
      'ENJOY.MESSAGES.DESAPUNTADO_CORRECTO',
      'ENJOY.MESSAGES.DESAPUNTADO_ERROR',
    );
  }

  async openMeApuntoModal(): Promise<void> {
    const detail = this.enjoyDetail();
    if (!detail) return;
    if (!detail.question) {
      await this.apuntarse();
      return;
    }
    const modal = await this.modals.create({
      component: MeApuntoComponent,
      componentProps: { enjoyDetail: detail },
      cssClass: 'modal-me-apunto',
      animated: true,
      injector: this.injector,
    });
    await modal.present();
  }

  /** Has the event's calendar entry mailed to the user; the view stays as it is. */
  async evento(): Promise<void> {
    const detail = this.enjoyDetail();
    if (!detail) return;
    try {
      await firstValueFrom(this.enjoyService.getEventIcs(detail), { defaultValue: undefined });
    } catch {
      void this.notifications.showErrorToast('ENJOY.MESSAGES.SEND_MAIL_ERROR');
      return;
    }
    void this.notifications.showToast('success', 'ENJOY.MESSAGES.SEND_MAIL_OK');
  }

  /** Closes the list modal that holds this view. */
  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** One change of the sign-up: every button waits until the view closes or the change fails. */
  private async change(
    request: Observable<unknown>,
    successKey: string | null,
    errorKey: string,
  ): Promise<void> {
    this.clickDelay.set(true);
    if (!(await this.sendChange(request, successKey, errorKey))) {
      this.clickDelay.set(false);
      return;
    }
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      void this.closeModal();
    }, CLOSE_AFTER_CHANGE_MS);
  }
}
