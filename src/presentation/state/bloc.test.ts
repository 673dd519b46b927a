/*
 * Checks how a `Bloc` runs its handlers under each transformer, which states get through to a
 * subscriber, and what closing and failing handlers do to it. Events go in through `add`, and
 * `recordStates` collects the states that come out into one list for comparison. Two things hold a
 * handler back, and the test controls both: a gate per job, which the handler awaits midway, and
 * the fake clock, which decides when a debounce passes. Because dropped emits leave no state
 * behind, the job handlers also write to a trace of their own. Logged failures land in one array
 * shared by the tests and emptied before each of them.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../platform-api/index';
import { Bloc } from './bloc';
import {
  SEQUENTIAL_DEBOUNCE_MS,
  concurrent,
  debounceTime,
  restartable,
  sequential,
  sequentialDebounce,
  type EventTransformer,
} from './event-transformer';
import { recordStates } from './record-states';
import { StateLog } from './state-log';

/**
 * Hands out a promise together with its own `resolve` and `reject`, so that a test settles it from
 * outside. The executor runs during construction, so both variables are set before the return,
 * which is what the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Job {
  constructor(readonly id: string) {}
}
/**
 * Has the same shape as `Job` but is a class of its own: events find their handler with
 * `instanceof`, so the two get separate registrations and separate transformers.
 */
class Other {
  constructor(readonly id: string) {}
}

/**
 * Each job emits "<id> started", waits for its gate and emits "<id> done"; `trace` tells starts and ends
 * apart from what reached the state.
 */
class JobBloc extends Bloc<Job | Other, string> {
  readonly trace: string[] = [];
  readonly gates = new Map<string, ReturnType<typeof deferred>>();

  constructor(transformer: EventTransformer<Job>) {
    super('idle');
    this.on(
      Job,
      async (job, emit) => {
        this.trace.push(`start ${job.id}`);
        emit(`${job.id} started`);
        await this.gate(job.id).promise;
        emit(`${job.id} done`);
        this.trace.push(`end ${job.id}`);
      },
      transformer,
    );
    // Registered without a transformer, so it runs as `concurrent` and emits within `add` itself,
    // whatever the jobs are doing.
    this.on(Other, (other, emit) => emit(`other ${other.id}`));
  }

  /**
   * Whoever asks first makes the gate, the handler or the test. A job released before it starts
   * therefore finds its gate already open and does not wait there for a second release.
   */
  gate(id: string) {
    if (!this.gates.has(id)) this.gates.set(id, deferred());
    return this.gates.get(id)!;
  }

  release(id: string) {
    this.gate(id).resolve();
  }
}

const errors: { message: string; error: unknown }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  errors.length = 0;
  // Failures are collected instead of printed, so tests can count them and read their messages.
  StateLog.install({ info: () => {}, error: (message, error) => errors.push({ message, error }) });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the handlers' promise chains settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('Bloc transformers', () => {
  it('runs concurrent handlers side by side, each to its end', async () => {
    const bloc = new JobBloc(concurrent());
    const seen = recordStates(bloc);
    bloc.add(new Job('a'));
    bloc.add(new Job('b'));
    // No `settle` is needed yet: a concurrent handler runs inside `add` up to its first `await`,
    // so both starts are already there.
    expect(bloc.trace).toEqual(['start a', 'start b']);
    bloc.release('b');
    await settle();
    bloc.release('a');
    await settle();
    expect(seen).toEqual(['a started', 'b started', 'b done', 'a done']);
  });

  it.each([
    { name: 'sequential', transformer: sequential<Job>(), wait: 0 },
    { name: 'sequentialDebounce', transformer: sequentialDebounce<Job>(), wait: SEQUENTIAL_DEBOUNCE_MS },
  ])('$name runs one handler at a time, in arrival order', async ({ transformer, wait }) => {
    const bloc = new JobBloc(transformer);
    const seen = recordStates(bloc);
    for (const id of ['a', 'b', 'c']) {
      bloc.add(new Job(id));
      // Each event passes its debounce (when there is one) before the next arrives.
      await vi.advanceTimersByTimeAsync(wait);
    }
    expect(bloc.trace).toEqual(['start a']);
    // Opens the later gates first, while a still holds the queue. Neither b nor c may start from
    // that; once a ends, they pass their open gates in arrival order.
    bloc.release('c');
    bloc.release('b');
    await settle();
    expect(bloc.trace).toEqual(['start a']);
    bloc.release('a');
    await settle();
    expect(bloc.trace).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(seen).toEqual(['a started', 'a done', 'b started', 'b done', 'c started', 'c done']);
  });

  it('restartable abandons the running handler: its later emits are dropped', async () => {
    const bloc = new JobBloc(restartable());
    const seen = recordStates(bloc);
    bloc.add(new Job('a'));
    // The arrival of b unsubscribes a's run, which finishes a's emitter. The handler function
    // itself cannot be stopped, so it still passes its gate, but 'a done' is dropped.
    bloc.add(new Job('b'));
    bloc.release('a');
    bloc.release('b');
    await settle();
    // The abandoned handler still runs to its end, but nothing it emits reaches the state.
    expect(bloc.trace).toEqual(['start a', 'start b', 'end a', 'end b']);
    expect(seen).toEqual(['a started', 'b started', 'b done']);
  });

  it('debounceTime: three events within the pause run one handler, for the last, after the pause', async () => {
    const bloc = new JobBloc(debounceTime(400));
    const seen = recordStates(bloc);
    bloc.add(new Job('a'));
    await vi.advanceTimersByTimeAsync(150);
    bloc.add(new Job('b'));
    await vi.advanceTimersByTimeAsync(399);
    bloc.add(new Job('c'));
    // On the clock: a arrives at 0 ms, b at 150 and c at 549, each restarting the 400 ms pause. At
    // 948 nothing has run yet; one millisecond later, at 949, c starts alone.
    await vi.advanceTimersByTimeAsync(399);
    expect(bloc.trace).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.trace).toEqual(['start c']);
    bloc.release('c');
    await settle();
    expect(seen).toEqual(['c started', 'c done']);
  });

  it('debounceTime abandons a running handler when a later event passes, not when it arrives', async () => {
    const bloc = new JobBloc(debounceTime(400));
    const seen = recordStates(bloc);
    bloc.add(new Job('a'));
    await vi.advanceTimersByTimeAsync(400);
    bloc.add(new Job('b'));
    await vi.advanceTimersByTimeAsync(399);
    // The time is 799 ms: b arrived at 400 and is not due until 800, so a is still the current
    // handler and its last emit counts.
    bloc.release('a');
    await settle();
    expect(seen).toEqual(['a started', 'a done']);

    // Replaces b, which was 1 ms short of its pause and so leaves no state. Now c starts at 1199
    // ms, d arrives then and starts at 1599, and that start abandons c before its gate opens: 'c
    // done' is missing from the list.
    bloc.add(new Job('c'));
    await vi.advanceTimersByTimeAsync(400);
    bloc.add(new Job('d'));
    await vi.advanceTimersByTimeAsync(400);
    bloc.release('c');
    bloc.release('d');
    await settle();
    expect(seen).toEqual(['a started', 'a done', 'c started', 'd started', 'd done']);
  });

  it('debounces each event type apart: another type neither waits nor resets the pause', async () => {
    const bloc = new JobBloc(debounceTime(400));
    const seen = recordStates(bloc);
    bloc.add(new Job('a'));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new Other('x'));
    // Reaches 400 ms, when a is due by its own pause. Had the other event at 200 ms reset that
    // pause, a would start at 600 and be missing here.
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual(['other x', 'a started']);
  });
});

describe('Bloc states', () => {
  class Counter {
    constructor(readonly value: number) {}
    /**
     * Makes two counters of the same value one state to the container, though they are different
     * objects.
     */
    equals(other: unknown) {
      return other instanceof Counter && other.value === this.value;
    }
  }
  class Set_ {
    constructor(readonly values: (number | string)[]) {}
  }
  class CounterBloc extends Bloc<Set_, Counter | string> {
    constructor(initial: Counter | string) {
      super(initial);
      this.on(Set_, (event, emit) => {
        // Emits the whole list in a single handler run, so the outcome depends on comparing states
        // alone, not on timing or transformers.
        for (const value of event.values) emit(typeof value === 'number' ? new Counter(value) : value);
      });
    }
  }

  // With 1 as the initial state, the values 1, 1, 2, 2, 1 give 1, 2, 1: the first passes although
  // it equals the initial state, the repeats are dropped, and the last 1 differs from the 2 before
  // it.
  it.each([
    { name: 'by equals', initial: new Counter(1), values: [1, 1, 2, 2, 1], seen: [1, 2, 1] },
    { name: 'by identity without equals', initial: 'a', values: ['a', 'a', 'b', 'b'], seen: ['a', 'b'] },
  ])('lets the first emit pass and then only changes ($name)', ({ initial, values, seen }) => {
    const bloc = new CounterBloc(initial);
    const states = recordStates(bloc);
    bloc.add(new Set_(values));
    expect(states.map((s) => (s instanceof Counter ? s.value : s))).toEqual(seen);
  });

  it('compares a state without equals by identity: an equal-looking new object passes', () => {
    const bloc = new (class extends Bloc<Set_, { n: number }> {
      constructor() {
        super({ n: 0 });
        this.on(Set_, (_, emit) => {
          // Two separate literals: equal in content, but different objects, so both reach the
          // subscriber.
          emit({ n: 1 });
          emit({ n: 1 });
        });
      }
    })();
    const states = recordStates(bloc);
    bloc.add(new Set_([]));
    expect(states).toEqual([{ n: 1 }, { n: 1 }]);
  });
});

describe('Bloc closing and failures', () => {
  it('emits nothing after close, completes its stream and refuses new events', async () => {
    const bloc = new JobBloc(concurrent());
    const seen = recordStates(bloc);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new Job('a'));
    // Closes while a waits at its gate. The run's subscription ends and finishes its emitter, so
    // what the handler emits after the gate no longer changes the state.
    bloc.close();
    bloc.release('a');
    await settle();
    expect(seen).toEqual(['a started']);
    // The last state stays readable after closing.
    expect(bloc.state).toBe('a started');
    expect(completed).toBe(true);
    expect(() => bloc.add(new Job('b'))).toThrow(StateError);
    expect(bloc.trace).toEqual(['start a', 'end a']);
  });

  it('drops an event still waiting in a debounce when it closes', async () => {
    const bloc = new JobBloc(debounceTime(400));
    bloc.add(new Job('a'));
    // Closing has to unsubscribe the debounce before completing the event stream, since a
    // completed debounce would let the waiting event through and start a.
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.trace).toEqual([]);
  });

  // The two ways to fail take different paths in `Bloc`: a throw is caught around the handler
  // call, a rejection on the promise it returned. Both must log and complete the run.
  it.each([
    {
      name: 'throws at once',
      handler: () => {
        throw new Error('boom');
      },
    },
    { name: 'rejects later', handler: () => Promise.reject(new Error('boom')) },
  ])('logs a handler that $name and handles the next event', async ({ handler }) => {
    class Fail {}
    class Ok {}
    const bloc = new (class extends Bloc<Fail | Ok, string> {
      constructor() {
        super('idle');
        // Sequential on purpose for the check: the second `Fail` gets its turn only if the failed
        // first run completes, so two log entries show that the queue is not stuck.
        this.on(Fail, handler, sequential());
        this.on(Ok, (_, emit) => emit('ok'));
      }
    })();
    bloc.add(new Fail());
    bloc.add(new Fail());
    await settle();
    bloc.add(new Ok());
    expect(bloc.state).toBe('ok');
    expect(errors.map((e) => [e.message, (e.error as Error).message])).toEqual([
      [expect.stringContaining('Fail'), 'boom'],
      [expect.stringContaining('Fail'), 'boom'],
    ]);
  });

  it('refuses an event without a handler and a second handler for one type', () => {
    class Stray {}
    const bloc = new JobBloc(concurrent());
    // The cast gets a class without a registration past the type check, so that the lookup in
    // `add` fails at run time.
    expect(() => bloc.add(new Stray() as Job)).toThrow(/has no handler for Stray/);
    expect(
      () =>
        new (class extends Bloc<Job, string> {
          constructor() {
            super('');
            this.on(Job, () => {});
            // The second registration throws inside the constructor, so no container with two
            // handlers for `Job` comes into being.
            this.on(Job, () => {});
          }
        })(),
    ).toThrow(/registers Job twice/);
  });
});

describe('Emitter.forEach', () => {
  class Follow {}
  class Follower extends Bloc<Follow, string> {
    constructor(source: Subject<number>, transformer: EventTransformer<Follow>, onError?: (error: unknown) => string) {
      super('none');
      this.on(
        Follow,
        async (_, emit) => {
          await emit.forEach(source, (n) => `n=${n}`, onError);
          // Tells whether the wait resolved: this state is missing when `forEach` rejects, and
          // also when the handler was abandoned meanwhile.
          emit('ended');
        },
        transformer,
      );
    }
  }

  it('follows the stream until it completes, then the handler goes on', async () => {
    const source = new Subject<number>();
    const bloc = new Follower(source, concurrent());
    const seen = recordStates(bloc);
    bloc.add(new Follow());
    source.next(1);
    source.next(2);
    source.complete();
    await settle();
    expect(seen).toEqual(['n=1', 'n=2', 'ended']);
  });

  it('stops following when the handler is restarted or the container closes', async () => {
    const source = new Subject<number>();
    const bloc = new Follower(source, restartable());
    const seen = recordStates(bloc);
    bloc.add(new Follow());
    source.next(1);
    // Restarting makes the first run let go of the source, so the 2 below is emitted once, by the
    // second run. The source stays observed because that run now follows it.
    bloc.add(new Follow());
    source.next(2);
    expect(source.observed).toBe(true);
    bloc.close();
    await settle();
    expect(source.observed).toBe(false);
    // Abandoned waits resolve quietly and both handlers go on to emit 'ended', but their emitters
    // are finished, so it does not appear.
    expect(seen).toEqual(['n=1', 'n=2']);
  });

  it.each([
    { name: 'without onError the error ends the handler and is logged', onError: undefined, seen: ['n=1'], logged: 1 },
    {
      name: 'onError turns it into a state',
      onError: (e: unknown) => `failed: ${(e as Error).message}`,
      seen: ['n=1', 'failed: gone', 'ended'],
      logged: 0,
    },
  ])('a stream error: $name', async ({ onError, seen: expected, logged }) => {
    // Without `onError` the wait rejects, which skips 'ended' and logs one error. With it, the
    // error becomes the state 'failed: gone', the wait resolves and the handler goes on to
    // 'ended'.
    const source = new Subject<number>();
    const bloc = new Follower(source, concurrent(), onError);
    const seen = recordStates(bloc);
    bloc.add(new Follow());
    source.next(1);
    source.error(new Error('gone'));
    await settle();
    expect(seen).toEqual(expected);
    expect(errors).toHaveLength(logged);
  });

  it('lets go of a replaying stream whose first value makes onData throw', async () => {
    // Replays its value during `subscribe`, so `onData` throws before the follower has received
    // the subscription to cancel. It must still be cancelled once `subscribe` returns, or the
    // source would stay observed.
    const source = new BehaviorSubject(1);
    class Read {}
    const bloc = new (class extends Bloc<Read, string> {
      constructor() {
        super('none');
        this.on(Read, (_, emit) =>
          emit.forEach(source, () => {
            throw new Error('unreadable');
          }),
        );
      }
    })();
    bloc.add(new Read());
    await settle();
    expect(source.observed).toBe(false);
    // The error thrown in `onData` rejects the wait, which the handler returns, so it is logged
    // once as a handler error.
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['unreadable']);
  });
});
