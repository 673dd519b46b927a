/*
 * Checks the search bloc against a small fixed menu: its opening state, the suggestions while
 * typing, the results of a completed search, and when nothing is emitted. The search helper starts
 * a bloc, waits for the menu to be read, then plays the given steps and returns the recorded
 * states with the last one.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiCategory } from '../../../domain/model/ui-category';
import { recordStates } from '../../state/record-states';
import { testDish } from '../../widgets/dish/dish-test-fixtures';
import { SearchBloc, SearchCompleted, SearchFullFilled, SearchInit, SearchQueryUpdated } from './search-bloc';

const dish = (id: number, name: string, tags: string | null = null) => testDish({ id, name, tags });
const margherita = dish(1, 'Pizza Margherita');
const pepperoni = dish(2, 'Pepperoni pizza', 'spicy');
const pelmeni = dish(3, 'Pelmeni');
/**
 * Differs from the dish before it only in case: both names become "pelmeni", which may be
 * suggested just once.
 */
const pelmeniAgain = dish(4, 'PELMENI');
const piroshki = dish(5, 'Piroshki');
const pirog = dish(6, 'Pirog');
/**
 * Sits below "Pizza", so its own name must never be found, while its dish is also in the flat list
 * of dishes.
 */
const subcategory = new UiCategory(21, '', 'Pizza rolls', 'rolls', '', 42, false, [], [dish(7, 'Roll')]);
const pizza = new UiCategory(10, '', 'Pizza', 'pizza', '', 42, false, [subcategory], [margherita, pepperoni]);
const russian = new UiCategory(
  11,
  '',
  'Russian',
  'russian',
  '',
  42,
  false,
  [],
  [pelmeni, pelmeniAgain, piroshki, pirog],
);
const dishes = [margherita, pepperoni, pelmeni, pelmeniAgain, piroshki, pirog, dish(7, 'Roll')];

let bloc: SearchBloc | undefined;
// Each test makes its own bloc, which is closed here.
afterEach(() => bloc?.close());

async function search(...steps: string[]) {
  bloc = new SearchBloc({ categories: of([pizza, russian]), dishes: of(dishes) });
  const seen = recordStates(bloc);
  bloc.add(new SearchInit());
  // The menu is read asynchronously. A query added before this first state would be matched
  // against an empty vocabulary.
  await vi.waitFor(() => expect(seen.length).toBe(1));
  // The step "done" completes the search; other steps are texts typed into the field.
  for (const step of steps) bloc.add(step === 'done' ? new SearchCompleted() : new SearchQueryUpdated(step));
  // Read without waiting, so the tests rely on both handlers having run by the time add returns.
  const last = bloc.state as SearchFullFilled;
  return { seen, last, names: (list: readonly { name: string }[]) => list.map((x) => x.name) };
}

describe('SearchBloc', () => {
  it('opens with every top-level category and every dish, and no suggestions', async () => {
    const { last, names } = await search();
    expect([names(last.categories), last.dishes.length, last.suggestions]).toEqual([['Pizza', 'Russian'], 7, []]);
  });

  // The nine names give eight entries in lower case, categories first. Six of them contain "p", so
  // the limit of five drops the last, "pirog". Matching works both ways: an entry may contain the
  // query or lie inside it.
  it.each([
    {
      name: 'lower-cased, categories first',
      query: 'PIZ',
      suggestions: ['pizza', 'pizza margherita', 'pepperoni pizza'],
    },
    {
      name: 'at most five, a duplicate once',
      query: 'p',
      suggestions: ['pizza', 'pizza margherita', 'pepperoni pizza', 'pelmeni', 'piroshki'],
    },
    {
      name: 'shorter names inside the query',
      query: 'pizza margherita with basil',
      suggestions: ['pizza', 'pizza margherita'],
    },
    { name: 'names inside the query', query: 'russian pelmeni', suggestions: ['russian', 'pelmeni'] },
    { name: 'blanks trimmed', query: '  pirog ', suggestions: ['pirog'] },
  ])('suggests $name', async ({ query, suggestions }) => {
    const { last } = await search(query);
    expect(last.suggestions).toEqual(suggestions);
  });

  // A completed search is stricter: the name, or a dish's tags, must contain the whole query.
  it.each([
    {
      name: 'by name in any case',
      query: 'PIZZA',
      categories: ['Pizza'],
      dishes: ['Pizza Margherita', 'Pepperoni pizza'],
    },
    { name: 'a dish by its tag', query: 'spicy', categories: [], dishes: ['Pepperoni pizza'] },
    { name: 'no subcategory, but its dishes', query: 'roll', categories: [], dishes: ['Roll'] },
    { name: 'nothing for zzzz', query: 'zzzz', categories: [], dishes: [] },
  ])('completes $name', async ({ query, categories, dishes: found }) => {
    const { last, names } = await search(query, 'done');
    expect([names(last.categories), names(last.dishes), last.suggestions]).toEqual([categories, found, []]);
  });

  it('keeps the last suggestions while the field is emptied, and finds everything for an empty search', async () => {
    // The last two steps both trim to an empty query, which emits nothing, so the suggestions for
    // "p" stay.
    const { seen, names } = await search('pel', 'pe', 'p', '', ' ');
    expect((seen.at(-1) as SearchFullFilled).suggestions).toContain('pelmeni');
    // The stored query is now empty, and each name contains the empty text, so the whole menu
    // comes back.
    bloc!.add(new SearchCompleted());
    const all = bloc!.state as SearchFullFilled;
    expect([names(all.categories), all.dishes.length, all.suggestions]).toEqual([['Pizza', 'Russian'], 7, []]);
  });

  it('emits nothing for a new text with the same lists', async () => {
    // Neither text matches a name, so each state equals the opening one and only that one is
    // recorded.
    const { seen } = await search('qq', 'qqq');
    expect(seen).toHaveLength(1);
  });
});
