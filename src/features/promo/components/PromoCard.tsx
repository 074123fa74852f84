/*
 * Draws one voucher as an article card in one of two layouts, chosen by isBannerCard. Both take an
 * already parsed PromoData, sit on the same card shell and share the banner image, the collapsible
 * terms and the copy helper. What changes on screen after the first drawing is local state:
 * whether the image failed and whether the terms are open. Pressing the code row or the copy
 * button runs copyAndShow, which starts a clipboard write and raises the snack bar.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import CopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import ExpandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import RuleIcon from '@material-symbols/svg-400/rounded/rule.svg?react';
import SavingsIcon from '@material-symbols/svg-400/rounded/savings.svg?react';
import TagIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import { type ReactNode, useId, useState } from 'react';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { showSnackBar } from '@/core/theme/snackbar';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';
import {
  copiedMessage,
  isBannerCard,
  orderTypeLabel,
  type PromoData,
} from '@/features/promo/promoData';
import { clipboard } from '@/platform/clipboard';
import styles from './PromoCard.module.css';

/** Copies the code (without waiting) and says where to use it. */
function copyAndShow(code: string, atOutlet = true): void {
  // The catch keeps a refused clipboard write from surfacing as an unhandled rejection, since
  // nothing here awaits the promise.
  void clipboard.writeText(code).catch(() => undefined);
  showSnackBar({
    message: copiedMessage(code, atOutlet),
    tone: 'primary',
    icon: <CheckIcon />,
    durationMs: 2000,
  });
}

/**
 * The icon is hidden from assistive technology, so the chip is announced by its text alone and the
 * text must carry the full meaning.
 */
function MiniChip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className={styles.chip}>
      <span className={styles.chipIcon} aria-hidden="true">
        {icon}
      </span>
      {text}
    </span>
  );
}

/** A 16:9 image over the accent tint; a solid accent block when it does not load. */
function PromoBannerImage({ url, accent }: { url: string; accent: string }) {
  // The image's error event sets this. The img is then dropped and the background goes from a 6%
  // mix of the accent to the full accent. The empty alt is enough because the surrounding article
  // already has the title as its label.
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.banner}
      style={{ background: failed ? accent : `color-mix(in srgb, ${accent} 6%, transparent)` }}
    >
      {!failed && (
        <img src={url} alt="" className={styles.bannerImage} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * Starts collapsed. The body stays in the document with the hidden attribute instead of being left
 * out, so aria-controls points at an existing element in both states. useId keeps that id unique
 * when several cards with terms share a page. The dense variant adds an icon and a style; it folds
 * in the same way.
 */
function Terms({ terms, dense }: { terms: string; dense?: boolean }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <div className={dense ? `${styles.terms} ${styles.dense}` : styles.terms}>
      <button
        type="button"
        className={styles.termsHead}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((was) => !was)}
      >
        {dense && <RuleIcon className={styles.termsIcon} aria-hidden="true" />}
        <span>Syarat &amp; Ketentuan</span>
        <ExpandIcon
          className={styles.termsArrow}
          data-open={open || undefined}
          aria-hidden="true"
        />
      </button>
      <p id={id} className={styles.termsBody} hidden={!open}>
        {terms}
      </p>
    </div>
  );
}

/**
 * The title is drawn as text just when there is no banner URL, and an empty URL counts as none;
 * the aria-label names the card in both cases. Passing true to copyAndShow fits because
 * isBannerCard admits the 'pos' channel alone. Terms made up of spaces are trimmed away here and
 * give no row, while the detailed card does show a row for them.
 */
function PosBannerVoucherCard({ promo }: { promo: PromoData }) {
  const card = LumenoUi.card({ radius: 18 });
  return (
    <article
      className={`${card.className} ${styles.card}`}
      style={card.style}
      aria-label={promo.title}
    >
      {promo.bannerUrl ? (
        <PromoBannerImage url={promo.bannerUrl} accent={promo.accent} />
      ) : (
        <div className={styles.titleBlock}>{promo.title}</div>
      )}
      <button
        type="button"
        className={styles.codeRow}
        onClick={() => copyAndShow(promo.code, true)}
      >
        <StorefrontIcon className={styles.codeRowIcon} aria-hidden="true" />
        <span className={styles.codeHint}>Tunjukkan kode ini ke barista</span>
        <span className={styles.code}>{promo.code}</span>
        <CopyIcon className={styles.codeRowIcon} aria-hidden="true" />
      </button>
      {promo.terms !== null && promo.terms.trim() !== '' && <Terms terms={promo.terms} dense />}
    </article>
  );
}

/** One voucher: the detailed card, or the banner card for till vouchers shown as banners. */
export function PromoCard({ promo }: { promo: PromoData }) {
  // This component has no hooks of its own, so returning early here breaks no hook order; state
  // belongs to the child components.
  if (isBannerCard(promo)) return <PosBannerVoucherCard promo={promo} />;
  const card = LumenoUi.card({ radius: 18 });
  // A null usageLimit means unlimited and hides the usage count, whereas 0 still counts as a limit
  // and reads "Maks 0x per akun". An empty outlets list reads as valid at all outlets. The minimum
  // line needs at least 1, so the default of 0 leaves it out. The message after copying follows
  // the channel: 'pos' points to the barista, anything else to checkout.
  return (
    <article
      className={`${card.className} ${styles.card}`}
      style={card.style}
      aria-label={promo.title}
    >
      {promo.bannerUrl && <PromoBannerImage url={promo.bannerUrl} accent={promo.accent} />}
      <div className={styles.inner}>
        <div className={styles.chips}>
          <MiniChip icon={<TagIcon />} text={promo.badge} />
          <MiniChip icon={<SavingsIcon />} text={promo.valueLabel} />
        </div>
        <h3 className={styles.title}>{promo.title}</h3>
        {promo.description && <p className={styles.description}>{promo.description}</p>}
        <div className={styles.chips}>
          {promo.usageLimit === null ? (
            <MiniChip icon={<PersonIcon />} text="Tanpa batas per akun" />
          ) : (
            <>
              <MiniChip icon={<PersonIcon />} text={`Maks ${promo.usageLimit}x per akun`} />
              <MiniChip icon={<CheckIcon />} text={`Terpakai ${promo.usageCount}x`} />
            </>
          )}
          <MiniChip icon={<StorefrontIcon />} text={orderTypeLabel(promo.orderType)} />
          <MiniChip
            icon={<PlaceIcon />}
            text={promo.outlets.length === 0 ? 'Semua outlet' : promo.outlets.join(', ')}
          />
        </div>
        <p className={styles.line}>{`Berlaku ${promo.validity}`}</p>
        {promo.minOrder >= 1 && (
          <p
            className={styles.line}
          >{`Min. belanja Rp ${formatTruncatedAmount(promo.minOrder)}`}</p>
        )}
        {promo.terms !== null && promo.terms !== '' && <Terms terms={promo.terms} />}
        <button
          type="button"
          className={styles.copy}
          onClick={() => copyAndShow(promo.code, promo.channel === 'pos')}
        >
          <CopyIcon aria-hidden="true" />
          {`Salin ${promo.code}`}
        </button>
      </div>
    </article>
  );
}
