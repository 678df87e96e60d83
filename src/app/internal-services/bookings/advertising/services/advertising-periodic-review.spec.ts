/*
 * Checks how the periodic review behaves while a confirmation or cancellation is still unanswered.
 * The fake service returns an open `Subject` per call and records it, so each test decides when
 * the server answers. A test starts one action without awaiting it, triggers a second one, and
 * only then answers the first. The requests sent, the toasts shown and the number of dismissals
 * must be those of the first action alone.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeNotifications } from '../../../../core/testing/core-fakes';
import { PeriodicBookingForm } from '../../calendar/periodic-booking-form';
import {
  AdvertisingReserva,
  AdvertisingReservaPeriodica,
} from '../models/advertising-reserva.model';
import {
  AdvertisingPeriodicReview,
  type PeriodicReviewScreen,
} from './advertising-periodic-review';
import type { AdvertisingSpaceService } from './advertising-space.service';

// The review's own race: a confirmation or cancellation still on its way when the
// user taps again or the screen goes. The flows around it are the screen's tests.
describe('AdvertisingPeriodicReview', () => {
  function setUp() {
    // One entry per call, in call order, so `confirms[0]` is the answer the first confirmation
    // waits for.
    const confirms: Subject<unknown>[] = [];
    const cancels: { id: unknown; answer: Subject<unknown> }[] = [];
    const service = {
      confirmarReservaPeriodica: () => {
        const answer = new Subject<unknown>();
        confirms.push(answer);
        return answer;
      },
      cancelReservaPeriodica: (id: unknown) => {
        const answer = new Subject<unknown>();
        cancels.push({ id, answer });
        return answer;
      },
    } as unknown as AdvertisingSpaceService;
    const notifications = new FakeNotifications();
    // A plain counter in the closure, which is why `setUp` returns a function for it: a returned
    // number would stay at 0.
    let dismissals = 0;
    const clickedDate = signal<Date | null>(null);
    const clickedDateTo = signal<Date | null>(null);
    const screen: PeriodicReviewScreen = {
      reserva: signal(Object.assign(new AdvertisingReserva(), { section: 'Cultura' })),
      clickedDate,
      clickedDateTo,
      patchReserva: () => undefined,
      getReservas: () => undefined,
      controlErrorsOnPostNewReserva: () => undefined,
      closeModal: async () => {
        dismissals++;
        return true;
      },
    };
    const periodic = new PeriodicBookingForm(clickedDate, clickedDateTo, 'sorted');
    // The day bounds return their argument as it is; they matter only when a period is built,
    // which these tests skip.
    const days = { getInicioDia: (d: Date) => d, getFinalDia: (d: Date) => d };
    const review = new AdvertisingPeriodicReview(screen, periodic, service, notifications, days);
    const pending = new AdvertisingReservaPeriodica(
      new Date(2026, 2, 16),
      new Date(2026, 2, 31, 23, 59, 59),
      'DIARIA',
      null,
    );
    // The signals are filled directly, as if the period had already been posted without conflicts.
    // The id 41 is what the cancel request must carry.
    review.reservaPeriodica.set(Object.assign(pending, { id: 41 }));
    review.reservasConflicto.set([]);
    // Emitting settles the promise made by `firstValueFrom`, but the method waiting on it resumes
    // in a later microtask, hence the two extra turns.
    const answer = async (subject: Subject<unknown>) => {
      subject.next({});
      subject.complete();
      await Promise.resolve();
      await Promise.resolve();
    };
    return { review, confirms, cancels, notifications, answer, dismissals: () => dismissals };
  }

  it('sends no cancel when the screen goes while the confirmation is on its way', async () => {
    const { review, confirms, cancels, notifications, answer, dismissals } = setUp();
    // Not awaited: the call runs synchronously up to its request, so the review already counts as
    // settling when `leave` is called on the next line.
    const confirming = review.confirmPeriodica();
    review.leave();
    expect(cancels).toHaveLength(0);

    await answer(confirms[0]);
    await confirming;
    expect(notifications.keys()).toEqual(['Reserva confirmada correctamente']);
    expect(review.reservaPeriodica()).toBeUndefined();
    expect(dismissals()).toBe(1);
  });

  it.each([
    [
      'a second tap on "Cancelar"',
      (review: AdvertisingPeriodicReview) => review.cancelReservaPeriodica(),
    ],
    ['leaving the screen', (review: AdvertisingPeriodicReview) => review.leave()],
  ])('sends one cancel when %s comes while the first is on its way', async (_case, again) => {
    const { review, cancels, notifications, answer, dismissals } = setUp();
    const cancelling = review.cancelReservaPeriodica();
    void again(review);
    // The second call returned before reaching the service, so a single id was recorded.
    expect(cancels.map((cancel) => cancel.id)).toEqual([41]);

    await answer(cancels[0].answer);
    await cancelling;
    expect(notifications.keys()).toEqual(['Reserva periódica cancelada correctamente']);
    // The first cancel was called without `closing`, so it dismisses the screen itself, once, even
    // when `leave` came in between.
    expect(dismissals()).toBe(1);
  });
});
