/*
 * Checks both throttling decorators with fake timers and a mocked configuration, so waits pass
 * instantly and end on an exact millisecond. Classes are built by factory functions inside each
 * test, because a decorator reads its wait while the class is being defined. The decorated methods
 * append to an array owned by the current test, which therefore shows which calls ran, in what
 * order and on which instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config.model';
import { ConfigService } from '../config/config.service';
import { Throttle, ThrottleBy } from './throttle.decorator';

type Save = [screen: string, form: string];

/** Defines a screen class now, as a module loaded at this moment would. */
function defineScreen(saves: Save[]) {
  // Declared inside the function so that each call applies the decorator afresh, giving a new
  // throttle and a new reading of the configured wait.
  class Screen {
    constructor(readonly name: string) {}

    @Throttle()
    save(form: string): string {
      saves.push([this.name, form]);
      return `saved ${form}`;
    }
  }
  return Screen;
}

describe('Throttle', () => {
  let saves: Save[];

  // Has to run before the class is defined: a mock installed later would leave the wait already
  // taken unchanged.
  const withConfig = (CONFIG: AppConfig | null) =>
    vi
      .spyOn(ConfigService, 'getInstance')
      .mockReturnValue(CONFIG ? ({ CONFIG } as ConfigService) : null);

  beforeEach(() => {
    vi.useFakeTimers();
    saves = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the first of three taps at once, the last when the wait ends, and never the second', () => {
    withConfig({ timeThrottle: '1500' });
    const screen = new (defineScreen(saves))('a');

    expect(screen.save('one')).toBe('saved one');
    // A held call can't wait for its own run, so it returns the result of the latest run, here
    // that of "one".
    expect(screen.save('two')).toBe('saved one');
    expect(screen.save('three')).toBe('saved one');
    expect(saves).toEqual([['a', 'one']]);

    vi.advanceTimersByTime(1500);
    expect(saves).toEqual([
      ['a', 'one'],
      ['a', 'three'],
    ]);
    // The run of "three" at 1500 started another wait, so "four" is held and gets the result of
    // "three".
    expect(screen.save('four')).toBe('saved three');
  });

  it('keeps two runs at least a wait apart, and runs at once again after an idle wait', () => {
    withConfig({ timeThrottle: '1000' });
    const screen = new (defineScreen(saves))('a');

    screen.save('one');
    screen.save('two');
    vi.advanceTimersByTime(1000);
    // "two" ran at 1000 and opened a wait up to 2000. "three" is therefore still held at 1999 and
    // runs at 2000.
    screen.save('three');
    vi.advanceTimersByTime(999);
    expect(saves.map(([, form]) => form)).toEqual(['one', 'two']);
    vi.advanceTimersByTime(1);
    expect(saves.map(([, form]) => form)).toEqual(['one', 'two', 'three']);

    // The wait opened by "three" ends at 3000 with nothing held, which clears the timer and lets
    // "four" run at once.
    vi.advanceTimersByTime(1000);
    screen.save('four');
    expect(saves.at(-1)).toEqual(['a', 'four']);
  });

  it('shares one throttle between the instances of a screen', () => {
    withConfig({ timeThrottle: '2000' });
    const Screen = defineScreen(saves);
    new Screen('closed').save('one');

    new Screen('reopened').save('two');
    expect(saves).toEqual([['closed', 'one']]);
    vi.advanceTimersByTime(2000);
    expect(saves).toEqual([
      ['closed', 'one'],
      ['reopened', 'two'],
    ]);
  });

  it.each([
    ['"1500"', { timeThrottle: '1500' }, 1500],
    ['"1500" followed by letters', { timeThrottle: '1500ms' }, 1500],
    ['no configuration service yet', null, 2000],
    ['a configuration without the key', {}, 2000],
  ])('waits the right time with %s', (_case, config, wait) => {
    withConfig(config);
    const screen = new (defineScreen(saves))('a');
    screen.save('one');
    screen.save('two');

    // One millisecond short of the wait and then exactly on it, so a wait that is too short or too
    // long fails.
    vi.advanceTimersByTime(wait - 1);
    expect(saves).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(saves).toHaveLength(2);
  });

  it.each([['abc'], ['0'], ['-500']])(
    'does not throttle at all with timeThrottle %j',
    (timeThrottle) => {
      withConfig({ timeThrottle });
      const screen = new (defineScreen(saves))('a');
      screen.save('one');
      screen.save('two');
      expect(saves.map(([, form]) => form)).toEqual(['one', 'two']);
      // "abc" parses to no number and "-500" is raised to 0; a wait of 0 calls the method
      // directly, before a timer is ever set.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('keeps the wait of the moment the class was defined', () => {
    const CONFIG: AppConfig = { timeThrottle: '500' };
    withConfig(CONFIG);
    const screen = new (defineScreen(saves))('a');
    // Changes the very object the mock returns, so a wait read at call time would be 5000 and the
    // held call would not run at 500.
    CONFIG['timeThrottle'] = '5000';

    screen.save('one');
    screen.save('two');
    vi.advanceTimersByTime(500);
    expect(saves).toHaveLength(2);
  });

  it('holds calls off after a run that throws', () => {
    withConfig({ timeThrottle: '1000' });
    class Failing {
      runs = 0;
      @Throttle()
      save(): void {
        this.runs++;
        throw new Error('invalid form');
      }
    }
    const screen = new Failing();
    expect(() => screen.save()).toThrow('invalid form');
    // The wait starts before the method runs, so the throw can't cancel it: this call is held and
    // returns undefined, as no run has produced a result.
    expect(() => screen.save()).not.toThrow();
    expect(screen.runs).toBe(1);
  });
});

type Like = [card: string, post: number];

/** A card class liking by post id, and a second screen class sharing the method. */
function defineCards(likes: Like[]) {
  class Card {
    constructor(readonly name: string) {}

    @ThrottleBy((card: Card, post: number) => post)
    like(post: number): void {
      likes.push([this.name, post]);
    }
  }
  // Inherits the same decorated function; only the receiver's constructor tells its keys from
  // those of the base class.
  class Detail extends Card {}
  return { Card, Detail };
}

describe('ThrottleBy', () => {
  let likes: Like[];

  beforeEach(() => {
    vi.useFakeTimers();
    likes = [];
    vi.spyOn(ConfigService, 'getInstance').mockReturnValue({
      CONFIG: { timeThrottle: '1000' },
    } as unknown as ConfigService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('delivers at once the likes of two posts made within one wait', () => {
    const { Card } = defineCards(likes);
    new Card('first').like(1);
    new Card('second').like(2);
    expect(likes).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
  });

  it('holds the second like of the same post, even from a card drawn again, until the wait ends', () => {
    const { Card } = defineCards(likes);
    new Card('before').like(1);
    new Card('redrawn').like(1);
    expect(likes).toEqual([['before', 1]]);

    vi.advanceTimersByTime(1000);
    expect(likes).toEqual([
      ['before', 1],
      ['redrawn', 1],
    ]);
  });

  it('keeps the waits of two screen classes apart for the same key', () => {
    const { Card, Detail } = defineCards(likes);
    new Card('card').like(1);
    new Detail('detail').like(1);
    expect(likes).toEqual([
      ['card', 1],
      ['detail', 1],
    ]);
  });

  it('runs a key at once again after its wait ran out with nothing held', () => {
    const { Card } = defineCards(likes);
    const card = new Card('a');
    card.like(1);
    vi.advanceTimersByTime(1000);
    card.like(1);
    expect(likes).toHaveLength(2);
    // The single timer belongs to the second run. The first key was dropped when its wait ended
    // idle, so this run got a new throttle.
    expect(vi.getTimerCount()).toBe(1);
  });
});
