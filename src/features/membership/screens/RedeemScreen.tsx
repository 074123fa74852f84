import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import ChevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import TicketIcon from '@material-symbols/svg-400/rounded/confirmation_number.svg?react';
import GiftIcon from '@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?react';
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
import { formatPoints } from '@/core/theme/format';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { QueryView } from '@/core/theme/QueryView';
import { RewardsCoin, RewardsNotice, rewardsButtonStyle } from '@/core/theme/Rewards';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import { ThinProgressBar } from '@/core/theme/ThinProgressBar';
import { useTextScale } from '@/core/theme/textScale';
import { showActiveRedemptions } from '@/features/membership/components/ActiveRedemptionsSheet';
import { ConfirmDialog } from '@/features/membership/components/ConfirmDialog';
import { RedemptionTicketSheet } from '@/features/membership/components/RedemptionTicketSheet';
import { heldPoints } from '@/features/membership/membershipRules';
import {
  type CatalogueReadiness,
  gridColumns,
  isRedeemable,
  rewardButtonLabel,
  rewardCost,
  rewardImage,
  rewardName,
  rewardStock,
  tileWidth,
} from '@/features/membership/rewardRules';
import styles from './RedeemScreen.module.css';

const UNSURE =
  'Hasil penukaran belum dapat dipastikan. Periksa penukaran aktif sebelum mencoba lagi.';
const UNSURE_OTHER = 'Hasil penukaran belum dapat dipastikan. Periksa penukaran aktif.';

function snack(text: string) {
  showSnackBar({ message: text, tone: 'error' });
}

function serverMessage(failure: unknown): string | null {
  const body = errorBodyOf(failure);
  return isObject(body) && typeof body.message === 'string' ? body.message : null;
}

function RewardTile({
  reward,
  ready,
  width,
  reserving,
  anyReserving,
  onRedeem,
}: {
  reward: JsonObject;
  ready: CatalogueReadiness;
  width: number;
  reserving: boolean;
  anyReserving: boolean;
  onRedeem: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const image = rewardImage(reward);
  const name = rewardName(reward);
  const cost = rewardCost(reward);
  const stock = rewardStock(reward);
  const label = rewardButtonLabel(reward, ready);
  const short =
    ready.balanceReady && ready.available !== null && cost !== null && ready.available < cost
      ? cost - ready.available
      : null;
  const card = LumenoUi.card({ radius: 18 });
  return (
    <article className={`${card.className} ${styles.tile}`} style={{ ...card.style, width }}>
      <div className={styles.imageArea}>
        {image && !broken ? (
          <img src={image} alt={name} className={styles.image} onError={() => setBroken(true)} />
        ) : (
          <GiftIcon className={styles.gift} aria-hidden="true" />
        )}
      </div>
      <div className={styles.tileBody}>
        <h3 className={styles.name}>{name}</h3>
        <p className={stock < 1 ? styles.outOfStock : styles.inStock}>
          {stock < 1 ? 'Stok habis' : 'Tersedia'}
        </p>
        <p className={styles.cost}>
          {cost === null ? 'Poin belum tersedia' : `${formatPoints(cost)} poin`}
        </p>
        {short !== null && <p className={styles.short}>{`Kurang ${formatPoints(short)} poin`}</p>}
        <button
          type="button"
          className={rewardsButtonStyle()}
          disabled={label !== 'Tukar' || anyReserving}
          aria-label={reserving ? `Menukar ${name}` : `${label}: ${name}`}
          aria-busy={reserving || undefined}
          onClick={onRedeem}
        >
          {reserving ? <Spinner size={18} className={styles.whiteSpinner} /> : label}
        </button>
      </div>
    </article>
  );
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
  const reservingRef = useRef<number | null>(null);
  const dialogOpen = useRef(false);
  const [onlyRedeemable, setOnlyRedeemable] = useState(false);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(grid, 320);

  const available =
    balance.data !== undefined ? asNumber((balance.data as JsonObject).available) : null;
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
    if (yes !== true || !shown.current || reservingRef.current !== null) return;
    const id = Math.trunc(asNumber(reward.id) ?? Number.NaN);
    reservingRef.current = id;
    setReservingId(id);
    let ticket: JsonObject;
    try {
      ticket = await reserveMerchandise(id);
    } catch (failure) {
      if (!shown.current) return;
      reservingRef.current = null;
      setReservingId(null);
      snack(isHttpError(failure) ? (serverMessage(failure) ?? UNSURE) : UNSURE_OTHER);
      invalidate(pendingRedemptionsProvider.queryKey);
      return;
    }
    invalidate(redeemBalanceProvider.queryKey);
    invalidate(pendingRedemptionsProvider.queryKey);
    invalidate(membershipProvider.queryKey);
    if (!shown.current) return;
    reservingRef.current = null;
    setReservingId(null);
    await RedemptionTicketSheet.show(ticket);
  }

  const list = rewards.data ?? [];
  const passing = onlyRedeemable ? list.filter((r) => isRedeemable(r, ready)) : list;
  const columns = gridColumns(width, textScale);
  const tile = tileWidth(width, columns);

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

function BalanceCard({ available, balance }: { available: number; balance: unknown }) {
  const held = heldPoints(available, balance);
  const card = LumenoUi.card({ color: '#F1F5FD' });
  return (
    <section
      className={`${card.className} ${styles.balance}`}
      style={card.style}
      aria-label="Saldo poin"
    >
      <RewardsCoin size={44} />
      <div>
        <p className={styles.muted}>Poin tersedia</p>
        <p className={styles.points}>{formatPoints(available)}</p>
        {held > 0 && <p className={styles.muted}>{`${formatPoints(held)} poin sedang ditahan`}</p>}
      </div>
    </section>
  );
}

export function RedeemScreen() {
  return (
    <div className={styles.page}>
      <RedeemSheet />
    </div>
  );
}
