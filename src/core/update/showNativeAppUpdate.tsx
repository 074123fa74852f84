import { openModal } from '@/core/modal/modalHost';
import type { AppUpdateInfo } from './UpdateService';

/**
 * Opens the package update dialog above every page; a required update can be
 * left only through the dialog's own buttons. Resolves once it has closed.
 */
export async function showNativeAppUpdate(info: AppUpdateInfo): Promise<void> {
  const { NativeAppUpdateDialog } = await import('./NativeAppUpdateDialog');
  await openModal<void>((close) => <NativeAppUpdateDialog info={info} close={() => close()} />, {
    kind: 'dialog',
    label: info.isRequired ? 'Pembaruan wajib' : 'Pembaruan aplikasi',
    dismissible: !info.isRequired,
    abovePages: true,
  });
}
