import { Pipe, PipeTransform } from '@angular/core';

/**
 * Calls a screen's function from its template, again only when an argument changes.
 * With a context the function runs on it and gets the value plus one list of the
 * further arguments; without one it gets the value alone.
 */
@Pipe({ name: 'pipeFunction', standalone: false })
export class PipeFunctionPipe implements PipeTransform {
  transform<R>(
    value: unknown,
    fn: (...args: any[]) => R,
    context?: unknown,
    ...args: unknown[]
  ): R {
    if (context !== undefined && context !== null) return fn.call(context, value, args);
    return fn(value);
  }
}
