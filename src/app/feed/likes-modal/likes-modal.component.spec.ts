import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../assets/i18n/es.json';
import { environment } from '../../../environments/environment';
import { User } from '../../core/models/user.model';
import { UsersService } from '../../users/services/users.service';
import { LikesModalComponent } from './likes-modal.component';
import { LikesModalModule } from './likes-modal.module';

const person = (id: number, name: string): User =>
  ({
    id,
    name,
    surname: 'Ruiz',
    email: `${name.toLowerCase()}@quibo.example`,
    avatar: `/av/${id}.jpg`,
  }) as User;
const ANA = person(1, 'Ana');
const LUIS = person(2, 'Luis');
const EVA = person(3, 'Eva');

describe('app-likes-modal', () => {
  let fixture: ComponentFixture<LikesModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // One entry per call to `getBulkList`, so comparing with `[[1, 2, 3]]` proves both the ids and
  // that there was a single request.
  let asked: User['id'][][];
  let answer: () => Observable<User[]>;

  beforeEach(() => {
    // This promise never settles. If the component awaited the close before navigating, the row
    // tap test would see no navigation.
    dismiss = vi.fn(() => new Promise<boolean>(() => undefined));
    navigate = vi.fn().mockResolvedValue(true);
    asked = [];
    answer = () => of([ANA, LUIS, EVA]);
    TestBed.configureTestingModule({
      imports: [LikesModalModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: Router, useValue: { navigate } },
        {
          provide: UsersService,
          useValue: {
            getBulkList: (ids: User['id'][]) => {
              asked.push(ids);
              // Looked up at call time, so a test can replace `answer` after the set-up as long as
              // it does so before `open`.
              return answer();
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real Spanish dictionary is loaded because the tests compare final texts, such as "3 en
    // total", and not translation keys.
    translate.setTranslation('es', dictionary);
    translate.use('es');
  });

  async function open(likesIdList: User['id'][]): Promise<HTMLElement> {
    fixture = TestBed.createComponent(LikesModalComponent);
    // As the modal controller hands its props over.
    Object.assign(fixture.componentInstance, { likesIdList });
    // The first detection runs `ngOnInit`, which sends the ids at once, so the list has to be
    // assigned before this call.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined when the element is absent, which is how the failed and pending cases prove
  // that no total is drawn.
  const total = (el: HTMLElement) => el.querySelector('.c-likes__total')?.textContent?.trim();
  const rows = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('.c-likes__row'));

  it('lists the users who like the post, in the order answered, under the total', async () => {
    const el = await open([1, 2, 3]);
    expect(asked).toEqual([[1, 2, 3]]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Me gusta');
    expect(total(el)).toBe('3 en total');
    expect(rows(el).map((r) => r.querySelector('.c-likes__name')?.textContent?.trim())).toEqual([
      'Ana Ruiz',
      'Luis Ruiz',
      'Eva Ruiz',
    ]);
    expect(rows(el)[1].querySelector('.c-likes__email')?.textContent?.trim()).toBe(
      'luis@quibo.example',
    );
    // The user carries a bare path, /av/3.jpg; the image must point to it below the static assets
    // address.
    expect(rows(el)[2].querySelector('img')?.getAttribute('src')).toBe(
      `${environment.staticAssetsUrl}/av/3.jpg`,
    );
  });

  it('counts the users the server answered, not the ids sent', async () => {
    // Four ids go out and two users come back, so a total taken from the ids would read 4.
    answer = () => of([ANA, EVA]);
    const el = await open([1, 2, 3, 4]);
    expect(total(el)).toBe('2 en total');
    expect(rows(el)).toHaveLength(2);
  });

  it('takes only the first answer', async () => {
    answer = () =>
      new Observable<User[]>((sub) => {
        // Both lists are emitted synchronously on subscribing. `take(1)` unsubscribes after the
        // first; without it the second would overwrite the signal and the total would read 3.
        sub.next([ANA]);
        sub.next([ANA, LUIS, EVA]);
      });
    expect(total(await open([1]))).toBe('1 en total');
  });

  it('a tap on a row closes the modal and opens the profile without waiting for the close', async () => {
    const el = await open([1, 2, 3]);
    rows(el)[1].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['tabs', 'users', 2]);
  });

  it('the back arrow only closes the modal', async () => {
    const el = await open([1]);
    const back = el.querySelector<HTMLElement>('ion-header ion-button');
    expect(back?.getAttribute('aria-label')).toBe('Volver');
    back?.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed load keeps the header and shows no total, no rows and no spinner', async () => {
    // The error handler only ends the loading and leaves `users` undefined, which differs from an
    // empty list: the total is missing instead of being 0.
    answer = () => throwError(() => new Error('500'));
    const el = await open([1, 2]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Me gusta');
    expect(total(el)).toBeUndefined();
    expect(rows(el)).toHaveLength(0);
    expect(el.querySelector('ion-spinner')).toBeNull();
  });

  it('shows a spinner while the answer is pending', async () => {
    // Never emits, completes or fails, so `loading` keeps its initial true.
    answer = () => new Observable<User[]>(() => undefined);
    const el = await open([1]);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(total(el)).toBeUndefined();
  });
});
