import { Directive, InjectionToken, Provider, Type, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store, TypedSelector } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { modalOpener } from '../../../core/utils/modal-opener';
import { Evaluation, Period, Poll } from '../../models/questionnaire.model';

type Entry = Poll | Evaluation;

/** What sets the poll list and the self-evaluation list apart. */
export interface QuestionnaireListKind<T extends Entry> {
  titleKey: string;
  emptyText: string;
  fetch: () => object;
  list: TypedSelector<T[]>;
  /** The answering modal, given the entry as `parent`. */
  detail: Type<unknown>;
  icon: (entry: T) => string | null | undefined;
  dates: (entry: T) => Period;
}

interface QuestionnaireRow<T extends Entry> {
  entry: T;
  iconUrl: string | null;
  dateIni: string | null;
  dateFin: string | null;
  completed: boolean;
  /** Rows fade in one after another, the later ones all within a second. */
  cssClass: string;
}

const LAST_DELAY = 10;

const LIST_KIND = new InjectionToken<QuestionnaireListKind<Entry>>('questionnaire list kind');

/** Each list modal provides its kind; the shared base reads it. */
export function provideListKind<T extends Entry>(kind: QuestionnaireListKind<T>): Provider {
  return { provide: LIST_KIND, useValue: kind };
}

function questionnaireRows<T extends Entry>(
  entries: readonly T[],
  kind: Pick<QuestionnaireListKind<T>, 'icon' | 'dates'>,
): QuestionnaireRow<T>[] {
  return entries.map((entry, index) => {
    const [dateIni, dateFin] = kind.dates(entry);
    return {
      entry,
      iconUrl: kind.icon(entry) || null,
      dateIni: dateIni ?? null,
      dateFin: dateFin ?? null,
      completed: entry.result != null,
      cssClass: `animated delay-${Math.min(index, LAST_DELAY)}ds`,
    };
  });
}

/** The list modal of one kind of questionnaire: rows follow the store, a row opens its answering modal. */
@Directive()
export abstract class QuestionnaireList<T extends Entry> {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly openModal = modalOpener();

  private readonly kind = inject(LIST_KIND) as unknown as QuestionnaireListKind<T>;

  readonly titleKey = this.kind.titleKey;
  readonly emptyText = this.kind.emptyText;
  private readonly entries = this.store.selectSignal(this.kind.list);
  readonly rows = computed(() => questionnaireRows(this.entries() ?? [], this.kind));
  /** Until the first answer an empty list means "not known yet", not "none". */
  readonly loading = signal(false);

  private fetchSeq = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Each time the modal is presented. */
  ionViewWillEnter(): void {
    const seq = ++this.fetchSeq;
    this.loading.set(true);
    const done = () => seq === this.fetchSeq && this.loading.set(false);
    this.store.dispatch(this.kind.fetch()).subscribe({ complete: done, error: done });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async goToDetail(entry: T): Promise<void> {
    if (entry.disabled) return;
    await this.openModal({ component: this.kind.detail, componentProps: { parent: entry } });
  }
}
