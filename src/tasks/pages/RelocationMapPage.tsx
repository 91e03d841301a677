// Moving the task's map point near where the manager stands: the map centres on the position
// just read, with a circle of 50 m around it; a tap inside it moves the pin; Save writes the pin
// into the form. Without a position read the page says so and accepts no tap.

import { useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { arrayPush, arrayRemoveAll } from 'redux-form/immutable';
import { getMapCoordinate } from '../../app/form/form.module';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { MapView } from '../../routes/map/MapView';
import type { MapEngine } from '../../routes/map/mapEngine';
import { getMapLayerUrl } from '../../session/configuration/configuration.module';
import { asJS, asImmutable } from '../../shell/common/utils';
import { ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { navigationActions } from '../../shell/ui/reducer';
import { TASK_FORM } from '../form/taskBody';
import { DEFAULT_RELOCATION_MAP_ZOOM, REPOSITION_LIMIT_IN_METERS } from '../task/constants';
import { getRepositionFix } from '../task/selectors';
import { isWithinReach, MAP_PIN_ANCHOR, MAP_PIN_IMAGE, MAP_PIN_SIZE } from './relocation';
import './tasks.css';
import '../../app/form/formLibrary';

type Place = [number, number];

/** Where the form's first map point is: its position pair, or its lat and lng. */
function placeOf(point: Record<string, any> | undefined): Place | null {
  if (!point) return null;
  if (Array.isArray(point.position)) return [Number(point.position[0]), Number(point.position[1])];
  if (typeof point.lat === 'number' && typeof point.lng === 'number') return [point.lat, point.lng];
  return null;
}

export function RelocationMapPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const tiles = useSelector(getMapLayerUrl);
  const fix = useSelector(getRepositionFix);
  const stored = asJS(useSelector(getMapCoordinate)) as Record<string, any> | undefined;
  const [tapped, setTapped] = useState<Place | null>(null);

  const centre = useMemo<Place | null>(
    () => (fix && typeof fix.latitude === 'number' && typeof fix.longitude === 'number' ? [fix.latitude, fix.longitude] : null),
    [fix],
  );
  const latestCentre = useRef(centre);
  latestCentre.current = centre;
  const pin = tapped ?? placeOf(stored);
  // A new position recentres the map; the user's own moves are left alone otherwise.
  const viewport = useMemo(() => (centre ? { center: centre, zoom: DEFAULT_RELOCATION_MAP_ZOOM } : null), [centre]);

  const onReady = (engine: MapEngine) => {
    engine.map.on('click', (e: { latlng: { lat: number; lng: number } }) => {
      // The centre is read at each tap: a position that arrives meanwhile moves the allowed area.
      const at = latestCentre.current;
      const place: Place = [e.latlng.lat, e.latlng.lng];
      if (at && isWithinReach(at, place, REPOSITION_LIMIT_IN_METERS)) setTapped(place);
    });
  };

  const save = () => {
    const point = tapped ? { lat: tapped[0], lng: tapped[1] } : stored && Object.keys(stored).length > 0 ? stored : null;
    dispatch(arrayRemoveAll(TASK_FORM, 'maps'));
    if (point) dispatch(arrayPush(TASK_FORM, 'maps', asImmutable(point)));
    dispatch(navigationActions.popNavigation());
  };

  const status = !centre
    ? fix?.isRequesting !== false
      ? intl.formatMessage({ id: 'taskFormPage.positionRequested' })
      : `${intl.formatMessage({ id: 'plugin.error' })}: GPS`
    : null;

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      className="alternative-background"
      title={intl.formatMessage({ id: 'relocationMap.pageTitle' })}
      bottomBarItemsRight={
        <ActionButtonWithFeedback id="relocation-confirm-button" name={intl.formatMessage({ id: 'driver.button.save' })} icon="ov-checkmark" action={save} />
      }
    >
      <div className="relocation-map">
        <div className="relocation-map__subtitle">{intl.formatMessage({ id: 'relocationMapPage.subtitle' })}</div>
        {status ? <div className="relocation-map__status">{status}</div> : null}
        <MapView
          className="relocation-map__map"
          mapLayerUrl={tiles}
          center={centre ?? pin}
          zoom={DEFAULT_RELOCATION_MAP_ZOOM}
          viewport={viewport}
          onReady={onReady as (engine: MapEngine<unknown>) => void}
          shapes={centre ? [{ kind: 'circle', key: 'reach', position: centre, radius: REPOSITION_LIMIT_IN_METERS, style: { color: 'blue', fillColor: 'blue' } }] : []}
          markers={pin ? [{ key: 'pin', position: pin, icon: { url: MAP_PIN_IMAGE, size: MAP_PIN_SIZE, anchor: MAP_PIN_ANCHOR, className: 'relocation-map__pin' } }] : []}
        />
      </div>
    </PageWithToolbars>
  );
}

export default RelocationMapPage;
