import { Observable, Subject } from 'rxjs';
import type { EnjoyDetail } from '../../models/enjoy.model';

// Fakes the detail's and the answer modal's specs share.

/** `EnjoyService`'s sign-up calls; each request stays open until the test answers it. */
export class FakeEnjoyService {
  readonly meApuntoCalls: [EnjoyDetail['id'], boolean, string | null][] = [];
  readonly icsCalls: EnjoyDetail[] = [];
  private readonly open: Subject<unknown>[] = [];

  meApunto(id: EnjoyDetail['id'], enable: boolean, response: string | null): Observable<unknown> {
    this.meApuntoCalls.push([id, enable, response]);
    return this.request();
  }

  getEventIcs(detail: EnjoyDetail): Observable<unknown> {
    this.icsCalls.push(detail);
    return this.request();
  }

  /** Answers the oldest request still open. */
  answer(outcome: 'ok' | 'error'): void {
    const request = this.open.shift();
    if (!request) throw new Error('No request is waiting for an answer');
    if (outcome === 'error') request.error({ status: 500, error: { message: 'Error' } });
    else {
      request.next(null);
      request.complete();
    }
  }

  private request(): Observable<unknown> {
    const request = new Subject<unknown>();
    this.open.push(request);
    return request.asObservable();
  }
}

/** The toolkit's modals: what was created, and every dismissal with its arguments. */
export class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  readonly presented: number[] = [];
  readonly dismissed: unknown[][] = [];

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const index = this.created.length - 1;
    return { present: async () => void this.presented.push(index) };
  }

  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }
}
