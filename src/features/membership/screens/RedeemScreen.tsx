/*
 * Lists the rewards a member can exchange points for and reserves one on confirmation. Three
 * queries feed the view: the points balance, the active tickets and the catalogue; the first two
 * are folded into one readiness object that both the filter and the tiles consult. A tap on a tile
 * runs redeem(), which asks in a dialog, sends the reservation, refreshes cached queries and opens
 * the ticket. Refs guard that path against a second start, while a matching state value shows the
 * progress on the tiles.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import ChevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import RedeemIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { errorBodyOf, isHttpError } from '@/core/api/errors';
import { asNumber, isObject, type JsonObject } from '@/core/api/json';
import { useElementWidth } from '@/core/hooks/useElementWidth';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import {
  membershipProvider,
  merchandiseRewardsProvider,
  pendingRedemptionsProvider,
  redeemBalanceProvider,
  reserveMerchandise,
} from '@/core/providers/loyalty';
import { useNav } from '@/core/router/navigation';
import { QueryView } from '@/core/theme/QueryView';
import { RewardsNotice } from '@/core/theme/Rewards';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import { ThinProgressBar } from '@/core/theme/ThinProgressBar';
import { useTextScale } from '@/core/theme/textScale';
import { showActiveRedemptions } from '@/features/membership/components/ActiveRedemptionsSheet';
import { ConfirmDialog } from '@/features/membership/components/ConfirmDialog';
import { BalanceCard } from '@/features/membership/components/RedeemBalanceCard';
import { RedemptionTicketSheet } from '@/features/membership/components/RedemptionTicketSheet';
import { RewardTile } from '@/features/membership/components/RewardTile';
import {
  type CatalogueReadiness,
  gridColumns,
  isRedeemable,
  rewardName,
  tileWidth,
} from '@/features/membership/rewardRules';
import styles from './RedeemScreen.module.css';

/**
 * Used when an HTTP failure carries no message: the server may or may not have recorded the
 * reservation, so the text points to the active tickets rather than claiming failure.
 */
const UNSURE =
  'Hasil penukaran belum dapat dipastikan. Periksa penukaran aktif sebelum mencoba lagi.';
/**
 * Used when the thrown value is not an HTTP error, such as for a reply that did not yield a
 * ticket.
 */
const UNSURE_OTHER = 'Hasil penukaran belum dapat dipastikan. Periksa penukaran aktif.';

function snack(text: string) {
  showSnackBar({ message: text, tone: 'error' });
}

function serverMessage(failure: unknown): string | null {
  const body = errorBodyOf(failure);
  return isObject(body) && typeof body.message === 'string' ? body.message : null;
}

/** The rewards catalogue: what points can be exchanged for, and the reservation. */
function RedeemSheet() {
  const nav = useNav();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const textScale = useTextScale();
  const balance = useQuery(redeemBalanceProvider);
  const tickets = useQuery(pendingRedemptionsProvider);
  const rewards = useQuery(merchandiseRewardsProvider);
  const [reservingId, setReservingId] = useState<number | null>(null);
  // Mirrors reservingId for the guards: a ref changes at once, whereas the state seen by a running
  // redeem() stays as it was in the render that made it. The two are set and cleared together.
  const reservingRef = useRef<number | null>(null);
  // Covers the time before a reservation id is set, while the question is still open.
  const dialogOpen = useRef(false);
  const [onlyRedeemable, setOnlyRedeemable] = useState(false);
  // Held in state, not in a ref, so that attaching the element causes a render in which its width
  // can be measured.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(grid, 320);

  const available =
    balance.data !== undefined ? asNumber((balance.data as JsonObject).available) : null;
  // A query counts as ready only when settled: during a refetch, or after a failed one that still
  // holds old data, its flag is false. A successful reservation refetches both, so the tiles are
  // held until fresh figures arrive.
  const ready: CatalogueReadiness = {
    balanceReady:
      balance.data !== undefined && !balance.isFetching && !balance.isError && available !== null,
    ticketsReady: tickets.data !== undefined && !tickets.isFetching && !tickets.isError,
    available,
  };
  const invalidate = (queryKey: readonly unknown[]) =>
    void queryClient.invalidateQueries({ queryKey });

  async function redeem(reward: JsonObject) {
    if (reservingRef.current !== null || dialogOpen.current) return;
    // Set before the first await, so the second click of a double tap finds it and returns.
    dialogOpen.current = true;
    const yes = await openModal<boolean>(
      (close) => (
        <ConfirmDialog
          title="Konfirmasi penukaran"
          message={`Tukar ${rewardName(reward)} dengan ${String(reward.point_cost ?? '')} poin? Poin akan ditahan sampai kasir mengonfirmasi penukaran.`}
          cancelLabel="Batal"
          confirmLabel="Ya, tukar poin"
          answer={(value) => close(value)}
        />
      ),
      { kind: 'dialog', label: 'Konfirmasi penukaran' },
    );
    dialogOpen.current = false;
    // Any result but true counts as no. The other two checks are needed because the screen may
    // have gone, or a reservation begun, while the dialog was open.
    if (yes !== true || !shown.current || reservingRef.current !== null) return;
    const id = Math.trunc(asNumber(reward.id) ?? Number.NaN);
    reservingRef.current = id;
    setReservingId(id);
    // Declared outside the try so that an error from showing the ticket is not reported as a
    // failed reservation.
    let ticket: JsonObject;
    try {
      ticket = await reserveMerchandise(id);
    } catch (failure) {
      if (!shown.current) return;
      reservingRef.current = null;
      setReservingId(null);
      // A 422 with the message "Stok hadiah habis." shows exactly that; a lost connection has no
      // body and shows UNSURE.
      snack(isHttpError(failure) ? (serverMessage(failure) ?? UNSURE) : UNSURE_OTHER);
      // The server may have kept the reservation despite the error; reading the tickets again
      // brings it to light.
      invalidate(pendingRedemptionsProvider.queryKey);
      return;
    }
    // Refreshed before the check for a gone screen, since the reservation changed the server's
    // data whether or not the member is still here.
    invalidate(redeemBalanceProvider.queryKey);
    invalidate(pendingRedemptionsProvider.queryKey);
    invalidate(membershipProvider.queryKey);
    if (!shown.current) return;
    // Released before the ticket sheet opens, so the tiles do not show a running reservation for
    // as long as the sheet stays up.
    reservingRef.current = null;
    setReservingId(null);
    await RedemptionTicketSheet.show(ticket);
  }

  const list = rewards.data ?? [];
  const passing = onlyRedeemable ? list.filter((r) => isRedeemable(r, ready)) : list;
  const columns = gridColumns(width, textScale);
  const tile = tileWidth(width, columns);

  // In the balance and ticket blocks fetching is tested first, so a refetch hides the old figure
  // and shows loading again. A balance reply without a usable available value gets a retry notice,
  // like a failed load. The grid box stays outside QueryView so there is an element to measure
  // while the catalogue loads. An empty list names its cause: no rewards, none within the points,
  // or no balance yet.
  return (
    <div className={styles.content}>
      <div className={styles.titleRow}>
        <button
          type="button"
          className={styles.back}
          aria-label="Kembali"
          title="Kembali"
          onClick={() => nav.canPop() && nav.pop()}
        >
          <ArrowBackIcon aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Tukar Poin</h1>
        <RedeemIcon className={styles.titleIcon} aria-hidden="true" />
      </div>
      <p className={styles.lead}>Pilih hadiah untuk cerita berikutnya.</p>

      {balance.isFetching ? (
        <ThinProgressBar label="Memuat saldo poin" />
      ) : balance.isError ? (
        <RewardsNotice
          message="Saldo poin gagal dimuat"
          isError
          onRetry={() => invalidate(redeemBalanceProvider.queryKey)}
        />
      ) : available !== null ? (
        <BalanceCard available={available} balance={(balance.data as JsonObject).balance} />
      ) : (
        <RewardsNotice
          message="Saldo poin belum tersedia"
          isError
          onRetry={() => invalidate(redeemBalanceProvider.queryKey)}
        />
      )}

      {tickets.isFetching ? (
        <p className={styles.muted}>Memuat tiket aktif…</p>
      ) : tickets.isError ? (
        <RewardsNotice
          message="Penukaran aktif belum termuat."
          isError
          onRetry={() => invalidate(pendingRedemptionsProvider.queryKey)}
        />
      ) : tickets.data && tickets.data.length > 0 ? (
        <button
          type="button"
          className={styles.ticketTile}
          onClick={() => void showActiveRedemptions(shown)}
        >
          <TicketIcon className={styles.ticketIcon} aria-hidden="true" />
          <span className={styles.ticketText}>
            <span
              className={styles.ticketTitle}
            >{`${tickets.data.length} tiket penukaran aktif`}</span>
            <span className={styles.muted}>Tunjukkan kode ke kasir</span>
          </span>
          <ChevronIcon className={styles.chevron} aria-hidden="true" />
        </button>
      ) : null}

      <div className={styles.chips}>
        {(
          [
            ['Semua', false],
            ['Bisa ditukar', true],
          ] as const
        ).map(([label, value]) => (
          <button
            key={label}
            type="button"
            className={styles.chip}
            aria-pressed={onlyRedeemable === value}
            onClick={() => setOnlyRedeemable(value)}
          >
            {label}
          </button>
        ))}
      </div>

      <div ref={setGrid} className={styles.gridBox}>
        <QueryView
          query={rewards}
          queryKey={merchandiseRewardsProvider.queryKey}
          loading={
            <div className={styles.centre}>
              <Spinner size={28} label="Memuat katalog" />
            </div>
          }
          error={
            <RewardsNotice
              message="Gagal memuat katalog reward"
              isError
              onRetry={() => invalidate(merchandiseRewardsProvider.queryKey)}
            />
          }
        >
          {() =>
            passing.length === 0 ? (
              <RewardsNotice
                isError={false}
                message={
                  !onlyRedeemable
                    ? 'Belum ada reward tersedia'
                    : ready.balanceReady
                      ? 'Belum ada hadiah yang bisa ditukar dengan poin tersedia.'
                      : 'Saldo poin belum tersedia. Muat ulang saldo untuk melihat hadiah yang bisa ditukar.'
                }
              />
            ) : (
              <div className={styles.grid}>
                {passing.map((reward, i) => {
                  // Truncated as in redeem() so that the two ids compare equal. Without a readable
                  // id both are NaN, which equals nothing: no tile shows as the one reserving, yet
                  // anyReserving still holds for all.
                  const id = Math.trunc(asNumber(reward.id) ?? Number.NaN);
                  return (
                    <RewardTile
                      // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing
                      key={i}
                      reward={reward}
                      ready={ready}
                      width={tile}
                      reserving={reservingId !== null && reservingId === id}
                      anyReserving={reservingId !== null}
                      onRedeem={() => void redeem(reward)}
                    />
                  );
                })}
              </div>
            )
          }
        </QueryView>
      </div>
      <RewardsNotice
        isError={false}
        message="Poin ditahan saat menukar. Dipotong setelah kasir mengonfirmasi."
      />
    </div>
  );
}

export function RedeemScreen() {
  return (
    <div className={styles.page}>
      <RedeemSheet />
    </div>
  );
}
