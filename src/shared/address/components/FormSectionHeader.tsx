import styles from '@/shared/address/AddressFormPage.module.css';

/** The title over a group of the form's fields. */
export function SectionHeader({ title }: { title: string }) {
  return <h3 className={styles.sectionHeader}>{title}</h3>;
}
