import { IonSearchbar } from '@ionic/react';
import { ListWithPlaceholder, type ListWithPlaceholderProps } from './ListWithPlaceholder';

export interface ListWithSearchProps<T> extends ListWithPlaceholderProps<T> {
  searchValue?: string;
  /** The search text after each edit. */
  onChangeSearch?: (text: string) => void;
  searchPlaceholder?: string;
}

/** A list with a search box over it; the caller filters the rows. */
export function ListWithSearch<T>({ searchValue = '', onChangeSearch, searchPlaceholder, ...list }: ListWithSearchProps<T>) {
  return (
    <div className="ov-list-with-search">
      <IonSearchbar
        value={searchValue}
        placeholder={searchPlaceholder}
        debounce={0}
        onIonInput={(e) => onChangeSearch?.(String(e.detail.value ?? ''))}
      />
      <ListWithPlaceholder<T> {...list} />
    </div>
  );
}

export default ListWithSearch;
