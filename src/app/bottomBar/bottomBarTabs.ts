import type { MessageId } from '../../i18n/i18nBase';
import {
  ANALYTICS_NAVIGATION,
  EVENT_LIST_NAVIGATION,
  MORE_NAVIGATION,
  ROUTE_MAP_NAVIGATION,
  TASK_LIST_NAVIGATION,
} from '../../shell/ui/constants';

export type TabCount = 'events' | 'tasks' | null;
export type TabReset = 'events' | 'tasks' | null;

export interface BottomBarTab {
  key: string;
  /** The message that names the tab to screen readers. */
  label: MessageId;
  icon: string;
  paths?: number;
  page: string;
  count: TabCount;
  /** Paging to restart before the page comes on top. */
  reset: TabReset;
}

/** The five tabs, left to right. */
export const BOTTOM_BAR_TABS: readonly BottomBarTab[] = Object.freeze([
  { key: 'map-tab', label: 'Route.Title', icon: 'ov-map-tab', paths: 2, page: ROUTE_MAP_NAVIGATION, count: null, reset: null },
  { key: 'analytics-tab', label: 'analyticsPage.title', icon: 'ov-analytics-tab', paths: 4, page: ANALYTICS_NAVIGATION, count: null, reset: null },
  { key: 'events-tab', label: 'eventPage.title', icon: 'ov-events-tab', paths: 3, page: EVENT_LIST_NAVIGATION, count: 'events', reset: 'events' },
  { key: 'task-tab', label: 'tabs.mytasks', icon: 'ov-task-tab', paths: 4, page: TASK_LIST_NAVIGATION, count: 'tasks', reset: 'tasks' },
  { key: 'more-tab', label: 'morePage.title', icon: 'ov-more-tab', page: MORE_NAVIGATION, count: null, reset: null },
]);

/** The icon a tab shows: its name, with "-active" when its page is on top. */
export const tabIcon = (tab: BottomBarTab, active: boolean): string => (active ? `${tab.icon}-active` : tab.icon);
