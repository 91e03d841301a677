// Rows of the task form's lists: a linked item, a comment and a map point. Removing a stored
// entry is sent to the server at once; every removal drops the entry from the form.
import { IonItem, IonLabel } from '@ionic/react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { arrayRemove } from 'redux-form/immutable';
import { GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, READ_CURRENT_LOCATION_TO_REPOSITION } from '../../device/plugins/constants';
import { requestPluginCall } from '../../device/plugins/actions';
import { MapView } from '../../routes/map/MapView';
import { FETCH_LOCATION_BY_ID, selectLocation } from '../../routes/location/location.module';
import { updateActiveDriver } from '../../routes/routeView/actions';
import { requestApiCall } from '../../server/connectivity/actions';
import { getMapLayerUrl } from '../../session/configuration/configuration.module';
import { getManagerId } from '../../session/manager/manager.module';
import { asJS } from '../../shell/common/utils';
import { Icon } from '../../shell/kit/Icon';
import { iconDrawing } from '../../shell/kit/icons';
import { launchRouteDetailPage, setTaskCommentIndexSelected } from '../../shell/ui/actions';
import { CLIENT_DETAILS_NAVIGATION, DATE_FULL_CONFIG, DRIVER_DETAILS_NAVIGATION, RELOCATION_MAP_PAGE } from '../../shell/ui/constants';
import { taskCommentsPopupActions } from '../../shell/ui/popups';
import { navigationActions } from '../../shell/ui/reducer';
import { entitySummary } from '../../shell/viewHelpers/texts';
import { changeSelectedEventLog } from '../../events/actions';
import { getCurrentSurvey, openLinkedSurvey } from '../survey/surveyEntry';
import { REMOVE_TASK_COMMENT_ITEM, REMOVE_TASK_LINKED_ITEM, REMOVE_TASK_MAP_ITEM } from '../task/constants';
import { TASK_FORM } from './taskBody';
import '../../app/form/formLibrary';

/**
 * Zero counts as present, so an id of 0 is not mistaken for a missing one.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * kind is the name of the form list the row belongs to, such as drivers, and index is its position
 * in that list. Removal relies on both, so a row rendered from a filtered or sorted copy would
 * drop the wrong entry.
 */
export interface RelatedInfoRowProps {
  row: any;
  index: number;
  kind: string;
  isNewTask: boolean;
  readOnly: boolean;
  id: string;
}

export function TaskRelatedInfoRow({ row: rowValue, index, kind, isNewTask, readOnly, id }: RelatedInfoRowProps) {
  const dispatch = useDispatch();
  const currentSurvey = useSelector(getCurrentSurvey);
  // The form may hold immutable rows; everything below reads plain properties.
  const row = asJS(rowValue) as Record<string, any>;
  // Equipment has no page to open, so its row is no button and gets no click handler.
  const tappable = row.itemType !== 'equipment';

  // The row's itemType, set when the task is turned into form values, chooses the page; row.id is
  // the id of the linked item, not of the link.
  const open = () => {
    switch (row.itemType) {
      case 'survey':
        dispatch(openLinkedSurvey(row.id, currentSurvey));
        break;
      case 'route':
        dispatch(launchRouteDetailPage(row.id));
        break;
      // The client and the driver open over the form, which keeps its unsaved values.
      case 'location':
        // The full record is requested, and the client is selected before its page is pushed, so
        // the page opens with the selection already made. The navigation does not wait for the
        // answer.
        dispatch(requestApiCall('fetchLocationById', { id: row.id }, FETCH_LOCATION_BY_ID));
        dispatch(selectLocation(row.id));
        dispatch(navigationActions.pushNavigation(CLIENT_DETAILS_NAVIGATION));
        break;
      case 'driver':
        // Same order as for the client: the active driver is set first, then the page that shows
        // it is opened.
        dispatch(updateActiveDriver(row.id));
        dispatch(navigationActions.pushNavigation(DRIVER_DETAILS_NAVIGATION));
        break;
      case 'event':
        dispatch(changeSelectedEventLog(null, row.id));
        break;
      default:
        break;
    }
  };
  const remove = () => {
    // Only a link the server knows has a taskLinkedId. A row with taskLinkedId 30 sends a removal
    // for 30, while an item just picked in the form is merely dropped from it.
    if (present(row.taskLinkedId)) dispatch(requestApiCall('removeTaskLinkedItem', { taskLinkedId: row.taskLinkedId }, REMOVE_TASK_LINKED_ITEM));
    // Runs in both cases and without waiting for the server, so the row disappears at once.
    dispatch(arrayRemove(TASK_FORM, kind, index));
  };

  // The remove icon sits inside the tappable item. Its wrapper stops the click from bubbling;
  // without that, removing a row would also open the linked item.
  return (
    <IonItem id={id} className="task-related-info-row" button={tappable} detail={false} onClick={tappable ? open : undefined}>
      <IonLabel>{entitySummary(row)}</IonLabel>
      {!readOnly && isNewTask ? (
        <span slot="end" onClick={(e) => e.stopPropagation()}>
          <Icon icon="ov-remove" label="remove" onClick={remove} />
        </span>
      ) : null}
    </IonItem>
  );
}

/**
 * index is the comment's position in the form's comments list; both the edit popup and the removal
 * find the comment by it.
 */
export interface CommentRowProps {
  row: any;
  index: number;
  readOnly: boolean;
  intl: IntlShape;
  id: string;
}

export function TaskCommentRow({ row: rowValue, index, readOnly, intl, id }: CommentRowProps) {
  const dispatch = useDispatch();
  const managerId = useSelector(getManagerId);
  const row = asJS(rowValue) as Record<string, any>;
  // Stored times end in an offset without a colon, which the standard date format does not cover
  // and some engines refuse. The replacement turns +0000 into +00:00; a time ending in Z or
  // already holding the colon is left as it is.
  const when = present(row.when) ? intl.formatDate(new Date(String(row.when).replace(/([+-]\d{2})(\d{2})$/, '$1:$2')), DATE_FULL_CONFIG) : '';
  // Edit and remove are offered only to the comment's writer. The ids are compared as strings, so
  // 7 matches "7", and the presence check keeps two missing ids from matching as "undefined".
  const own = !readOnly && present(row.user?.id) && String(row.user.id) === String(managerId);
  const edit = () => {
    // The index is stored before the popup is shown, so the popup opens on this comment.
    dispatch(setTaskCommentIndexSelected(index));
    dispatch(taskCommentsPopupActions.showPopUp());
  };
  const remove = () => {
    // A comment that has not been saved yet has no id and leaves only the form.
    if (present(row.id)) dispatch(requestApiCall('removeTaskCommentItem', { commentId: row.id }, REMOVE_TASK_COMMENT_ITEM));
    dispatch(arrayRemove(TASK_FORM, 'comments', index));
  };
  return (
    <div id={id} className="list-item-container task-comment-row">
      <div className="task-comment-row__header">
        <span className="task-comment-row__who">
          {row.user?.name ?? ''} - {when}
        </span>
        {own ? (
          <span className="task-comment-row__actions">
            <Icon icon="ov-search-edit" paths={2} label="edit" onClick={edit} />
            <Icon icon="ov-remove" label="remove" onClick={remove} />
          </span>
        ) : null}
      </div>
      <div className="task-comment-row__note">{row.note}</div>
    </div>
  );
}

export interface MapItemProps {
  row: any;
  index: number;
  readOnly: boolean;
  intl: IntlShape;
  id: string;
}

/** A stored point is the {id, position, when} form read from the task. */
const isStoredPoint = (point: Record<string, any>) => present(point.id) && Array.isArray(point.position);

/**
 * Shows one point of the task on a small map, with a button to reposition it and, unless the form
 * is read-only, an icon to remove it.
 */
export function TaskMapItem({ row: rowValue, index, readOnly, intl, id }: MapItemProps) {
  const dispatch = useDispatch();
  const tiles = useSelector(getMapLayerUrl);
  const point = asJS(rowValue) as Record<string, any>;
  // A point comes in two shapes: { position: [3, 4] } as read from the task, or { lat, lng } as
  // placed on the map. buildTaskBody reads the same two, so a change of shape has to be made in
  // both places.
  const center: [number, number] = Array.isArray(point.position) ? [point.position[0], point.position[1]] : [point.lat, point.lng];
  const adjust = (e: { preventDefault?: () => void }) => {
    e.preventDefault?.();
    // The relocation page is opened first and the position is requested after it, so the page does
    // not wait for the GPS. The reading comes back under the last argument of the request.
    dispatch(navigationActions.pushNavigation(RELOCATION_MAP_PAGE));
    dispatch(requestPluginCall(GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, {}, READ_CURRENT_LOCATION_TO_REPOSITION));
  };
  const remove = () => {
    // A point just placed on the map has no id, so there is nothing to delete on the server.
    if (isStoredPoint(point)) dispatch(requestApiCall('removeTaskMapItem', { mapId: point.id }, REMOVE_TASK_MAP_ITEM));
    dispatch(arrayRemove(TASK_FORM, 'maps', index));
  };
  // The marker is 28 by 28 with its anchor at 14, 28, halfway across and on the bottom edge, so
  // the foot of the drawing marks the point.
  return (
    <div id={id} className="task-map-item">
      <MapView
        key={`taskMap_${index}`}
        className="task-map-item__map"
        style={{ height: 150 }}
        center={center}
        zoom={15}
        viewport={{ center, zoom: 15 }}
        mapLayerUrl={tiles}
        markers={[{ key: 'point', position: center, icon: { url: iconDrawing('ov-home'), size: [28, 28], anchor: [14, 28], className: 'stop-marker' } }]}
      />
      <button type="button" className="reposition" onClick={adjust}>
        {intl.formatMessage({ id: 'taskForm.repositionLauncher' })}
      </button>
      {!readOnly ? <Icon icon="ov-remove" label="remove" className="task-map-item__remove" onClick={remove} /> : null}
    </div>
  );
}
