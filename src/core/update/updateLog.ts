/** The start-up check's log line (its own file, so the gate that logs it stays light). */
export const VERSION_CHECK_FAILED = 'Pengecekan versi Lumeno Club gagal: ';
