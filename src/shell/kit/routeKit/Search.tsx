/*
 * Keeps the typed text in its own state while reporting edits to the owner, so the field works
 * whether or not the owner stores the text. A changed defaultSearch overwrites that state; typing
 * alone does not bring the old default back.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import { useMessage } from '../accessibleNames';
import { Icon } from '../Icon';

export interface SearchProps {
  isOpen?: boolean;
  name: string;
  defaultSearch?: string;
  searchPlaceholder?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onReset?: () => void;
  showFilter?: boolean;
  onFilter?: () => void;
  styles?: { container?: CSSProperties; input?: CSSProperties };
}

/** The kit's search box: a text field with a clear button and an optional filter button. */
export function Search({ isOpen = true, name, defaultSearch, searchPlaceholder, onChange, onReset, showFilter, onFilter, styles }: SearchProps) {
  const [value, setValue] = useState(defaultSearch ?? '');
  const clearLabel = useMessage('a11y.clearSearch');
  const filterLabel = useMessage('Route.Filter.Form.Title');
  // Follows the text from outside (emptied by a navigation, reset by the filter button).
  useEffect(() => setValue(defaultSearch ?? ''), [defaultSearch]);
  // Has to come after the hooks, which React needs in the same order on each render. A closed box
  // draws nothing but keeps its text while it stays mounted.
  if (!isOpen) return null;
  return (
    <div className="ov-search" style={styles?.container} data-name={name}>
      <Icon icon="ov-search" className="ov-search__glass" />
      <input
        className="ov-search__input"
        type="search"
        name={name}
        value={value}
        placeholder={searchPlaceholder}
        style={styles?.input}
        autoComplete="off"
        onChange={(e) => {
          setValue(e.target.value);
          onChange?.(e);
        }}
      />
      {value ? (
        <Icon
          icon="ov-clear"
          className="ov-search__reset"
          label={clearLabel}
          onClick={() => {
            // Clearing does not go through onChange, so an owner that tracks the text must handle
            // onReset too.
            setValue('');
            onReset?.();
          }}
        />
      ) : null}
      {showFilter ? <Icon icon="ov-filter" className="ov-search__filter" label={filterLabel} onClick={() => onFilter?.()} /> : null}
    </div>
  );
}

export default Search;
