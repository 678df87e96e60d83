import { Directive, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, firstValueFrom, take } from 'rxjs';
import { ConfigService } from '../../../../core/config/config.service';
import { Tenants } from '../../../../core/config/tenants';
import { UtilsService } from '../../../../core/utils/utils.service';
import type { NominaDocument } from '../models/nomina-document.model';
import { NominasOstrelService } from '../services/nominas-ostrel.service';

/** The dismissal data on which the hub opens the user's personal-file page. */
export const GO_TO_FICHA_PERSONAL = 'goToFichaPersonal';

/**
 * What the payslip and tax-certificate modals share: the sign-in gate run each time
 * one is about to show, its closing, searching and downloading.
 */
@Directive()
export abstract class PayrollModalBase {
  protected readonly nominasOstrelService = inject(NominasOstrelService);
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly utils = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The phone layout, following window resizes. */
  readonly isMobile = this.utils.mobile;
  readonly haveToken = signal(false);
  readonly showLogin = signal(false);
  private gateRun = 0;
  private searchRun = 0;

  constructor() {
    addIcons({ arrowBack });
    // A token that could not be renewed is gone: ask again, keeping what is on screen.
    this.nominasOstrelService.tokenLost$
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.runGate());
  }

  ionViewWillEnter(): Promise<void> {
    return this.runGate();
  }

  /** The held token opens the content; else some tenants sign in by themselves, the others ask. */
  async runGate(): Promise<void> {
    const run = ++this.gateRun;
    const held = await this.nominasOstrelService.haveToken();
    if (run !== this.gateRun) return;
    this.haveToken.set(held);
    if (held) return;
    if (this.config.config()['nominasOstrelModule'] === Tenants.marvedo) {
      const signedIn = await this.nominasOstrelService.loginLogic();
      if (run === this.gateRun) this.haveToken.set(signedIn);
      return;
    }
    this.showLogin.set(true);
  }

  tokenLogged(): void {
    this.haveToken.set(true);
  }

  goToFichaPersonal(): Promise<boolean> {
    return this.closeModal(GO_TO_FICHA_PERSONAL);
  }

  closeModal(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  /**
   * The latest search started decides the list, whatever order the replies come
   * in; a failed one shows nothing and leaves the list as it was.
   */
  protected async runSearch(
    start: () => Promise<Observable<NominaDocument[]> | null>,
    show: (rows: NominaDocument[]) => void,
  ): Promise<void> {
    const run = ++this.searchRun;
    const reply = await start();
    if (!reply || run !== this.searchRun) return;
    reply.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (rows) => {
        if (run === this.searchRun) show(Array.isArray(rows) ? rows : []);
      },
      error: () => undefined,
    });
  }

  /** Saves the row's PDF under its date; a failure goes to the console only. */
  protected async downloadDocument(row: NominaDocument, isNomina: boolean): Promise<void> {
    const reply = await this.nominasOstrelService.download(row.identificador, isNomina);
    if (!reply) return;
    try {
      const base64 = await firstValueFrom(reply);
      await this.utils.downloadPdfFileBase64(row.fecha, base64);
    } catch (error) {
      console.error(error);
    }
  }
}
