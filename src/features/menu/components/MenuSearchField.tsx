/*
 * Renders a controlled search input over the query kept in the menu search store, so the component
 * holds no text of its own. Typing writes the raw text back to the store, and the clear button
 * writes an empty string.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import SearchIcon from '@material-symbols/svg-400/rounded/search.svg?react';
import { menuSearchProvider } from '@/features/menu/menuSearch';
import { normaliseQuery } from '@/features/menu/productFields';
import styles from '@/features/menu/screens/MenuScreen.module.css';

/** The menu search box; its text lives in the search store, shared with the list. */
export function MenuSearchField() {
  // The raw text goes to the input unchanged. Its normalised form only decides whether the clear
  // button shows, so normalising never rewrites what is being typed.
  const rawQuery = menuSearchProvider((s) => s.query);
  const setQuery = menuSearchProvider((s) => s.set);
  return (
    <div className={styles.search}>
      <SearchIcon className={styles.searchIcon} aria-hidden="true" />
      <input
        type="search"
        className={styles.searchField}
        placeholder="Cari menu favoritmu…"
        aria-label="Cari menu"
        enterKeyHint="search"
        autoComplete="off"
        value={rawQuery}
        onChange={(e) => setQuery(e.target.value)}
      />
      {normaliseQuery(rawQuery) !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Hapus pencarian"
          onClick={() => setQuery('')}
        >
          <CloseIcon aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
