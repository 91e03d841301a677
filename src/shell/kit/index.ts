// Our own component kit over @ionic/react.
export { setupKit } from './setup';
export { Icon, type IconProps } from './Icon';
export { IconWithBadge, badgeText, type IconWithBadgeProps } from './IconWithBadge';
export { BottomBar, type BottomBarProps, type BottomBarSlot } from './BottomBar';
// The toast is not here: it loads with the first message (import it from './Toast').
export type { ToastProps } from './Toast';
export { AlertDialog, type AlertDialogProps } from './AlertDialog';
export { ListWithPlaceholder, rowsOf, type ListWithPlaceholderProps } from './ListWithPlaceholder';
export { ListWithSearch, type ListWithSearchProps } from './ListWithSearch';
export { ListItemWithStructure, type ListItemWithStructureProps } from './ListItemWithStructure';
export { PageShell, type PageShellProps } from './PageShell';
export { isIphoneX, isIphoneXInsets, measureSafeAreaInsets } from './iphoneX';
export { registerIcons, iconDrawing, iconNames } from './icons';
export { Spinner, useMessage } from './accessibleNames';
export { TextWithBreaks } from './TextWithBreaks';
