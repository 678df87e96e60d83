import { Directive, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ConfigService } from '../../../../../core/config/config.service';
import { BrowserService } from '../../../../../core/platform/browser.service';
import { PlatformService } from '../../../../../core/platform/platform.service';
import { iconFile } from '../../../../../core/utils/icon-file';
import { chatAppLink, chatWebLink, configText, mailLink } from '../../support-links';

/** The configuration keys that one incident page reads. */
export interface IncidentPageKeys {
  title: string;
  text: string;
  phone: string;
  email: string;
}

/**
 * The design the building and general incident pages share; each names its keys.
 * The keys are read on every draw, so a configuration reload shows at once.
 */
@Directive()
export abstract class IncidentPage {
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);
  private readonly browser = inject(BrowserService);

  protected abstract readonly keys: IncidentPageKeys;

  /** iOS, in the installed app or a browser: the app link can't be relied on there. */
  readonly isIos = inject(PlatformService).is('ios');
  readonly iconFile = iconFile;

  readonly page = computed(() => {
    const record = this.config.config();
    const phone = configText(record[this.keys.phone]);
    const email = configText(record[this.keys.email]);
    return {
      title: configText(record[this.keys.title]),
      text: configText(record[this.keys.text]),
      phone,
      chatLink: phone ? chatAppLink(phone) : null,
      mailLink: email ? mailLink(email) : null,
    };
  });

  constructor() {
    addIcons({ arrowBack });
  }

  /** The web send page, outside the app, in the system browser. */
  openChat(): void {
    const { phone } = this.page();
    if (phone) this.browser.openWindow(chatWebLink(phone), '_system');
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
