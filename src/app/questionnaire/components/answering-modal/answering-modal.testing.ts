/*
 * Builds the Angular test bed in which an answering modal runs with its real module, while a
 * testing backend takes the place of the network. The five fakes replace the injected services as
 * they are, and the caller gets back the HTTP controller with which it answers requests. Call it
 * before creating the component: once something has been injected, the providers can no longer be
 * configured.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import dictionary from '../../../../assets/i18n/es.json';
import { NotificationService } from '../../../core/notifications/notification.service';
import { DocumentOpenerService } from '../../../core/platform/document-opener.service';
import { QuestionnaireModule } from '../../questionnaire.module';

/** What an answering modal reaches outside the HTTP calls, as each test fakes it. */
export interface AnsweringFakes {
  /**
   * Typed `unknown`, so a fake needs just the members a test reaches; a missing one shows up when
   * the test runs, not when it compiles.
   */
  notifications: unknown;
  documents: unknown;
  store: unknown;
  modals: unknown;
  alerts: unknown;
}

/** The questionnaire module over a testing backend and the real dictionary. */
export function answeringTestBed(fakes: AnsweringFakes): HttpTestingController {
  TestBed.configureTestingModule({
    imports: [QuestionnaireModule],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideRouter([]),
      { provide: NotificationService, useValue: fakes.notifications },
      { provide: DocumentOpenerService, useValue: fakes.documents },
      { provide: Store, useValue: fakes.store },
      { provide: ModalController, useValue: fakes.modals },
      { provide: AlertController, useValue: fakes.alerts },
    ],
  });
  // This first `inject` fixes the configuration above. The Spanish texts are loaded before any
  // component exists, so the first render already finds them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', dictionary);
  translate.use('es');
  return TestBed.inject(HttpTestingController);
}
