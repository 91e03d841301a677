// Kit pieces of the route pages: cards, progress bars, sizes, stop times, time windows, orders,
// pie chart, search box, tab bar, info row, shares, and the call hand-off.
export { RouteMonitorCard, type RouteMonitorCardProps } from './RouteMonitorCard';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { PersonCard, type PersonCardProps } from './PersonCard';
export { PieChart, type PieChartProps } from './PieChart';
export { pieChartElement, pieSlices, type PieDatum, type PieSlice } from './pieSlices';
export { Search, type SearchProps } from './Search';
export { Tabbar, type TabbarProps, type TabbarTab } from './Tabbar';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { callPhone, phoneOf, telAddress } from './phone';
export {
  countOf,
  drawnPercentage,
  roundedStopShare,
  routeShares,
  stopShare,
  type RouteShares,
  type RouteSharesMode,
} from './shares';
export { RouteProgressBar, type RouteProgressBarProps } from './RouteProgressBar';
export { SizedEntity, sizeLines, type SizedEntityMode, type SizedEntityProps, type SizeLine } from './SizedEntity';
export { SizedListItemCard, type SizedListItemCardProps } from './SizedListItemCard';
export { EtaRow, type EtaRowProps } from './EtaRow';
export { CardForStopTimes, type CardForStopTimesProps } from './CardForStopTimes';
export { TimeWindowBar, timeWindowSpans, minutesOfDay, type TimeWindowBarProps, type TimeWindowSpan } from './TimeWindowBar';
export { OrdersList, type OrdersListProps } from './OrdersList';
export { routeCardFigures, routeCardTitles, routeLabelTitle, routeViewOrganizationId } from './routeCard';
export { registerRouteKitIcons } from './icons';
