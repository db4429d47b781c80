import placeholder from '../../../assets/images/p2d/templates/p2d_error_placeholder.png?url';
import { ExtendedLocalisations } from '../../l10n';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import styles from './recents_item_card.module.css';

/** A built-in template of the AI creation screens. */
export interface TemplateItemData {
  readonly title: string;
  /** Path of an app image asset. */
  readonly image: string;
  readonly prompt: string;
}

/** One recent text-to-image result as its card shows it. */
export interface Text2ImageItemData {
  readonly title: string;
  readonly image: string;
  readonly time: number;
  readonly prompt: string | undefined;
}

export interface RecentsItemCardProps {
  readonly title: string;
  /** Address of the picture: a web image or an app asset. */
  readonly image: string;
  readonly timestamp?: number;
  /** Carried for the caller; the card does not show it. */
  readonly prompt?: string;
  readonly isTemplate?: boolean;
  readonly onTap: () => void;
}

/** A network picture when the address is a web address, else the error placeholder. */
export function getImageForChatItem(url: string | undefined): string {
  return httpUrlOrUndefined(url) ?? placeholder;
}

/** The wide card of a recent entry or a template: title, blurred backdrop, the picture tilted on the right. */
export function RecentsItemCard({ title, image, timestamp, isTemplate = false, onTap }: RecentsItemCardProps) {
  const showsTime = !isTemplate && timestamp !== undefined;
  return (
    <button type="button" className={styles.card} data-testid="recents-item-card" onClick={onTap}>
      <img className={styles.backdrop} src={image} alt="" />
      <span className={styles.halves}>
        <span className={styles.left}>
          <span className={styles.title}>{title}</span>
          {showsTime ? (
            <span className={styles.time} data-testid="recents-item-time">
              {ExtendedLocalisations.timeAgoUpdated(timestamp)}
            </span>
          ) : (
            <span className={styles.addPill} data-testid="recents-item-add">
              <MaterialIcon name="add" size={20} color="var(--text)" />
            </span>
          )}
        </span>
        <span className={styles.right}>
          <img className={styles.tilted} src={image} alt="" />
        </span>
      </span>
    </button>
  );
}

RecentsItemCard.fromTemplate = (template: TemplateItemData, onTap: () => void) => (
  <RecentsItemCard title={template.title} image={template.image} prompt={template.prompt} isTemplate onTap={onTap} />
);

RecentsItemCard.fromGenericData = (data: Text2ImageItemData, onTap: () => void) => (
  <RecentsItemCard title={data.title} image={data.image} timestamp={data.time} prompt={data.prompt} onTap={onTap} />
);
