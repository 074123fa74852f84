import { Outlet } from 'react-router';

/** Frame of every page: app-wide hosts sit beside the page stack. */
export function RootLayout() {
  return <Outlet />;
}
