import { Outlet } from 'react-router';
import { ModalHost } from '../../shared/components/modalHost';
import { SnackBarHost } from '../theme/SnackBarHost';

/** Frame of every page: app-wide hosts sit beside the page stack. */
export function RootLayout() {
  return (
    <>
      <Outlet />
      <ModalHost />
      <SnackBarHost />
    </>
  );
}
