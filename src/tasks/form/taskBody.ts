// Form "task": its validation and the task body a save sends.
import { asJS } from '../../shell/common/utils';
import { getDateTimeString } from '../../shell/common/dates';
import { editorContentToHtml, plainTextToHtml } from './description';

export { TASK_FORM } from '../task/constants';

export type Values = Record<string, any>;

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'string' && value.trim() === '') ||
  (typeof value === 'object' && Object.keys(value as object).length === 0);

/** Title, organization and type are required. */
export function validateTaskForm(values: unknown): Record<string, { required: true }> {
  const v = (asJS(values) ?? {}) as Values;
  const errors: Record<string, { required: true }> = {};
  for (const name of ['title', 'organization', 'type']) {
    const value = name === 'title' ? v.title : v[name]?.value ?? v[name];
    if (isEmpty(value)) errors[name] = { required: true };
  }
  return errors;
}

/** Linked-item lists of the form in the order the body lists them, with the body's key of each. */
const LINKS: [string, string][] = [
  ['drivers', 'user'],
  ['equipments', 'equipment'],
  ['locations', 'location'],
  ['routes', 'route'],
  ['surveys', 'survey'],
  ['events', 'eventLog'],
  ['tasks', 'anotherTask'],
];

export interface BodyOptions {
  /** The description is plain text (iOS). */
  ios: boolean;
  /** The time of the save, as the server writes times. */
  now: string;
  /** The description differs from the one the form started with. */
  descriptionEdited: boolean;
  /** The stored task is read-only on the server (its flag is kept as it is). */
  readOnly?: boolean;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const timeOf = (value: unknown, now: string) => (present(value) ? (value as string) : now);

/** The description as the body sends it; "" when there is none to send. */
function descriptionOf(values: Values, options: BodyOptions): string {
  if (options.ios) {
    // Only an edited text is sent, so a stored rich description is not flattened by a mere save.
    if (!options.descriptionEdited) return '';
    return plainTextToHtml(typeof values.description === 'string' ? values.description : '');
  }
  return editorContentToHtml(values.description);
}

/** The task body of the form's values (plain or immutable). */
export function buildTaskBody(formValues: unknown, options: BodyOptions): Record<string, unknown> {
  const values = (asJS(formValues) ?? {}) as Values;
  const { now } = options;
  const body: Record<string, any> = {
    title: values.title,
    type: { id: values.type?.value },
    organization: { id: values.organization?.value },
    modified: now,
    isReadOnly: options.readOnly === true,
    taskLinkeds: [],
    comments: [],
    maps: [],
  };
  body.created = timeOf(values.created, now);
  if (present(values.id)) body.id = values.id;
  const description = descriptionOf(values, options);
  if (description !== '') body.description = description;
  if (values.dueDate instanceof Date && !Number.isNaN(values.dueDate.getTime())) body.dueDate = getDateTimeString(values.dueDate);
  else if (typeof values.dueDate === 'string' && values.dueDate !== '') body.dueDate = getDateTimeString(values.dueDate);
  if (present(values.userAssignTo?.value)) body.userAssigned = { id: values.userAssignTo.value };
  if (present(values.groupAssignTo?.value)) body.groupAssigned = { id: values.groupAssignTo.value };
  if (present(values.taskStatus?.id)) body.taskStatus = { id: values.taskStatus.id };
  for (const [list, key] of LINKS) {
    for (const row of Array.isArray(values[list]) ? values[list] : []) {
      const link: Record<string, unknown> = { [key]: { id: row?.id }, when: timeOf(row?.when, now) };
      if (present(row?.taskLinkedId)) link.id = row.taskLinkedId;
      body.taskLinkeds.push(link);
    }
  }
  for (const comment of Array.isArray(values.comments) ? values.comments : []) {
    const entry: Record<string, unknown> = { note: comment?.note, when: timeOf(comment?.when, now) };
    if (present(comment?.id)) entry.id = comment.id;
    body.comments.push(entry);
  }
  const point = Array.isArray(values.maps) ? values.maps[0] : undefined;
  if (point) {
    const position = Array.isArray(point.position) ? point.position : [];
    const map: Record<string, unknown> = {
      latitude: point.lat ?? position[0],
      longitude: point.lng ?? position[1],
      when: timeOf(point.when, now),
    };
    if (present(point.id)) map.id = point.id;
    body.maps.push(map);
  }
  return body;
}
