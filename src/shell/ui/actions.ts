import { ANNOUNCE_POP_NAVIGATION } from './constants';

/** A back request: the ui flow decides whether and how to go back. */
export const announcePopNavigation = () => ({ type: ANNOUNCE_POP_NAVIGATION });
