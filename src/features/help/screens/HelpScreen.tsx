/*
 * Builds the help page from a fixed list of questions and three contact rows. Each FAQS entry
 * becomes a FaqCard that manages its own open state, so the page itself holds none. Of the contact
 * rows only Instagram gets a tap handler, and that handler alone makes its row a button. A tap
 * builds the profile address, hands it to the platform's URL launcher and, if that reports failure
 * while the page is still shown, puts up a snackbar.
 */
import CancelIcon from '@material-symbols/svg-400/rounded/cancel.svg?react';
import CardMembershipIcon from '@material-symbols/svg-400/rounded/card_membership.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import TruckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import OpenInNewIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?react';
import PaymentsIcon from '@material-symbols/svg-400/rounded/payments.svg?react';
import CameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import RedeemIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import StarsIcon from '@material-symbols/svg-400/rounded/stars.svg?react';
import SupportAgentIcon from '@material-symbols/svg-400/rounded/support_agent.svg?react';
import SparklesIcon from '@material-symbols/svg-400/rounded/wand_stars.svg?react';
import PremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?react';
import type { ComponentType, SVGProps } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { useNav } from '@/core/router/navigation';
import { LumenoSectionTitle } from '@/core/theme/LumenoSectionTitle';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { showSnackBar } from '@/core/theme/snackbar';
import { FaqCard } from '@/features/help/components/FaqCard';
import { CONTACT_EMAIL, INSTAGRAM_HANDLE, instagramProfileUrl } from '@/features/help/helpSettings';
import { urlLauncher } from '@/platform/urlLauncher';
import { PageAppBar } from '@/shared/components/PageAppBar';
import styles from './HelpScreen.module.css';

/**
 * Icons are passed as components, not elements, so the place that uses one decides how to render
 * it and with which props.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface Faq {
  icon: Icon;
  /**
   * Serves as the React key of the card as well as its visible text, so two entries must not share
   * a question.
   */
  question: string;
  answer: string;
}

/**
 * Shown in this order. The screen's test counts ten entries and looks up index 4, so adding,
 * removing or moving an entry can mean changing that test too.
 */
export const FAQS: readonly Faq[] = [
  {
    icon: StarsIcon,
    question: 'Bagaimana cara mendapatkan Lumeno Points?',
    answer:
      'Setiap transaksi — baik pesanan pickup lewat aplikasi maupun belanja langsung di kasir outlet — otomatis menambah Lumeno Points. Jumlah poin mengikuti tier membership kamu (tier lebih tinggi = poin lebih banyak).',
  },
  {
    icon: RedeemIcon,
    question: 'Bagaimana cara menukar poin?',
    answer:
      'Buka tab Points → "Tukar Poin", pilih merchandise yang kamu mau, lalu tekan Tukar. Tunjukkan bukti penukaran ke kasir outlet untuk klaim hadiahnya.',
  },
  {
    icon: PremiumIcon,
    question: 'Apa itu tingkatan (tier) membership?',
    answer:
      'Membership Lumeno Club bertingkat — Bronze, Silver, Gold, dan seterusnya. Tier naik otomatis berdasarkan total belanja kamu. Semakin tinggi tier, semakin besar multiplier poin dan benefit yang kamu dapat.',
  },
  {
    icon: CoffeeIcon,
    question: 'Bagaimana cara memesan pickup?',
    answer:
      'Pilih Pickup dan outlet tujuan, pilih menu, lalu selesaikan checkout. Bayar melalui QRIS pada halaman pembayaran. Kode pengambilan muncul setelah pembayaran terverifikasi; tunjukkan kode itu kepada barista di outlet yang dipilih.',
  },
  {
    icon: PaymentsIcon,
    question: 'Metode pembayaran apa saja yang didukung?',
    answer: 'Pembayaran saat ini tersedia melalui QRIS pada halaman pembayaran.',
  },
  {
    icon: TruckIcon,
    question: 'Bagaimana cara melacak pesanan?',
    answer:
      'Setelah checkout, pesanan muncul di Home dan tab History. Tap pesanan untuk melihat status real-time mulai dari dikonfirmasi, disiapkan, sampai diantar/diambil.',
  },
  {
    icon: CancelIcon,
    question: 'Bisakah membatalkan pesanan?',
    answer:
      'Bisa, selama kasir belum mulai memproses pesanan (status masih "Menunggu Konfirmasi" atau "Dikonfirmasi"). Buka detail pesanan lalu tekan Batalkan Pesanan.',
  },
  {
    icon: PlaceIcon,
    question: 'Bagaimana memilih outlet pickup?',
    answer:
      'Masuk ke tab Order, pilih Pickup, lalu pilih outlet yang paling nyaman kamu datangi. Outlet tersebut akan tersimpan sebagai cabang pesananmu.',
  },
  {
    icon: CardMembershipIcon,
    question: 'Bagaimana klaim poin akun lama?',
    answer:
      'Saat pertama login, kamu bisa memasukkan nomor HP yang dulu terdaftar di Lumeno Club untuk memindahkan poin lama ke akun baru kamu.',
  },
  {
    icon: SparklesIcon,
    question: 'Apa itu Lumeno Wrapped?',
    answer:
      'Lumeno Wrapped adalah rekap perjalanan kopi kamu sepanjang tahun — total pesanan, pengeluaran, menu & cabang favorit. Buka dari tab Points.',
  },
];

/**
 * Exported so that the test compares against the same text the page shows.
 */
export const INSTAGRAM_FAILED = 'Instagram belum bisa dibuka. Coba lagi sebentar.';

/**
 * One line of contact details whose element depends on onTap. With a handler it is a button ending
 * in the open-in-new icon; without one it is a div that takes no focus and offers no action, as
 * for the e-mail address and the opening hours.
 */
function ContactRow({
  icon: Icon,
  label,
  value,
  onTap,
}: {
  icon: Icon;
  label: string;
  value: string;
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper below, so that tappable and plain rows keep the same
  // layout and differ only in the trailing icon.
  const content = (
    <>
      <span className={styles.contactIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.contactTexts}>
        <span className={styles.contactLabel}>{label}</span>
        <span className={styles.contactValue}>{value}</span>
      </span>
      {onTap && <OpenInNewIcon className={styles.openIcon} aria-hidden="true" />}
    </>
  );
  // A real button brings keyboard and screen-reader support; type="button" keeps it from
  // submitting a form if the row is ever placed in one.
  return onTap ? (
    <button type="button" className={styles.contactRow} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.contactRow}>{content}</div>
  );
}

/** Answers to common questions and the ways to reach the chain. */
export function HelpScreen() {
  const nav = useNav();
  // A ref and not a value, because openInstagram needs the state at the moment its wait ends, not
  // the one from the render in which it was created.
  const shown = useShownRef();
  const card = LumenoUi.card();

  // Started from a click handler that discards the promise, so the outcome has to be reported from
  // in here. Success is silent.
  const openInstagram = async () => {
    const opened = await urlLauncher.openExternal(instagramProfileUrl(INSTAGRAM_HANDLE));
    // Checked after the await: the user may have left the page while the launch was under way, and
    // the message would then turn up on an unrelated screen. It stays for 4000 ms, which is four
    // seconds.
    if (!opened && shown.current) showSnackBar({ message: INSTAGRAM_FAILED, durationMs: 4000 });
  };

  return (
    <main className={styles.page}>
      <PageAppBar
        title="Bantuan & FAQ"
        sticky
        leading={{ kind: 'back', onPress: () => nav.back('/profile') }}
      />
      <div className={styles.body}>
        <section className={styles.hero}>
          <SupportAgentIcon className={styles.heroIcon} aria-hidden="true" />
          <div>
            <h2 className={styles.heroTitle}>Ada yang bisa kami bantu?</h2>
            <p className={styles.heroLine}>Temukan jawaban cepat di bawah ini.</p>
          </div>
        </section>
        <LumenoSectionTitle title="Pertanyaan Umum" />
        <div className={styles.faqs}>
          {FAQS.map((faq) => (
            <FaqCard key={faq.question} icon={<faq.icon />} question={faq.question}>
              {faq.answer}
            </FaqCard>
          ))}
        </div>
        <LumenoSectionTitle title="Masih butuh bantuan?" />
        <div className={`${card.className} ${styles.contacts}`} style={card.style}>
          <ContactRow icon={MailIcon} label="Email" value={CONTACT_EMAIL} />
          <ContactRow
            icon={CameraIcon}
            label="Instagram"
            value={`@${INSTAGRAM_HANDLE}`}
            onTap={() => void openInstagram()}
          />
          <ContactRow
            icon={ScheduleIcon}
            label="Jam Operasional"
            value="Setiap hari, 06.30 – 23.30 WIB"
          />
        </div>
      </div>
    </main>
  );
}
