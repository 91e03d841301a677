// The form values of the task to edit: made from the by-id record, the description turned into
// editor content (or plain text on iOS). This lives with the form, which loads the rich-text
// editor on first use, so that the editor stays out of the start-up code.
import { createSelector } from 'reselect';
import { getIsIOS } from '../../app/isIOS';
import { formatDate } from '../../shell/common/dates';
import { asJS } from '../../shell/common/utils';
import { getTaskToEdit } from '../task/selectors';
import { htmlToEditorContent, htmlToPlainText } from './description';

/**
 * Each entry gives the field a link carries, the form list it goes to, and the itemType its row
 * gets. A link { id: 30, user: { id: 50 } } ends up in drivers as { id: 50, taskLinkedId: 30,
 * itemType: 'driver' }.
 */
const LINK_KINDS: [string, string, string][] = [
  ['user', 'drivers', 'driver'],
  ['equipment', 'equipments', 'equipment'],
  ['location', 'locations', 'location'],
  ['route', 'routes', 'route'],
  ['eventLog', 'events', 'event'],
  ['anotherTask', 'tasks', 'task'],
  ['survey', 'surveys', 'survey'],
];

export type TaskFormValues = Record<string, any>;

/** The form values of a task as the by-id fetch gives it. */
export function taskToFormValues(taskRecord: unknown, ios: boolean): TaskFormValues {
  const task = asJS(taskRecord) as Record<string, any> | undefined;
  if (!task || typeof task !== 'object') return {};
  const values: TaskFormValues = { id: task.id, title: task.title };
  // Left out when absent, and buildTaskBody then uses the time of the save.
  if (task.created !== undefined) values.created = task.created;
  if (task.organization) values.organization = { label: task.organization.description, value: task.organization.id };
  if (task.type) values.type = { label: task.type.description, value: task.type.id };
  if (task.taskStatus !== undefined) values.taskStatus = task.taskStatus;
  // The platform decides the type of this value, a string on iOS and a JSON document elsewhere, so
  // the field and buildTaskBody must be given the same flag.
  if (task.description) values.description = ios ? htmlToPlainText(task.description) : htmlToEditorContent(task.description);
  if (task.userAssigned) values.userAssignTo = { label: task.userAssigned.name, value: task.userAssigned.id };
  if (task.groupAssigned) values.groupAssignTo = { label: task.groupAssigned.name, value: task.groupAssigned.id };
  if (task.dueDate) values.dueDate = formatDate(task.dueDate);
  if (Array.isArray(task.comments)) {
    values.comments = task.comments.map((comment: any) => ({
      id: comment.id,
      note: comment.note,
      when: comment.when,
      user: { id: comment.userCreated?.id, name: comment.userCreated?.name },
    }));
  }
  const maps: any[] = Array.isArray(task.maps) ? task.maps : [];
  // The point with the highest id wins: ids 4, 12 and 9 give 12. A missing id counts as 0, and the
  // copy keeps the sort from reordering task.maps.
  const map = maps.length > 0 ? [...maps].sort((a, b) => (Number(a?.id) || 0) - (Number(b?.id) || 0)).at(-1) : undefined;
  if (map) {
    const point: Record<string, unknown> = { id: map.id, position: [map.latitude, map.longitude] };
    if (map.when !== undefined) point.when = map.when;
    values.maps = [point];
  }
  // Every list exists even when the task has no links.
  for (const [, list] of LINK_KINDS) values[list] = [];
  for (const link of Array.isArray(task.taskLinkeds) ? task.taskLinkeds : []) {
    for (const [field, list, itemType] of LINK_KINDS) {
      const item = link?.[field];
      if (!item || typeof item !== 'object') continue;
      // The item is spread first, so id stays the item's own while the link's id goes to
      // taskLinkedId, which a save and a removal need.
      const row: Record<string, unknown> = { ...item, taskLinkedId: link.id, itemType };
      if (link.when !== undefined) row.when = link.when;
      values[list].push(row);
    }
  }
  return values;
}

const EMPTY_VALUES: TaskFormValues = Object.freeze({}) as TaskFormValues;

/**
 * Memoized on the record and the platform flag, so unchanged inputs give back the same object.
 */
const formValuesOf = createSelector([getTaskToEdit, () => getIsIOS()], (task, ios) =>
  task ? taskToFormValues(task, ios) : EMPTY_VALUES,
);
export const getTaskDataToForm = (state: any): TaskFormValues => formValuesOf(state);

