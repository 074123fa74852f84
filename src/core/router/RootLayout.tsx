import { ModalHost } from '@/core/modal/modalHost';
import { SnackBarHost } from '@/core/theme/SnackBarHost';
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
