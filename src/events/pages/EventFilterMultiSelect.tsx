// A titled searchable select whose picks form a list below it; each pick can be removed.
import { useState } from 'react';
import type { IntlShape } from 'react-intl';
import { Icon } from '../../shell/kit/Icon';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { SearchableSelect, type SelectOption } from '../../shell/kit/SearchableSelect';

/**
 * A choice as the box offers it and as the picked list holds it; the same shape is reported to the
 * caller through onDataChange.
 */
export interface FilterOption {
  /**
   * Any type is accepted because it is only used through String(): for comparing, for the row key
   * and for the row's DOM id. Two values with the same text therefore count as one option.
   */
  value: any;
  label: string;
}

export interface EventFilterMultiSelectProps {
  title: string;
  options?: readonly FilterOption[];
  /**
   * Read once, when the component mounts. A later change of this prop does not alter the picks; a
   * new mount is needed for that.
   */
  initialSelectedOptions?: readonly FilterOption[];
  /** The option shown in the box itself; none, so a pick does not stay there. */
  value?: FilterOption | null;
  isDisabled?: boolean;
  /**
   * Left out, the select gets no input handler and typed text is not reported to the caller.
   */
  onSearch?: (text: string) => void;
  onDataChange?: (options: FilterOption[]) => void;
  id?: string;
  intl: IntlShape;
}

/**
 * Compares as text, so an id stored as 7 still matches an option whose value is '7'.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

export function EventFilterMultiSelect({
  title,
  options = [],
  initialSelectedOptions = [],
  value = null,
  isDisabled = false,
  onSearch,
  onDataChange,
  id,
  intl,
}: EventFilterMultiSelectProps) {
  // The picks live here, apart from the options, so they stay listed when a new search replaces
  // the options.
  const [picked, setPicked] = useState<FilterOption[]>(() => [...initialSelectedOptions]);
  // Every add and remove goes through here, so the local list and the caller's copy change
  // together. The caller gets the whole new list, not the one option that changed.
  const change = (next: FilterOption[]) => {
    setPicked(next);
    onDataChange?.(next);
  };
  // Picked options are left out of the box, which keeps an option from being picked twice. With
  // options 1, 2, 3 and a pick '2', the box offers 1 and 3; removing the pick brings 2 back.
  const choices = options.filter((o) => !picked.some((p) => same(p.value, o.value)));
  return (
    <div className="event-filter__multi" id={id}>
      <h4 className="event-filter__title">{intl.formatMessage({ id: title })}</h4>
      <SearchableSelect
        id={id ? `${id}-select` : undefined}
        options={choices}
        value={value as SelectOption | null}
        isDisabled={isDisabled}
        placeholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
        noOptionsText={intl.formatMessage({ id: 'list.noResults' })}
        onInputChange={onSearch ? (text) => onSearch(text) : undefined}
        onChange={(option) => {
          // An empty choice is ignored and leaves the picks as they are. Only value and label are
          // kept, so other fields of the select's option do not reach the caller.
          if (option) change([...picked, { value: option.value, label: option.label }]);
        }}
      />
      {picked.length > 0 ? (
        <ListWithPlaceholder
          dataSource={picked}
          renderRow={(option: FilterOption) => (
            <div key={String(option.value)} id={`option-${String(option.value)}`} className="event-filter__pick">
              <ListItemWithStructure
                firstSubtitle={option.label}
                rightArea={
                  <Icon
                    icon="ov-remove"
                    label={option.label}
                    className="event-filter__remove"
                    onClick={() => change(picked.filter((p) => !same(p.value, option.value)))}
                  />
                }
              />
            </div>
          )}
        />
      ) : null}
    </div>
  );
}

export default EventFilterMultiSelect;
