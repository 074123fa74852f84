export { useNow } from '../hooks/useNow';
export { LumenoEmptyState, type LumenoEmptyStateProps } from './LumenoEmptyState';
export { SnackBarHost } from './SnackBarHost';
export { Spinner, type SpinnerProps } from './Spinner';
export {
  hideSnackBar,
  type SnackBarOptions,
  type SnackBarTone,
  showSnackBar,
  snackBarStore,
} from './snackbar';
