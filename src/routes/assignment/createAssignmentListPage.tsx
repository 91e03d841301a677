// The candidate page of one assignment kind: the candidates narrowed by the typed text, one row
// selected, and the "Assign" cell on the selected row.
import type { MouseEvent } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationEntryValue } from '../../app/navigator/pagesByNavigationId';
import { registerIcons } from '../../shell/kit/icons';
import { Icon } from '../../shell/kit/Icon';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithSearch } from '../../shell/kit/ListWithSearch';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import type { SearchFragmentActions, SearchFragmentSelectors } from '../../shell/fragments/searchFragment';
import type { SelectionFragmentActions } from '../common/selectionFragment';
import { checkmark, searchOutline } from 'ionicons/icons';
import './assignment.css';

// Registration runs once, when the module loads, so both names are known before a page renders.
// The names are plain text keys: the same spelling, "ov-no-resuts" included, is used again below
// for the empty list and the check mark, so a rename has to change both places together.
registerIcons({ 'ov-checkmark': checkmark, 'ov-no-resuts': searchOutline });

/**
 * What one assignment kind supplies: action creators to dispatch and selectors that each receive
 * the whole state. The page holds no state of its own, so selection, typed text and progress all
 * live in the store.
 */
export interface AssignmentListPageOptions {
  itemSelectingActions: SelectionFragmentActions;
  itemFilterActions: SearchFragmentActions;
  itemFilterSelectors: Pick<SearchFragmentSelectors, 'getFilter'>;
  /**
   * Typed as unknown because the page passes the result straight to the list and reads each row
   * only through field, which accepts Immutable and plain rows alike.
   */
  selectedAndFilteredItems: (state: any) => unknown;
  isFetching: (state: any) => boolean;
  /** An assignment of this kind was sent and is being waited for: its cell does nothing meanwhile. */
  isAssigning?: (state: any) => boolean;
  /**
   * A message id for intl.formatMessage, not the title text itself.
   */
  titleResource?: string;
}

export interface AssignmentListPageProps {
  pageNavigation?: NavigationEntryValue;
  intl: IntlShape;
}

/**
 * Only null and undefined become empty; 0 gives "0" and false gives "false", which a plain
 * truthiness test would lose.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Reads through get when the row has such a method, as Immutable maps do, and as a plain property
 * otherwise. A missing row gives undefined instead of throwing.
 */
const field = (row: any, name: string): unknown => (typeof row?.get === 'function' ? row.get(name) : row?.[name]);

/** The two title lines of a candidate: person (login, name; organization) or equipment (key, description; type, organization). */
function candidateLines(row: unknown) {
  // Only the exact text "EQUIPMENT" picks the equipment lines; a row with a missing or different
  // type is shown as a person.
  if (field(row, 'assignmentType') === 'EQUIPMENT') {
    // The type and organization are joined with a space whatever they hold, so when both are
    // missing the lower line is a single space, not an empty string.
    return {
      bold: text(field(row, 'name')),
      rest: text(field(row, 'description')),
      below: `${text(field(row, 'equipamentType'))} ${text(field(row, 'organizationDescription'))}`,
    };
  }
  return { bold: text(field(row, 'login')), rest: text(field(row, 'name')), below: text(field(row, 'organizationDescription')) };
}

/**
 * Call this once per kind, outside of rendering. Each call creates a new component type, and React
 * would unmount and rebuild the whole page if the type changed between renders.
 */
export function createAssignmentListPage({
  itemSelectingActions,
  itemFilterActions,
  itemFilterSelectors,
  selectedAndFilteredItems,
  isFetching,
  isAssigning = () => false,
  titleResource = 'manager.speedAssignmentTitle',
}: AssignmentListPageOptions) {
  function AssignmentListPage({ pageNavigation, intl }: AssignmentListPageProps) {
    const dispatch = useDispatch();
    // useSelector compares results by reference, so a selector that builds a new collection on
    // every call would render the page again after every dispatched action.
    const rows = useSelector(selectedAndFilteredItems);
    const fetching = useSelector(isFetching);
    const assigning = useSelector(isAssigning);
    // The fallback keeps the search box on a string value while the filter is null or undefined.
    const search = useSelector(itemFilterSelectors.getFilter) ?? '';

    const assign = (event: MouseEvent) => {
      // The cell sits on the row: its tap must not also toggle the row.
      event.stopPropagation();
      // No id is passed: whoever handles the action has to read the selected candidate from the
      // state. The check repeats the button's disabled flag, and both use the value from the last
      // render.
      if (!assigning) dispatch(itemSelectingActions.finishItemSelecting());
    };

    return (
      <PageWithToolbars
        pageNavigation={pageNavigation}
        intl={intl}
        className="alternative-background assignment-page"
        title={intl.formatMessage({ id: titleResource })}
      >
        <ListWithSearch<any>
          searchPlaceholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
          searchValue={search}
          onChangeSearch={(value) => dispatch(itemFilterActions.filter(value))}
          dataSource={rows}
          isFetching={fetching}
          emptyIcon="ov-no-resuts"
          emptyContent={<p className="assignment-page__empty">{intl.formatMessage({ id: 'list.noResults' })}</p>}
          renderRow={(row) => {
            // The id goes to toggleSelection in its original type; only the React key is turned
            // into text.
            const id = field(row, 'id');
            // Strict comparison: a missing flag or the text "true" leaves the row unselected and
            // without its button.
            const selected = field(row, 'isSelected') === true;
            const lines = candidateLines(row);
            return (
              <div key={text(id)} className="assignment-row supermini" data-selected={String(selected)} data-testid="assignment-candidate">
                <ListItemWithStructure
                  selected={selected}
                  onTouch={() => dispatch(itemSelectingActions.toggleSelection(id))}
                  title={
                    <span className="assignment-row__title">
                      <Icon icon="ov-checkmark" className={selected ? 'assignment-row__check selected' : 'assignment-row__check'} />
                      <span>
                        <b>{lines.bold}</b> {lines.rest}
                      </span>
                    </span>
                  }
                  firstSubtitle={lines.below}
                  rightArea={
                    selected ? (
                      <button type="button" className="assignment-row__assign" disabled={assigning} onClick={assign}>
                        {intl.formatMessage({ id: 'AssignMain.Screen.Title' })}
                      </button>
                    ) : (
                      <span className="assignment-row__assign-empty" />
                    )
                  }
                />
              </div>
            );
          }}
        />
      </PageWithToolbars>
    );
  }
  return AssignmentListPage;
}
