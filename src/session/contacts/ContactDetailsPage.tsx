// A contact's details: a card with the name, the phone and the address and a call button, then
// the phones, the e-mail, the address and the organization.
import { IonIcon } from '@ionic/react';
import { call as callIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { genComponentId } from '../../shell/common/utils';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { dialAddress } from '../../shell/kit/routeKit/phone';
import { openInSystemBrowser } from '../../shell/viewHelpers/launch';
import { getContactDetails } from './contacts.module';
import './contacts.css';

/**
 * Only undefined and null become empty; a 0 is kept as "0", so an id of 0 still shows.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Reads a nested value by its path, such as "organization" then "id". A missing step, or a record
 * without getIn, gives "" instead of throwing, so callers can test for the empty string alone.
 */
const field = (record: any, ...path: string[]): string =>
  text(record && typeof record.getIn === 'function' ? record.getIn(path) : undefined);

/** The number a call dials: the first phone, else the second. */
export function contactPhone(details: unknown): string {
  // Relies on field giving "" for a missing number, which lets || move on to the second phone.
  return field(details, 'phone1') || field(details, 'phone2');
}

/** The dialler address of a number: only what a dialler reads stays. */
export const telAddress = (number: string): string => dialAddress('tel', number);

/** The address line: the first address line, then the rest in order, "-" for an empty part. */
export function contactAddress(details: unknown): string {
  // The line has seven parts whatever is missing: a contact with only the city "Springfield" gives
  // "-, -, -, Springfield, -, -, -". The page therefore calls this only when there is a first
  // address line.
  return ['addressLine1', 'addressLine2', 'district', 'city', 'state', 'country', 'zipCode']
    .map((key) => field(details, key) || '-')
    .join(', ');
}

/**
 * The shared frame of the blocks below the card. It draws its heading even when its children are
 * null, as the phones block does for a contact without numbers.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className="contact-details-page__section">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Renders what the store holds and asks for nothing itself. While the details are an empty map,
 * the texts are empty, the call button, e-mail and address blocks are left out, and the
 * organization line reads " - ".
 */
export function ContactDetailsPage({ pageNavigation, intl }: PageProps) {
  const details = useSelector(getContactDetails);
  // Ids end in the kind and the name, and the page tests find elements by that ending, so renaming
  // either breaks them.
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  const m = (messageId: string) => intl.formatMessage({ id: messageId });
  const phone1 = field(details, 'phone1');
  const phone2 = field(details, 'phone2');
  // The card and its call button use this one number, while the phones block lists phone1 and
  // phone2 separately.
  const phone = contactPhone(details);
  const email = field(details, 'email');
  // The first address line alone decides: a contact with a city but no addressLine1 counts as
  // having no address.
  const hasAddress = field(details, 'addressLine1') !== '';
  // Built once, as the card and the address block show the same text.
  const address = hasAddress ? contactAddress(details) : '';

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={m('moreListItem.contacts')}
      className="alternative-background"
    >
      <div className="contact-details-page__card" id={id('card', 'person')}>
        <div className="contact-details-page__card-text">
          <h2 className="contact-details-page__card-name" id={id('text', 'name')}>
            {field(details, 'name')}
          </h2>
          <p id={id('text', 'phone')}>{phone}</p>
          <p id={id('text', 'address')}>{address}</p>
        </div>
        {phone ? (
          <button
            type="button"
            id={id('button', 'call')}
            className="contact-details-page__call"
            data-icon="ov-call-blue"
            onClick={() => openInSystemBrowser(telAddress(phone))}
          >
            <IonIcon icon={callIcon} aria-hidden="true" /> {m('stop.details.page.call')}
          </button>
        ) : null}
      </div>
      <Section id={id('section', 'phones')} title={m('StopDetail.Headers.Phones')}>
        {phone1 ? <p id={id('text', 'phone1')}>{`${m('StopDetail.Items.Phone1')}: ${phone1}`}</p> : null}
        {phone2 ? <p id={id('text', 'phone2')}>{`${m('StopDetail.Items.Phone2')}: ${phone2}`}</p> : null}
      </Section>
      {email ? (
        <Section id={id('section', 'email')} title={m('driver.email.title')}>
          <p>{email}</p>
        </Section>
      ) : null}
      {hasAddress ? (
        <Section id={id('section', 'address')} title={m('StopDetail.Headers.Address')}>
          <p>{address}</p>
        </Section>
      ) : null}
      <Section id={id('section', 'organization')} title={m('Route.Filter.Form.organization')}>
        <p id={id('text', 'organization')}>
          {`${field(details, 'organization', 'id')} - ${field(details, 'organization', 'description')}`}
        </p>
      </Section>
    </PageWithToolbars>
  );
}

export default ContactDetailsPage;
