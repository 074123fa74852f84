export { useNow } from '@/core/hooks/useNow';
export {
  closeAllModals,
  ModalHost,
  type ModalKind,
  type ModalOptions,
  openModal,
} from '@/core/modal/modalHost';
export { AppTheme, type TextRole } from './AppTheme';
export {
  LOGO_OPAQUE_URL,
  LOGO_TRANSPARENT_URL,
  LumenoLogo,
  type LumenoLogoProps,
} from './branding';
export {
  FilledButton,
  OutlinedButton,
  TextButton,
  TextField,
  type TextFieldProps,
  type ThemeButtonProps,
} from './controls';
export { formatPoints, rupiah } from './format';
export { LumenoAvatar, type LumenoAvatarProps } from './LumenoAvatar';
export { LumenoEmptyState, type LumenoEmptyStateProps } from './LumenoEmptyState';
export { LumenoHeader, type LumenoHeaderProps } from './LumenoHeader';
export { LumenoIconButton, type LumenoIconButtonProps } from './LumenoIconButton';
export { FullScreenLoader, LumenoLoader, type LumenoLoaderProps } from './LumenoLoader';
export { LumenoSectionTitle } from './LumenoSectionTitle';
export { type CardOptions, LumenoUi } from './LumenoUi';
export { PwaInstallPrompt, PwaInstallService } from './PwaInstallPrompt';
export { QueryView, type QueryViewProps } from './QueryView';
export {
  RewardsCoin,
  RewardsHeader,
  type RewardsHeaderProps,
  RewardsNotice,
  type RewardsNoticeProps,
  rewardsButtonStyle,
} from './Rewards';
export { useReducedMotion } from './reducedMotion';
export {
  AppShimmer,
  type AppShimmerProps,
  CardSkeleton,
  OrderCardSkeleton,
  ShimmerBox,
  type ShimmerBoxProps,
} from './Shimmer';
export { SnackBarHost } from './SnackBarHost';
export { Spinner, type SpinnerProps } from './Spinner';
export {
  hideSnackBar,
  SNACK_BAR_COLORS,
  type SnackBarOptions,
  type SnackBarTone,
  showSnackBar,
  snackBarStore,
} from './snackbar';
