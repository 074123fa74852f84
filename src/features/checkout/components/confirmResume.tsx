/*
 * Shows a two-button dialog and turns the way it closes into a boolean; placeOrder resends a
 * stored attempt only on true, and on false returns with that attempt still stored.
 */
import { openModal } from '@/core/modal/modalHost';
import { TextButton } from '@/core/theme/controls';
import dialog from '@/core/theme/Dialog.module.css';

/** Asks whether to check the earlier attempt that got no answer before a new one is sent. */
export async function confirmResume(): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => (
      <div className={dialog.dialog}>
        <h2 className={dialog.title}>Periksa pesanan sebelumnya</h2>
        <p className={dialog.text}>
          Ada percobaan checkout yang belum mendapat jawaban. Lanjutkan untuk memeriksa pesanan
          tersebut. Isi keranjang baru belum dikirim.
        </p>
        <div className={dialog.actions}>
          <TextButton onClick={() => close(false)}>Batal</TextButton>
          <TextButton onClick={() => close(true)}>Lanjutkan</TextButton>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Periksa pesanan sebelumnya' },
  );
  // Compared with true instead of returned as is, so a close that carries no answer counts as
  // "Batal" and nothing is sent.
  return answer === true;
}
