import type { ReactNode } from 'react';
import { ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { StoreBackButton } from '../../widgets/store_back_button';
import styles from './store_pages.module.css';

/** A store page's top bar: the back arrow (it leaves when the navigator may) and the title. */
export function StorePageHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <ScaffoldAppBar as="header" inset="narrow" gap={8} className={styles.header}>
      <StoreBackButton className={styles.back} />
      <h1>{title}</h1>
      {trailing}
    </ScaffoldAppBar>
  );
}
