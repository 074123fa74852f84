/*
 * Offers a sign-in that needs no Google script: it fetches a list of accounts from the demo API,
 * shows them in a dialog built by hand from DOM elements, and hands back the picked one with its
 * ID token. `signIn` runs these steps in order and stays pending while the dialog is open.
 * Dismissing the dialog gives null, while a failed account request rejects before any dialog is
 * drawn.
 */
import { apiClientProvider } from '@/core/api/client';
import { asText, findList, isObject } from '@/core/api/json';
import type { GoogleAccount, GoogleSignIn } from '@/platform/googleSignIn';

/** An account of the demo API's pretend Google, with the ID token the demo API accepts. */
interface DemoGoogleAccount {
  email: string;
  name: string;
  idToken: string;
}

async function fetchDemoGoogleAccounts(): Promise<DemoGoogleAccount[]> {
  const { data } = await apiClientProvider().get<unknown>('/demo/google-accounts');
  const out: DemoGoogleAccount[] = [];
  // An answer without a list counts as no accounts, and the chooser then shows its empty text.
  for (const item of findList(data) ?? []) {
    if (!isObject(item)) continue;
    const email = asText(item.email);
    const idToken = asText(item.id_token);
    // An account needs both an email and a token, since picking it has to yield an ID token. A
    // missing name falls back to the email.
    if (email && idToken) out.push({ email, name: asText(item.name) ?? email, idToken });
  }
  return out;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as `textContent`, so markup in an account's name is shown as text and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Shows the chooser over the page; resolves with the picked account or null. */
function chooseDemoAccount(
  accounts: readonly DemoGoogleAccount[],
): Promise<DemoGoogleAccount | null> {
  return new Promise((resolve) => {
    const scrim = el('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(16, 24, 40, 0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
      padding: '16px',
    });
    const dialog = el('div', {
      background: '#fff',
      borderRadius: '16px',
      width: '100%',
      maxWidth: '360px',
      padding: '20px',
      fontFamily: 'Roboto, system-ui, sans-serif',
      color: '#202124',
      boxShadow: '0 12px 32px rgba(0, 0, 0, 0.25)',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'demo-google-title');
    const title = el('h2', { margin: '0 0 4px', fontSize: '18px' }, 'Pilih akun');
    title.id = 'demo-google-title';
    const note = el(
      'p',
      { margin: '0 0 12px', fontSize: '13px', color: '#5f6368' },
      'untuk melanjutkan ke Lumeno Club (Google demo)',
    );
    const list = el('div', { display: 'flex', flexDirection: 'column', gap: '8px' });

    // Every way out of the dialog ends here, so the key listener and the overlay go away together
    // with the answer. The listener was added for the capture phase and is only found again with
    // the same `true`.
    const close = (picked: DemoGoogleAccount | null) => {
      document.removeEventListener('keydown', onKey, true);
      scrim.remove();
      resolve(picked);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(null);
    };

    for (const account of accounts) {
      const button = el('button', {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        padding: '10px 12px',
        border: '1px solid #dadce0',
        borderRadius: '10px',
        background: '#fff',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      });
      button.type = 'button';
      button.setAttribute('aria-label', `${account.name} ${account.email}`);
      button.append(
        el('span', { fontWeight: '600', fontSize: '14px' }, account.name),
        el('span', { fontSize: '12px', color: '#5f6368' }, account.email),
      );
      button.addEventListener('click', () => close(account));
      list.append(button);
    }
    // With no accounts the dialog still opens, and the cancel button remains as a way out.
    if (accounts.length === 0) {
      list.append(el('p', { fontSize: '13px' }, 'Tidak ada akun Google demo.'));
    }
    const cancel = el(
      'button',
      {
        marginTop: '12px',
        border: '0',
        background: 'transparent',
        color: '#1a73e8',
        font: 'inherit',
        fontWeight: '600',
        padding: '8px',
        cursor: 'pointer',
      },
      'Batal',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => close(null));
    scrim.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to the scrim as well; only one on the scrim itself may
      // close it.
      if (event.target === scrim) close(null);
    });
    document.addEventListener('keydown', onKey, true);

    dialog.append(title, note, list, cancel);
    scrim.append(dialog);
    document.body.append(scrim);
    // Focus works only on elements in the document, so this comes after the append. It goes to the
    // first account, or to cancel when the list has no button.
    (list.querySelector('button') ?? cancel).focus();
  });
}

/** Stand-in for Google in demo builds: picks one of the demo API's accounts. */
export function createDemoGoogleSignIn(): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      const picked = await chooseDemoAccount(await fetchDemoGoogleAccounts());
      if (!picked) return null;
      return {
        email: picked.email,
        displayName: picked.name,
        // The token came with the account list, so this sends no further request.
        authentication: async () => ({ idToken: picked.idToken }),
      };
    },
    // Nothing to end: this object keeps no account between calls.
    async signOut() {},
  };
}
