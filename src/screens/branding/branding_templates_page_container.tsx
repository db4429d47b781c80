/*
 * Places the brand template list inside the shared sub-page frame, which supplies the back bar,
 * header and theme. It turns the frame's scrolling off, so the list sits in a filling box of its
 * own.
 */
import { useL10n } from '../../l10n';
import { BrandingTemplatesList } from '../../components/branding/branding_templates_list';
import { BrandingSubPage } from './sub_page_frame';
import styles from './branding_pages.module.css';

/** The brand templates. */
export function BrandingTemplatesPageContainer() {
  const loc = useL10n();
  return (
    <BrandingSubPage
      title={loc.branding_template_page_title}
      subtitle={loc.branding_template_page_subtitle}
      testId="branding-templates-page"
      scrolls={false}
    >
      <div className={styles.templatesBox}>
        <BrandingTemplatesList />
      </div>
    </BrandingSubPage>
  );
}
