/*
 * Leads into captioning within a single route: it shows an introduction with an upload button, or
 * the picture chooser at once when the arguments ask for that. The button only flips local state,
 * so no navigation happens until a picture is chosen. The chosen picture then travels to the
 * caption page in new arguments, and that page replaces this one on the stack. The state moves one
 * way, since nothing here sets it back to the introduction.
 */
import { useState } from 'react';
import illustration from '../../../../../assets/images/caption_generator_onboarding.svg?url';
import { useL10n } from '../../../../l10n';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { CaptionGeneratorPageArgs, type CaptionGeneratorOnboardingPageArgs } from './caption_generator_args';
import { ImageChooserForCaption } from './image_chooser_for_caption';
import styles from './caption_generator.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { captionGenerateRoute } from '../../routes';

/** "/captionGenerator/onboardingPicker": an introduction that turns into the picture chooser. */
export function CaptionGeneratorOnboardingPage({ args }: { args: CaptionGeneratorOnboardingPageArgs }) {
  const loc = useL10n();
  const navigator = useNavigator();
  // The argument only seeds the state on the first render; passing different args later would not
  // switch the view.
  const [showImagePicker, setShowImagePicker] = useState(args.showImagePicker);
  // A lazy initialiser keeps one random string and its span builder for as long as the page is
  // mounted, instead of drawing a new string on each render.
  const [highlight] = useState(
    () =>
      new InlineItem(getRandomStringWithoutInts(5), (text) => (
        <span key={`highlight-${text}`} className={styles.highlight}>
          {text}
        </span>
      )),
  );
  // The chooser is not a route of its own, so its close button asks the navigator to pop this
  // whole page and does not bring the introduction back. The hooks stay above this return so that
  // both views call them in the same order.
  if (showImagePicker) {
    return (
      <ImageChooserForCaption
        onChosen={(image) => {
          // The caption page takes this page's place.
          void navigator.pushReplacementNamed(captionGenerateRoute, new CaptionGeneratorPageArgs(image));
        }}
      />
    );
  }
  return (
    <PageScaffold className={styles.page} data-testid="caption-onboarding">
      <ScaffoldAppBar as="header" inset="wide" padded>
        <button
          type="button"
          className={styles.close}
          aria-label={loc.close_str}
          onClick={() => void navigator.maybePop()}
        >
          <MaterialIcon name="close" size={24} color="var(--text-on-light-soft)" />
        </button>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <div className={styles.introHeading}>
          <MaterialIcon name="closed_caption" size={22} color="var(--text-on-light-soft)" />
          {loc.caption_generator}
        </div>
        <p className={styles.introText}>
          {renderInlineSpans(ExtendedLocalisations.captionGeneratorSubtext(loc, highlight))}
        </p>
        <div className={styles.illustration}>
          <img src={illustration} alt="" />
        </div>
      </div>
      <button
        type="button"
        className={styles.pill}
        data-testid="caption-upload-image"
        onClick={() => setShowImagePicker(true)}
      >
        {loc.upload_image}
      </button>
    </PageScaffold>
  );
}
