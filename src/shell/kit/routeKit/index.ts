// Kit pieces of the route pages: cards, progress bar, pie chart, search box, tab bar, info row,
// and the call hand-off.
export { RouteMonitorCard, type RouteMonitorCardProps } from './RouteMonitorCard';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { PersonCard, type PersonCardProps } from './PersonCard';
export { PieChart, type PieChartProps } from './PieChart';
export { pieChartElement, pieSlices, type PieDatum, type PieSlice } from './pieSlices';
export { Search, type SearchProps } from './Search';
export { Tabbar, type TabbarProps, type TabbarTab } from './Tabbar';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { callPhone, phoneOf, telAddress } from './phone';
export { countOf, drawnPercentage, stopShare } from './shares';
export { routeCardFigures, routeCardTitles, routeLabelTitle, routeViewOrganizationId } from './routeCard';
export { registerRouteKitIcons } from './icons';
