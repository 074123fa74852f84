/*
 * Loads the point transactions with their own query and draws them as a list of gains and losses.
 * The outer component handles loading, failure and retry through the shared query view; the inner
 * one receives a loaded list and handles the empty case. Each record passes through the membership
 * rules, which supply the finished texts, so no amounts or dates are worked out here.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import RemoveIcon from '@material-symbols/svg-400/rounded/remove.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '@/core/api/json';
import { pointTransactionsProvider } from '@/core/providers/loyalty';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { QueryView } from '@/core/theme/QueryView';
import { RewardsNotice } from '@/core/theme/Rewards';
import { CardSkeleton } from '@/core/theme/Shimmer';
import { transactionLine } from '@/features/membership/membershipRules';
import styles from '@/features/membership/screens/MembershipScreen.module.css';

/** The point history, loaded on its own. */
export function Transactions() {
  // Needed for the retry button, which invalidates the query by key. This component is subscribed
  // to that key, so the history is fetched again.
  const queryClient = useQueryClient();
  const txs = useQuery(pointTransactionsProvider);
  return (
    <QueryView
      query={txs}
      queryKey={pointTransactionsProvider.queryKey}
      loading={
        <div className={styles.skeletons} role="progressbar" aria-label="Memuat riwayat poin">
          <CardSkeleton height={88} />
          <CardSkeleton height={88} />
          <CardSkeleton height={88} />
        </div>
      }
      error={
        <RewardsNotice
          message="Gagal memuat riwayat poin"
          isError
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: pointTransactionsProvider.queryKey })
          }
        />
      }
    >
      {(list) => <TransactionList list={list} />}
    </QueryView>
  );
}

function TransactionList({ list }: { list: JsonObject[] }) {
  // An empty history is a normal result, so it uses the notice without the error look and without
  // a retry.
  if (list.length === 0) {
    return (
      <RewardsNotice
        isError={false}
        message="Belum ada transaksi poin. Poin dari pesanan dan hadiah akan tampil di sini."
      />
    );
  }
  const card = LumenoUi.card();
  return (
    <ul className={`${card.className} ${styles.txList}`} style={card.style}>
      {list.map((tx, i) => {
        // The earned flag picks the icon and both colour classes together, so they cannot disagree
        // within a row. The icon is hidden from screen readers, which leaves the amount text to
        // carry the direction.
        const line = transactionLine(tx);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, ids not guaranteed
          <li key={i} className={styles.tx}>
            <span className={line.earned ? styles.txPlus : styles.txMinus} aria-hidden="true">
              {line.earned ? <AddIcon /> : <RemoveIcon />}
            </span>
            <span className={styles.txText}>
              <span className={styles.txTitle}>{line.title}</span>
              <span className={styles.txDate}>{line.date}</span>
            </span>
            <span className={line.earned ? styles.txEarned : styles.txSpent}>
              {line.amountText}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
