import { errorBody, serverMessage } from '../../../../auth/state/auth-errors';

/** The server's own text for a refused request (`statusCode` 400), else the fixed one. */
export function refusalText(error: unknown, fallback: string): string {
  return (errorBody(error)?.statusCode === 400 ? serverMessage(error) : null) ?? fallback;
}
