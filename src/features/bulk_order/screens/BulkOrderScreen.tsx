/*
 * Shows the bulk-order page: a header with a back button, the benefits, and a card of buttons for
 * each contact. The texts come from constant lists, so the page loads nothing and keeps no state
 * of its own. A tap on a contact button builds a link from that contact and passes it to the URL
 * launcher, whose result is dropped, so the page looks the same whether or not the link opened.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import ChatIcon from '@material-symbols/svg-400/rounded/chat.svg?react';
import GroupsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import LocalShippingIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import PercentIcon from '@material-symbols/svg-400/rounded/percent.svg?react';
import TuneIcon from '@material-symbols/svg-400/rounded/tune.svg?react';
import type { ComponentType, SVGProps } from 'react';
import { useNav } from '@/core/router/navigation';
import { FilledButton, TextButton } from '@/core/theme/controls';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoIconButton } from '@/core/theme/LumenoIconButton';
import {
  MARKETING_CONTACTS,
  type MarketingContact,
  telLink,
  whatsappLink,
} from '@/features/bulk_order/marketingContact';
import { urlLauncher } from '@/platform/urlLauncher';
import styles from './BulkOrderScreen.module.css';

interface BenefitTile {
  /**
   * The capital letter matters: JSX reads a lowercase tag as an HTML element, and the list renders
   * this value as a tag.
   */
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  title: string;
  text: string;
  /**
   * Doubles as a class name through styles[tone], so a new tone needs a class of the same name in
   * the stylesheet.
   */
  tone: 'primary' | 'gold';
}

/**
 * Titles serve as React keys in the list below and must stay unique.
 */
const BENEFITS: readonly BenefitTile[] = [
  {
    Icon: PercentIcon,
    title: 'Harga Spesial',
    text: 'Penawaran khusus untuk pemesanan dalam jumlah besar.',
    tone: 'primary',
  },
  {
    Icon: TuneIcon,
    title: 'Menu Bisa Disesuaikan',
    text: 'Pilih & kombinasikan menu sesuai kebutuhan acara kamu.',
    tone: 'gold',
  },
  {
    Icon: LocalShippingIcon,
    title: 'Bisa Diantar',
    text: 'Pengantaran ke lokasi acara untuk pesanan volume besar.',
    tone: 'primary',
  },
];

// A link that does not open changes nothing on the page.
const open = (url: string) => void urlLauncher.openExternal(url).catch(() => false);

/**
 * One list item per contact, keyed by phone number, so two contacts must not share a number. The
 * second button shows the stored number as its label and dials that same text; the WhatsApp button
 * converts it when tapped.
 */
function ContactCarousel({ contacts }: { contacts: readonly MarketingContact[] }) {
  return (
    <ul className={styles.contacts}>
      {contacts.map((contact) => (
        <li key={contact.phone} className={styles.contact}>
          <strong className={styles.contactName}>{contact.name}</strong>
          <span className={styles.contactRole}>{contact.role}</span>
          <FilledButton
            icon={<ChatIcon width={20} height={20} aria-hidden="true" />}
            onClick={() => open(whatsappLink(contact))}
          >
            Hubungi via WhatsApp
          </FilledButton>
          <TextButton
            className={styles.phone}
            icon={<CallIcon width={18} height={18} aria-hidden="true" />}
            onClick={() => open(telLink(contact))}
          >
            {contact.phone}
          </TextButton>
        </li>
      ))}
    </ul>
  );
}

/** Large orders go through the marketing team, reached by WhatsApp or phone. */
export function BulkOrderScreen() {
  // The back button hands '/home' to nav.back as the place to go when the page was opened by its
  // address and has no earlier page to return to.
  const nav = useNav();
  return (
    <main className={styles.page}>
      <LumenoHeader
        title="Bulk Order"
        subtitle="Buat acara, kantor, sampai gathering komunitas"
        leading={
          <LumenoIconButton
            icon={<ArrowBackIcon />}
            tooltip="Kembali"
            onPressed={() => nav.back('/home')}
          />
        }
      />
      <div className={styles.list}>
        <section className={styles.hero}>
          <GroupsIcon className={styles.heroIcon} aria-hidden="true" />
          <h2 className={styles.heroTitle}>Pesan dalam Jumlah Besar</h2>
          <p className={styles.heroText}>
            Cocok untuk rapat kantor, seminar, ulang tahun, sampai gathering komunitas. Tim kami
            siap bantu susun pesanan sesuai budget & jumlah tamu.
          </p>
        </section>
        <h2 className={styles.heading}>Kenapa Bulk Order di Lumeno?</h2>
        <ul className={styles.benefits}>
          {BENEFITS.map(({ Icon, title, text, tone }) => (
            <li key={title} className={styles.benefit}>
              <span className={`${styles.benefitIcon} ${styles[tone]}`} aria-hidden="true">
                <Icon />
              </span>
              <span className={styles.benefitTexts}>
                <strong className={styles.benefitTitle}>{title}</strong>
                <span className={styles.benefitText}>{text}</span>
              </span>
            </li>
          ))}
        </ul>
        <h2 className={styles.heading}>Hubungi Tim Kami</h2>
        <p className={styles.lead}>
          Ceritakan kebutuhan acaramu, tim kami bantu siapkan penawarannya.
        </p>
        <ContactCarousel contacts={MARKETING_CONTACTS} />
      </div>
    </main>
  );
}
