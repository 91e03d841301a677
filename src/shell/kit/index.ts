// Our own component kit over @ionic/react.
export { setupKit } from './setup';
export { Icon, type IconProps } from './Icon';
export { IconWithBadge, badgeText, type IconWithBadgeProps } from './IconWithBadge';
export { BottomBar, type BottomBarProps, type BottomBarSlot } from './BottomBar';
// The toast is not here: it loads with the first message (import it from './Toast').
export type { ToastProps } from './Toast';
export { AlertDialog, type AlertDialogProps } from './AlertDialog';
export {
  DialogFrame,
  TwoButtonDialog,
  ThreeButtonDialog,
  type DialogButton,
  type DialogFrameProps,
  type TwoButtonDialogProps,
  type ThreeButtonDialogProps,
} from './Dialog';
export { SearchableSelect, type SearchableSelectProps, type SelectOption } from './SearchableSelect';
export { DatePickerInput, isDayDisabled, nextRange, type DatePickerInputProps, type DisabledDays } from './DatePickerInput';
export { IconWithLabel, type IconWithLabelProps } from './IconWithLabel';
export { DatedItem, type DatedItemProps } from './DatedItem';
export { ItemWithRightText, type ItemWithRightTextProps } from './ItemWithRightText';
export {
  ListItemWithTitle,
  ListItemWithTitleRow,
  type ListItemWithTitleProps,
  type ListItemWithTitleRowProps,
} from './ListItemWithTitle';
export { LoadingPlaceholder, type LoadingPlaceholderProps } from './LoadingPlaceholder';
export { PlainCard, type PlainCardProps } from './PlainCard';
export { ToolbarPage, type ToolbarPageProps, type ToolbarPageStyles } from './ToolbarPage';
export { ListWithPlaceholder, rowsOf, type ListWithPlaceholderProps } from './ListWithPlaceholder';
export { ListWithSearch, type ListWithSearchProps } from './ListWithSearch';
export { ListItemWithStructure, type ListItemWithStructureProps } from './ListItemWithStructure';
export { PageShell, type PageShellProps } from './PageShell';
export { isIphoneX, isIphoneXInsets, measureSafeAreaInsets } from './iphoneX';
export { registerIcons, iconDrawing, iconNames } from './icons';
export { Spinner, useMessage } from './accessibleNames';
export { TextWithBreaks } from './TextWithBreaks';
export { ListItemEventLog, type ListItemEventLogProps } from './ListItemEventLog';
