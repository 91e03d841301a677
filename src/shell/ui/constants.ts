// Constants of the `ui` state module: mount key, action types, page names and display options.
export const MOUNT_KEY = 'ui';
export default MOUNT_KEY;

const t = (name: string): string => `${MOUNT_KEY}/${name}`;

// Back requests (phone back key, page back arrows) and the navigation base's named types.
export const ANNOUNCE_POP_NAVIGATION = t('ANNOUNCE_POP_NAVIGATION');
export const PUSHED_NAVIGATION = t('PUSHED_NAVIGATION');
export const POPPED_NAVIGATION = t('POPPED_NAVIGATION');
export const REPLACED_NAVIGATION = t('REPLACED_NAVIGATION');
export const RESET_NAVIGATION = t('RESET_NAVIGATION');
export const GO_BACK_TO_NAVIGATION = t('GO_BACK_TO_NAVIGATION');
export const GO_BACK_AND_SLIDE_NAVIGATION = t('GO_BACK_AND_SLIDE_NAVIGATION');
export const GO_FORWARD_TO_NAVIGATION = t('GO_FORWARD_TO_NAVIGATION');
export const NAV_STARTED = t('NAV_STARTED');
export const NAV_FINISHED = t('NAV_FINISHED');
export const ALLOW_BACK_BUTTON = t('ALLOW_BACK_BUTTON');
export const OPEN_SIDE_MENU = t('OPEN_SIDE_MENU');
export const RESTORE_FIRST_TIME = t('RESTORE_FIRST_TIME');
export const REQUEST_FORM_VALIDATION = t('REQUEST_FORM_VALIDATION');
export const RESET_UI = t('RESET_UI');
