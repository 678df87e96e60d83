import { Actions, ofActionDispatched } from '@ngxs/store';
import { Observable, catchError, map, of, takeUntil } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';

/**
 * One load of a questionnaire list. A null answer is an empty list; a failed load
 * keeps what was shown and completes, since no screen reports it and the answering
 * modals dispatch without waiting. An answer that arrives after a sign-out is
 * dropped, so the next user never sees the former one's list.
 */
export function loadList<T>(
  request: Observable<T[] | null>,
  actions: Actions,
  apply: (list: T[]) => void,
): Observable<void> {
  return request.pipe(
    takeUntil(actions.pipe(ofActionDispatched(LogOut))),
    map((list) => apply(Array.isArray(list) ? list : [])),
    catchError(() => of(undefined)),
  );
}
