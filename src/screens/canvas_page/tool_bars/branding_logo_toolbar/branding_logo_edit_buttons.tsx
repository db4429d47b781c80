// The row under the brand logo's sheet: Crop, its label in one text-size group with any others.
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { useL10n } from '../../../../l10n/l10n';
import { ToolIcon } from '../image_tool_bar/image_tool_icons';
import { ToolbarButton } from '../widgets';
import styles from './branding_logo_edit_buttons.module.css';

export function BrandingLogoEditButtons({ onCrop }: { onCrop: () => void }) {
  const texts = useL10n();
  const group = useAutoSizeGroup();
  return (
    <div className={styles.buttons}>
      <ToolbarButton icon={<ToolIcon name="crop" size={24} />} label={texts.crop} group={group} onTap={onCrop} />
    </div>
  );
}
