import type { ReactNode } from 'react';
import styles from './catalogue_editor.module.css';

/** The raised white pill floating over a page's product grid. */
export function CatalogueFloatingButton({ onTap, label, icon }: { onTap: () => void; label: string; icon: ReactNode }) {
  return (
    <button type="button" className={styles.floating} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}
