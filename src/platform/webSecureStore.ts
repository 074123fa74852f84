/**
 * Browser storage for secrets: each value is sealed with AES-GCM under a
 * non-extractable key that lives only inside IndexedDB, so the text never
 * sits on disk in the clear and the key cannot be read out by script.
 *
 * The functions are self-contained (no imports, no outer names) so that an
 * end-to-end test can run the same code inside the page.
 */
export interface SecureOp {
  key: string;
  value?: string;
  action: 'read' | 'write' | 'delete';
}

/**
 * What one page keeps between operations: the open database and the key handle (never a
 * value), so that a read is one IndexedDB get and one decrypt.
 */
export interface SecureSession {
  db?: Promise<IDBDatabase>;
  master?: CryptoKey;
}

export async function runWebSecureOp(
  op: SecureOp,
  session?: SecureSession,
): Promise<string | null> {
  const DB = 'lumeno_secure';
  const KEYS = 'keys';
  const VALUES = 'values';
  const MASTER = 'master';

  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const request = <T>(
    db: IDBDatabase,
    store: string,
    mode: IDBTransactionMode,
    fn: (s: IDBObjectStore) => IDBRequest,
  ) =>
    new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = fn(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });

  // A connection another page closes (a version change, cleared data) is dropped with the key.
  const keep = (db: IDBDatabase, kept: SecureSession, opened: Promise<IDBDatabase>) => {
    const drop = () => {
      if (kept.db !== opened) return;
      kept.db = undefined;
      kept.master = undefined;
      db.close();
    };
    db.onversionchange = drop;
    db.onclose = drop;
  };
  const connect = async (): Promise<IDBDatabase> => {
    if (!session) return open();
    if (!session.db) {
      const opened = open();
      session.db = opened;
      opened.then(
        (db) => keep(db, session, opened),
        () => {
          if (session.db === opened) session.db = undefined;
        },
      );
    }
    return session.db;
  };

  const db = await connect();
  try {
    if (op.action === 'delete') {
      await request(db, VALUES, 'readwrite', (s) => s.delete(op.key));
      return null;
    }
    let master =
      session?.master ??
      (await request<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER)));
    if (!master) {
      if (op.action === 'read') return null;
      master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db, KEYS, 'readwrite', (s) => s.put(master, MASTER));
    }
    if (session) session.master = master;
    if (op.action === 'write') {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(op.value ?? '');
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, master, data);
      await request(db, VALUES, 'readwrite', (s) => s.put({ iv, sealed }, op.key));
      return null;
    }
    const entry = await request<{ iv: Uint8Array; sealed: ArrayBuffer } | undefined>(
      db,
      VALUES,
      'readonly',
      (s) => s.get(op.key),
    );
    if (!entry) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer> },
        master,
        entry.sealed,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be opened: treat it as absent.
      return null;
    }
  } finally {
    if (!session) db.close();
  }
}
