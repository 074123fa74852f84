import { ModalHost } from '../../shared/components/modalHost';
import { SnackBarHost } from '../theme/SnackBarHost';
import { useMarkFirstPageCommitted } from './firstScreen';
import { PageStack } from './PageStack';

/** Frame of every page: app-wide hosts sit beside the page stack. */
export function RootLayout() {
  useMarkFirstPageCommitted();
  return (
    <>
      <PageStack />
      <ModalHost />
      <SnackBarHost />
    </>
  );
}
