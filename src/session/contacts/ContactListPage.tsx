// The contact list: a search bar over the contacts sorted by name, and a "See more" bar while the
// last page was full. The search runs 800 ms after the last change of its text.
import { IonSearchbar } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { requestApiCall } from '../../server/connectivity/actions';
import { genComponentId } from '../../shell/common/utils';
import { ListItemWithStructure } from '../../shell/kit/ListItemWithStructure';
import { ListWithPlaceholder } from '../../shell/kit/ListWithPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { filterContacts } from '../../shell/ui/actions';
import { getContactsQuery } from '../../shell/ui/selectors';
import {
  FETCH_CONTACTS_WITH_QUERY,
  fetchContacts,
  fetchMoreContacts,
  getAllContacts,
  getIsMoreEnabled,
  loadContactDetails,
} from './contacts.module';
import './contacts.css';

/** Wait after the last change of the search text before the search runs. */
export const CONTACT_SEARCH_DEBOUNCE_MS = 800;

const field = (row: any, key: string): any => (row && typeof row.get === 'function' ? row.get(key) : undefined);

/** The text of a row: the name, or the phone of a contact without one. */
export function contactTitle(row: unknown): string {
  const name = field(row, 'name');
  if (typeof name === 'string' && name.trim() !== '') return name;
  return String(field(row, 'phone1') || field(row, 'phone2') || '');
}

export function ContactListPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const contacts = useSelector(getAllContacts);
  const isMoreEnabled = useSelector(getIsMoreEnabled);
  const query = useSelector(getContactsQuery);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);

  const search = useCallback(
    (text: string) => {
      if (text === '') dispatch(fetchContacts());
      else dispatch(requestApiCall('fetchUserContacts', { query: text }, FETCH_CONTACTS_WITH_QUERY));
    },
    [dispatch],
  );

  useEffect(() => {
    // The list opens on the search kept from before, or on the first page of all contacts.
    search(getContactsQuery(store.getState()));
    return () => clearTimeout(timer.current);
  }, [search, store]);

  // An emptied bar (its clear button, or the last letter deleted) starts the list over at once.
  const onChange = (text: string) => {
    dispatch(filterContacts(text));
    clearTimeout(timer.current);
    if (text === '') search('');
    else timer.current = setTimeout(() => search(text), CONTACT_SEARCH_DEBOUNCE_MS);
  };

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'moreListItem.contacts' })}
      className="alternative-background"
    >
      <div className="contact-list-page">
        <IonSearchbar
          id={id('searchBar', 'eventSearch')}
          name="eventSearch"
          value={query}
          placeholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
          debounce={0}
          showClearButton="always"
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        />
        <div className="full-page">
          <ListWithPlaceholder<any>
            dataSource={contacts}
            emptyIcon="ov-no-resuts"
            emptyContent={<p id={id('text', 'noResults')}>{intl.formatMessage({ id: 'list.noResults' })}</p>}
            renderRow={(row) => (
              <div key={String(field(row, 'id'))} id={id('listItem', `contact-${field(row, 'id')}`)} className="contact-row">
                <ListItemWithStructure
                  title={contactTitle(row)}
                  onTouch={() => dispatch(loadContactDetails({ id: field(row, 'id') }))}
                />
              </div>
            )}
          />
        </div>
        {isMoreEnabled ? (
          <button
            type="button"
            id={id('button', 'seeMore')}
            className="contact-list-page__see-more"
            onClick={() => dispatch(fetchMoreContacts())}
          >
            {intl.formatMessage({ id: 'routeList.viewMore' })}
          </button>
        ) : null}
      </div>
    </PageWithToolbars>
  );
}

export default ContactListPage;
