import { useIntl } from 'react-intl';
import { BottomBar, Icon, IconWithBadge } from '../../shell/kit';
import { BOTTOM_BAR_TABS, tabIcon, type BottomBarTab } from './bottomBarTabs';

export interface AppBottomBarProps {
  /** Navigation id of the top page. */
  currentPage: string | undefined;
  totalEventsOpen: number;
  totalTasksOpen: number;
  /** A tab that is not active was tapped. */
  onTab: (tab: BottomBarTab) => void;
}

/** The app's five tabs; the active one shows its active icon and takes no taps. */
export function AppBottomBar({ currentPage, totalEventsOpen, totalTasksOpen, onTab }: AppBottomBarProps) {
  const intl = useIntl();
  return (
    <BottomBar
      slots={BOTTOM_BAR_TABS.map((tab) => {
        const active = tab.page === currentPage;
        const onClick = active ? undefined : () => onTab(tab);
        const icon = tabIcon(tab, active);
        const content =
          tab.count === null ? (
            <Icon key={tab.key} icon={icon} paths={tab.paths} onClick={onClick} label={intl.formatMessage({ id: tab.label })} />
          ) : (
            <IconWithBadge
              key={tab.key}
              icon={icon}
              paths={tab.paths}
              onClick={onClick}
              label={intl.formatMessage({ id: tab.label })}
              count={tab.count === 'events' ? totalEventsOpen : totalTasksOpen}
              twoDigits
            />
          );
        return { key: tab.key, active, content };
      })}
    />
  );
}

export default AppBottomBar;
