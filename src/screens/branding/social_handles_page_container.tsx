/*
 * Shows the brand's logos above its contact details inside the shared sub-page frame. Scrolling is
 * left to the frame, so both sections move together as one view, and the logos are rendered with
 * their canvas mode off.
 */
import { useL10n } from '../../l10n';
import { BrandLogos } from '../../components/branding/brand_logos';
import { SocialHandleList, SocialHandleListMode } from '../../components/branding/social_handle_list';
import { BrandingSubPage } from './sub_page_frame';
import styles from './branding_pages.module.css';

/** Logos and contact details of the brand kit. */
export function SocialHandlesPageContainer() {
  const loc = useL10n();
  return (
    <BrandingSubPage
      title={loc.social_handles_page_title}
      subtitle={loc.social_handles_page_subtitle}
      testId="social-handles-page"
      scrolls
    >
      <div className={styles.sides}>
        <BrandLogos canvas={false} />
        <SocialHandleList mode={SocialHandleListMode.list} />
      </div>
    </BrandingSubPage>
  );
}
