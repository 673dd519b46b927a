/*
 * Checks the search container by the exact list of states it emits, under fake timers. Each test
 * gets a new fake repository and container, types text while advancing the clock, and then settles
 * a search by naming its query. A settled search shows in the recorded states only after the
 * waiting handler has run, so the clock is advanced once more, if only by 0, before the states are
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../../src/presentation/state/record-states';
import {
  EXAMPLE_TYPING_PAUSE_MS,
  ExampleQueryTyped,
  ExampleSearchBloc,
  ExampleSearchFailed,
  ExampleSearchLoading,
  ExampleSearchOpened,
  ExampleSearchReady,
  ExampleSearchResults,
  type ExampleSearchRepository,
} from './example-search-bloc';

/** Answers each query when the test says so, so that a test decides which search finishes first. */
class FakeRepository implements ExampleSearchRepository {
  readonly asked: string[] = [];
  /**
   * Keyed by query text, so a second search for the same text would replace the first one's
   * resolvers; each test searches a given text once.
   */
  private readonly replies = new Map<string, { resolve: (names: string[]) => void; reject: (e: Error) => void }>();

  search(query: string): Promise<readonly string[]> {
    this.asked.push(query);
    return new Promise((resolve, reject) => this.replies.set(query, { resolve, reject }));
  }

  answer(query: string, names: string[]) {
    // The search must have started: answering before the typing pause is over finds no entry and
    // throws.
    this.replies.get(query)!.resolve(names);
  }

  fail(query: string, message: string) {
    this.replies.get(query)!.reject(new Error(message));
  }
}

let repository: FakeRepository;
let bloc: ExampleSearchBloc;

beforeEach(() => {
  vi.useFakeTimers();
  repository = new FakeRepository();
  bloc = new ExampleSearchBloc(repository);
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/** Types each text, pausing the given time after it. */
async function type(...steps: [text: string, pauseMs: number][]) {
  for (const [text, pause] of steps) {
    bloc.add(new ExampleQueryTyped(text));
    // The async form also lets promises settle, so a search started by the pause has reached the
    // repository when this returns.
    await vi.advanceTimersByTimeAsync(pause);
  }
}

describe('ExampleSearchBloc', () => {
  it('searches once for the last text of a burst, after the pause', async () => {
    const seen = recordStates(bloc);
    bloc.add(new ExampleSearchOpened());
    // Leaves the last pause 1 ms short, at 399 of 400, so nothing may be asked yet. The trailing
    // space is trimmed before the search.
    await type(['p', 100], ['pe', 100], ['pel ', EXAMPLE_TYPING_PAUSE_MS - 1]);
    expect(repository.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    repository.answer('pel', ['Pelmeni', 'Pelmeni with cherries']);
    await vi.advanceTimersByTimeAsync(0);

    expect(repository.asked).toEqual(['pel']);
    expect(seen).toEqual([
      new ExampleSearchReady(),
      new ExampleSearchLoading('pel'),
      new ExampleSearchResults('pel', ['Pelmeni', 'Pelmeni with cherries']),
    ]);
  });

  it('never shows the results of a search that a newer query abandoned', async () => {
    const seen = recordStates(bloc);
    await type(['sou', EXAMPLE_TYPING_PAUSE_MS], ['soup', EXAMPLE_TYPING_PAUSE_MS]);
    repository.answer('soup', ['Borscht']);
    // The abandoned search finishes last; its late answer must add no state.
    repository.answer('sou', ['Sour cream']);
    await vi.advanceTimersByTimeAsync(0);

    expect(seen).toEqual([
      new ExampleSearchLoading('sou'),
      new ExampleSearchLoading('soup'),
      new ExampleSearchResults('soup', ['Borscht']),
    ]);
  });

  it('shows a failed search and goes on with the next query; a cleared field is ready again', async () => {
    const seen = recordStates(bloc);
    await type(['kvass', EXAMPLE_TYPING_PAUSE_MS]);
    repository.fail('kvass', 'No connection');
    await type(['kvas', EXAMPLE_TYPING_PAUSE_MS]);
    repository.answer('kvas', ['Kvass']);
    // Blank text trims to an empty query, which gives the ready state without asking the
    // repository. The "kvas" answer settles early in this pause, so its results come before that
    // state.
    await type(['  ', EXAMPLE_TYPING_PAUSE_MS]);

    expect(seen).toEqual([
      new ExampleSearchLoading('kvass'),
      new ExampleSearchFailed('kvass', 'No connection'),
      new ExampleSearchLoading('kvas'),
      new ExampleSearchResults('kvas', ['Kvass']),
      new ExampleSearchReady(),
    ]);
  });
});
