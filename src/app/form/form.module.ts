// The `form` state module: the form library's state under "form" (one member per mounted form),
// the asynchronous-validation request set, and the selectors over the task form. The branch is
// never restored from a saved state: a form starts empty on every app start.
import { List, Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import type { Reducer } from 'redux';
import type { StateModule } from '../stateModule';
import { createRequestTypes, type Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'form';

export const FORM_ASYNC_VALIDATION = createRequestTypes(MOUNT_KEY, 'FORM_ASYNC_VALIDATION');
/** The action bridge's request: dispatch an action and settle a promise on its answer. */
export const FORM_ACTION_BRIDGE = `${MOUNT_KEY}/FORM_ACTION_BRIDGE`;

export const formConstants = { default: MOUNT_KEY, FORM_ASYNC_VALIDATION, FORM_ACTION_BRIDGE };

/** One question of an asynchronous validation. */
export interface ValidationCheck {
  requestAction: Action;
  successActionType: string;
  successEvaluator?: (action: Action) => boolean;
  failureActionType: string;
  failureEvaluator?: (action: Action) => boolean;
}

/** Field name -> error key -> check. */
export type ValidationRequest = Record<string, Record<string, ValidationCheck>>;
/** Field name -> error key -> true. */
export type ValidationErrors = Record<string, Record<string, true>>;

export const createFormAsyncValidationActionCreator =
  <A extends unknown[]>(payloadBuilder: (...args: A) => ValidationRequest) =>
  (...args: A): Action<ValidationRequest> => ({ type: FORM_ASYNC_VALIDATION.REQUESTED, payload: payloadBuilder(...args) });

export const fulfillFormAsyncValidation = (): Action => ({ type: FORM_ASYNC_VALIDATION.SUCCEEDED });
export const failFormAsyncValidation = (errors: ValidationErrors): Action<ValidationErrors> => ({
  type: FORM_ASYNC_VALIDATION.FAILED,
  payload: errors,
});

export interface BridgePayload {
  request: Action;
  successType: string;
  failureType: string;
}

/** Asks the action bridge to dispatch `request` and settle on the first of the two answers. */
export const bridgeFormAction = (
  payload: BridgePayload,
  resolve: (answer: Action) => void,
  reject: (reason: unknown) => void,
): Action<BridgePayload, { resolve: typeof resolve; reject: typeof reject }> => ({
  type: FORM_ACTION_BRIDGE,
  payload,
  meta: { resolve, reject },
});

export const formActions = {
  ...formConstants,
  createFormAsyncValidationActionCreator,
  fulfillFormAsyncValidation,
  failFormAsyncValidation,
  bridgeFormAction,
};

// The form library's reducer comes with the pages that draw forms (`./formLibrary`), so that the
// library stays out of the start-up code. Until then no form is mounted and the branch stays empty.
let libraryReducer: Reducer | undefined;
const EMPTY_FORMS = IMap();

/** Installs the form library's reducer (the first page with a form does, as it loads). */
export function installFormLibraryReducer(next: Reducer): void {
  libraryReducer ??= next;
}

export const reducer: Reducer = (state, action) =>
  libraryReducer ? libraryReducer(state, action) : (state ?? EMPTY_FORMS);

/** A saved form branch is never taken back. */
const restorer = (current: unknown): unknown => current ?? IMap();

// ---- Selectors over the task form ----

const TASK_FORM = 'task';
const emptyMap = IMap<string, any>();
const emptyList = List();

const branch = (state: any): IMap<string, any> | undefined => state?.[MOUNT_KEY];

export const getTaskFormData = (state: any): IMap<string, any> => branch(state)?.get(TASK_FORM) ?? emptyMap;
export const getFormValuesToTask = (state: any): IMap<string, any> | undefined =>
  branch(state)?.getIn([TASK_FORM, 'values']) as IMap<string, any> | undefined;
export const getTaskFormDescription = (state: any): unknown => getFormValuesToTask(state)?.get('description');
export const getTaskFormDueDate = (state: any): unknown => getFormValuesToTask(state)?.get('dueDate');
export const getAllComments = (state: any): unknown => getFormValuesToTask(state)?.get('comments') ?? emptyList;
export const getMapCoordinate = (state: any): unknown => {
  const maps = getFormValuesToTask(state)?.get('maps');
  return (List.isList(maps) ? maps.get(0) : undefined) ?? emptyMap;
};

const RELATED_KINDS = ['drivers', 'equipments', 'locations', 'routes', 'tasks', 'events', 'surveys'] as const;
export type TaskRelatedInfo = Partial<Record<(typeof RELATED_KINDS)[number], unknown[]>>;

export const getTaskFormRelatedInfo = createSelector([getTaskFormData], (form): TaskRelatedInfo => {
  const values = form.get('values');
  const plain: Record<string, unknown> = values && typeof values.toJS === 'function' ? values.toJS() : {};
  const out: TaskRelatedInfo = {};
  for (const kind of RELATED_KINDS) out[kind] = plain[kind] as unknown[] | undefined;
  return out;
});

/**
 * A form validation over the action bridge: sends FORM_ASYNC_VALIDATION REQUESTED with the
 * builder's payload and settles on its SUCCEEDED (resolves) or FAILED (rejects with the errors).
 */
export function generateAsyncValidation<V>(payloadBuilder: (values: V, props?: unknown) => ValidationRequest) {
  const request = createFormAsyncValidationActionCreator(payloadBuilder);
  return (values: V, dispatch: (action: Action) => unknown, props?: unknown): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      dispatch(
        bridgeFormAction(
          {
            request: request(values, props),
            successType: FORM_ASYNC_VALIDATION.SUCCEEDED,
            failureType: FORM_ASYNC_VALIDATION.FAILED,
          },
          () => resolve(),
          (answer) => reject((answer as Action)?.payload ?? answer),
        ),
      );
    });
}

export const formSelectors = {
  getTaskFormData,
  getTaskFormDescription,
  getTaskFormDueDate,
  getTaskFormRelatedInfo,
  getFormValuesToTask,
  getAllComments,
  getMapCoordinate,
  generateAsyncValidation,
};

export const formDuck = {
  constants: formConstants,
  actions: formActions,
  reducers: { reducer, restorer },
  selectors: formSelectors,
} satisfies StateModule;

export default formDuck;
