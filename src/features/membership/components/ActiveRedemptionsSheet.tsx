/*
 * Shows the pending redemptions in a bottom sheet and passes the tapped one on to the ticket
 * sheet. The list itself opens nothing: it closes its modal with the ticket as the result, and the
 * exported function awaits that result. This keeps the two sheets in sequence rather than stacked.
 */
import ChevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { RefObject } from 'react';
import type { JsonObject } from '@/core/api/json';
import { openModal } from '@/core/modal/modalHost';
import { pendingRedemptionsProvider } from '@/core/providers/loyalty';
import { QueryView } from '@/core/theme/QueryView';
import { RewardsHeader, RewardsNotice } from '@/core/theme/Rewards';
import { Spinner } from '@/core/theme/Spinner';
import { ticketName } from '@/features/membership/ticketRules';
import { RedemptionTicketSheet } from './RedemptionTicketSheet';
import styles from './tickets.module.css';

/**
 * Absent values become an empty string instead of the words "undefined" or "null", while 0 still
 * shows as "0".
 */
const asShown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The server's values go into each row as they come: points 150 and code LMN-2 read "150 poin ·
 * LMN-2". The back button calls close without a ticket. Retry invalidates the query, which makes
 * this mounted list fetch again.
 */
function ActiveList({ pick, close }: { pick: (t: JsonObject) => void; close: () => void }) {
  const queryClient = useQueryClient();
  const query = useQuery(pendingRedemptionsProvider);
  return (
    <div className={styles.listSheet}>
      <RewardsHeader title="Tiket aktif" onBack={close} />
      <QueryView
        query={query}
        queryKey={pendingRedemptionsProvider.queryKey}
        loading={
          <div className={styles.centre}>
            <Spinner size={28} label="Memuat" />
          </div>
        }
        error={
          <RewardsNotice
            message="Penukaran aktif belum termuat."
            isError
            onRetry={() =>
              void queryClient.invalidateQueries({ queryKey: pendingRedemptionsProvider.queryKey })
            }
          />
        }
      >
        {(tickets) =>
          tickets.length === 0 ? (
            <p className={styles.centre}>Belum ada tiket penukaran aktif</p>
          ) : (
            <ul className={styles.list}>
              {tickets.map((ticket, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tickets may lack ids; the order is the server's
                <li key={i}>
                  <button type="button" className={styles.listRow} onClick={() => pick(ticket)}>
                    <TicketIcon className={styles.rowIcon} aria-hidden="true" />
                    <span className={styles.rowText}>
                      <span className={styles.rowTitle}>
                        {ticketName(ticket, 'Penukaran poin')}
                      </span>
                      <span className={styles.rowSubtitle}>
                        {`${asShown(ticket.points)} poin · ${asShown(ticket.code)}`}
                      </span>
                    </span>
                    <ChevronIcon className={styles.rowChevron} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )
        }
      </QueryView>
    </div>
  );
}

/**
 * Lists the active tickets; a tapped ticket opens its own sheet once this one
 * has closed, when the opening page is still shown.
 */
export async function showActiveRedemptions(pageShown: RefObject<boolean>): Promise<void> {
  // Resolves with the value given to close: a ticket after a tap, nothing after the back button.
  const picked = await openModal<JsonObject>(
    (close) => <ActiveList pick={(t) => close(t)} close={() => close()} />,
    { kind: 'sheet', label: 'Tiket aktif' },
  );
  // The ref is read after the wait, not before, because the opening page may have been left while
  // the list was up.
  if (picked && pageShown.current) await RedemptionTicketSheet.show(picked);
}
