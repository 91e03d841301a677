import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import Select, { type InputActionMeta, type SingleValue, type StylesConfig } from 'react-select';
import { asJS } from '../common';
import { rowsOf } from './ListWithPlaceholder';

export interface SelectOption<V = unknown> {
  value: V;
  label: string;
  [more: string]: unknown;
}

export interface SearchableSelectProps<V = unknown> {
  id?: string;
  /** The form name of the control; the id when not given. */
  name?: string;
  /** {value, label} options: an array or an Immutable list of maps. */
  options?: unknown;
  /**
   * The option shown in the box. null shows none (the box empties after each choice); left out,
   * the box keeps the last choice by itself.
   */
  value?: SelectOption<V> | null;
  /** A choice (the option), or a clearing (null). */
  onChange?: (option: SelectOption<V> | null) => void;
  /** Text the user typed; not the box's own changes (after a choice, on closing the menu). */
  onInputChange?: (text: string) => void;
  isDisabled?: boolean;
  isLoading?: boolean;
  /** false: a plain select that filters nothing. */
  isSearchable?: boolean;
  /**
   * The options are the server's answer to what was typed (it may match on more than the label):
   * they are all shown, none hidden again for a label without the typed text.
   */
  searchedOnServer?: boolean;
  isClearable?: boolean;
  placeholder?: ReactNode;
  /** Shown when no option is left; "No results" when not given. */
  noOptionsText?: ReactNode;
  /** Shown while loading; "Loading data..." when not given. */
  loadingText?: ReactNode;
  className?: string;
  styles?: { container?: CSSProperties; control?: CSSProperties; menu?: CSSProperties };
}

const asOption = <V,>(item: unknown): SelectOption<V> => asJS<SelectOption<V>>(item);

/**
 * A searchable select over react-select. The menu is drawn on the body, above maps and dialogs,
 * so that a box near the bottom of a card or inside a dialog is never cut off.
 */
export function SearchableSelect<V = unknown>({
  id,
  name,
  options,
  value,
  onChange,
  onInputChange,
  isDisabled = false,
  isLoading = false,
  isSearchable = true,
  searchedOnServer = false,
  isClearable = false,
  placeholder,
  noOptionsText,
  loadingText,
  className,
  styles,
}: SearchableSelectProps<V>) {
  const intl = useIntl();
  const list = useMemo(() => rowsOf<unknown>(options).map((o) => asOption<V>(o)), [options]);
  const selectStyles = useMemo<StylesConfig<SelectOption<V>, false>>(
    () => ({
      container: (base) => ({ ...base, ...styles?.container }),
      control: (base) => ({ ...base, ...styles?.control }),
      menu: (base) => ({ ...base, ...styles?.menu }),
      menuPortal: (base) => ({ ...base, zIndex: 30000 }),
    }),
    [styles],
  );
  const controlled = value !== undefined ? { value: value === null ? null : asOption<V>(value) } : {};
  return (
    <Select<SelectOption<V>, false>
      inputId={id}
      name={name ?? id}
      className={['ov-select', className].filter(Boolean).join(' ')}
      classNamePrefix="ov-select"
      options={list}
      {...controlled}
      onChange={(option: SingleValue<SelectOption<V>>) => onChange?.(option ?? null)}
      onInputChange={(text: string, meta: InputActionMeta) => {
        if (meta.action === 'input-change') onInputChange?.(text);
      }}
      isDisabled={isDisabled}
      isLoading={isLoading}
      isSearchable={isSearchable}
      {...(searchedOnServer ? { filterOption: null } : {})}
      isClearable={isClearable}
      placeholder={placeholder ?? intl.formatMessage({ id: 'DetailListForm.Search' })}
      noOptionsMessage={() => noOptionsText ?? intl.formatMessage({ id: 'list.noResults' })}
      loadingMessage={() => loadingText ?? intl.formatMessage({ id: 'driver.loading.data' })}
      menuPortalTarget={typeof document === 'undefined' ? undefined : document.body}
      menuPlacement="auto"
      styles={selectStyles}
    />
  );
}

export default SearchableSelect;
