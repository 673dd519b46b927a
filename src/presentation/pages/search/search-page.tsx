/*
 * Shows the search field, its suggestions, and the categories and dishes found. Typing sends each
 * text to the bloc, whose suggestions take the place of the results while there are any.
 * Completing the search brings a state without suggestions, so the results appear again. The order
 * matters throughout: the bloc searches for the last query it was sent, so a new text has to reach
 * it before the completion does.
 */
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { UiCategory } from '../../../domain/model/ui-category';
import type { UiDish } from '../../../domain/model/ui-dish';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { CategoriesList } from '../../widgets/category/categories-list';
import { DishesList } from '../../widgets/category/dishes-list';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { SelectableItem } from '../../widgets/selectable-item';
import { textStyleCss } from '../../widgets/text-style-css';
import { MenuPageFrame } from '../../widgets/menu/menu-page-frame';
import frame from '../../widgets/menu/menu-page-frame.module.css';
import { SearchCompleted, SearchFullFilled, SearchQueryUpdated, type SearchBloc } from './search-bloc';
import styles from './search-page.module.css';

/** The search: the field with its suggestions, then the categories and dishes found. */
export function SearchPage({ bloc }: { readonly bloc: SearchBloc }) {
  // While the bloc is still reading the menu, the state is of another class and the loader shows.
  // States sent while typing carry the full lists, so a text without suggestions shows the whole
  // menu until the search is completed.
  const state = useBloc(bloc);
  return (
    <MenuPageFrame alwaysShowBottom drawer={false}>
      {state instanceof SearchFullFilled ? (
        <>
          <SearchField bloc={bloc} initialQuery={state.query} suggestions={state.suggestions} />
          <div className={styles.gap} />
          {state.suggestions.length === 0 ? (
            <SearchResults categories={state.categories} dishes={state.dishes} />
          ) : null}
        </>
      ) : (
        <div className={frame.centre}>
          <Loader size={20} />
        </div>
      )}
    </MenuPageFrame>
  );
}

/** The field keeps its own text: later states never overwrite what the customer typed. */
export function SearchField({
  bloc,
  initialQuery,
  suggestions,
}: {
  readonly bloc: SearchBloc;
  readonly initialQuery: string;
  readonly suggestions: readonly string[];
}) {
  const l10n = LocaleUtils.l10n;
  // The initial query is used on mount only, so a field mounted again starts with the bloc's
  // query.
  const [text, setText] = useState(initialQuery);
  const input = useRef<HTMLInputElement>(null);
  // The field keeps the text as typed, blanks included; the bloc trims its own copy.
  const change = (value: string) => {
    setText(value);
    bloc.add(new SearchQueryUpdated(value));
  };
  // Takes no text: it searches for what the bloc already holds. Leaving the field also puts away
  // an on-screen keyboard.
  const complete = () => {
    bloc.add(new SearchCompleted());
    input.current?.blur();
  };
  const open = suggestions.length > 0;
  return (
    <div className={`${styles.field} ${open ? styles.open : ''}`}>
      <form
        className={styles.row}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // Sent again so that the search surely uses the text in the field.
          bloc.add(new SearchQueryUpdated(text));
          complete();
        }}
      >
        <button type="button" className={styles.icon} aria-label={l10n.search} onClick={complete}>
          <IonIcon icon={searchOutline} size={20} />
        </button>
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoComplete="off"
          // The page is opened to type at once.
          autoFocus
          placeholder={l10n.search}
          aria-label={l10n.search}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        <button
          type="button"
          className={styles.icon}
          aria-label={l10n.clean}
          onClick={() => {
            // The empty text alone emits nothing and would leave the old lists in place; the
            // completion after it brings back the whole menu.
            change('');
            complete();
          }}
        >
          <IonIcon icon={closeCircle} size={20} />
        </button>
      </form>
      {open ? (
        <div className={styles.suggestions} role="list">
          {suggestions.map((suggestion) => (
            <SelectableItem
              key={suggestion}
              title={suggestion}
              onTap={() => {
                // Fills the field with the suggestion, in lower case as the bloc lists it, then
                // searches for it: "pizza margherita" finds the dish "Pizza Margherita". The
                // completed state has no suggestions, which closes the list.
                change(suggestion);
                complete();
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The message shows only when both lists are empty; a single empty list just leaves out its
 * section and the gap below.
 */
export function SearchResults({
  categories,
  dishes,
}: {
  readonly categories: readonly UiCategory[];
  readonly dishes: readonly UiDish[];
}) {
  const theme = useTheme();
  return (
    <div className={styles.results}>
      {categories.length === 0 && dishes.length === 0 ? (
        <p className={styles.notFound} style={textStyleCss(theme.textTheme.titleMedium)} role="status">
          {LocaleUtils.l10n.notFound}
        </p>
      ) : null}
      {categories.length > 0 ? (
        <>
          <CategoriesList categories={categories} />
          <div className={styles.gap} />
        </>
      ) : null}
      {dishes.length > 0 ? (
        <>
          <DishesList dishes={dishes} />
          <div className={styles.gap} />
        </>
      ) : null}
    </div>
  );
}
