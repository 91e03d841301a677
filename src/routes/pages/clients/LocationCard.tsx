// A client location's card, the same on the client list and on the client's overview: name,
// address, phone, and the directions and call controls.
import type { IntlShape } from 'react-intl';
import type { Dispatch } from 'redux';
import { getProperty } from '../../../shell/common';
import { PersonCard } from '../../../shell/kit/routeKit/PersonCard';
import { callPhone, phoneOf } from '../../../shell/kit/routeKit/phone';
import { getAddress, getTitle } from '../../location/location.module';
import { startDirections } from '../../map/routeActions';
import { locationPlace } from './clientFigures';

export interface LocationCardProps {
  location: unknown;
  intl: IntlShape;
  dispatch: Dispatch;
  /** The list's tap on the card; the overview's card has none. */
  onCardClick?: (id: unknown) => void;
}

export function LocationCard({ location, intl, dispatch, onCardClick }: LocationCardProps) {
  const id = getProperty<unknown>(location, 'id');
  const phone = phoneOf(location);
  const place = locationPlace(location);
  const title = getTitle(location);
  const m = (messageId: string) => intl.formatMessage({ id: messageId });
  return (
    <PersonCard
      id={`location-card-${String(id)}${onCardClick ? '' : '-details'}`}
      driverName={title === undefined || title === null ? '' : String(title)}
      driverSubtitle={phone}
      centerContent={<span className="location-card__address">{getAddress(location)}</span>}
      phone={phone}
      location={place ? { lat: place[0], lng: place[1] } : undefined}
      // Directions need the client's position: a client without one offers none.
      firstIcon={place ? 'ov-path' : undefined}
      firstIconLabel={m('stopList.tabs.directions')}
      firstIconAction={(card) => card.location && startDirections(dispatch, card.location)}
      secondIcon={phone ? 'ov-call-blue' : undefined}
      secondIconLabel={m('manager.call.client')}
      secondIconAction={(card) => callPhone(card.driverSubtitle)}
      onCardTouch={onCardClick ? () => onCardClick(id) : undefined}
    />
  );
}

export default LocationCard;
