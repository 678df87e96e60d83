/*
 * Checks the two ways the pipe calls a function: on a context with extra arguments, or alone with
 * the value.
 */
import { describe, expect, it, vi } from 'vitest';
import { PipeFunctionPipe } from './pipe-function.pipe';

describe('pipeFunction', () => {
  const pipe = new PipeFunctionPipe();

  it('calls the function on the context with the value and one list of the further arguments', () => {
    const screen = { prefix: 'día' };
    // A plain `function`, since an arrow function would ignore the `this` set by the pipe.
    const fn = vi.fn(function (this: typeof screen, value: number, rest: unknown[]) {
      return `${this.prefix} ${value} ${rest.length}`;
    });

    // The 2 is the length of the list ['lunes', 7], which arrives as a single second argument.
    expect(pipe.transform(3, fn, screen, 'lunes', 7)).toBe('día 3 2');
    expect(fn.mock.calls[0]).toEqual([3, ['lunes', 7]]);
  });

  it('without a context passes the value alone', () => {
    const fn = vi.fn((value: number) => value * 2);
    // The further arguments are dropped when there is no context.
    expect(pipe.transform(4, fn, undefined, 'lunes', 7)).toBe(8);
    expect(fn.mock.calls[0]).toEqual([4]);
  });
});
