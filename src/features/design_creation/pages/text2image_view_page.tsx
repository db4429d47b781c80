/*
 * Shows one generated image large, with buttons to save it, recolour it, erase parts and remove
 * its background. A view session does the saving, erasing and background removal, and a shared
 * reprompting session handles refinements and colours; one hook creates the two together. The page
 * supplies the session with everything that touches navigation, services or the error flash, and
 * draws the image and buttons that the shared reprompting view places.
 */
import { useRef } from 'react';
import { useRepromptingViewer } from '../../../components/reprompting/use_reprompting_viewer';
import { useErrorFlash } from '../../../components/core/error_flash';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import {
  AiRepromptingView,
  RepromptingButton,
  buildReportButton,
} from '../../../components/reprompting/ai_reprompting_view';
import type { Text2ImageViewPageArgs } from '../service/text2image_page_args';
import { useL10n } from '../../../l10n';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useSharedElement } from '../../../platform/navigation/shared_element';
import { RecipeCreatorUtil } from '../../../services/recipe_creation/recipe_creator_util';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { BgRemoverVisualiserPageRoute } from '../../../components/image_selection/bg_remover_visualiser_page';
import { Text2ImageViewSession } from './text2image_view_session';
import { useDesignCreationServices } from '../widgets/design_creation_services';
import styles from './text2image_view_page.module.css';

/** The result large; under `tag` it flies in from the tile that showed it, and back. */
function ResultImage({ result, onTap, tag }: { result: Text2ImageResultItem; onTap?: () => void; tag?: string }) {
  const picture = useRef<HTMLDivElement>(null);
  // The preview passes no tag and so takes no part in the flight; the main image uses the result's
  // id, which has to match the tag on the tile.
  useSharedElement(tag, picture);
  return (
    <div
      className={styles.t2iResultImage}
      ref={picture}
      data-testid="t2i-result-image"
      data-id={result.id}
      data-shared-element={tag}
      style={{ aspectRatio: String(result.aspectRatio) }}
      onClick={onTap}
    >
      <ExtendedImageShimmer
        url={httpUrlOrUndefined(result.publicUrl) ?? ''}
        aspectRatio={result.aspectRatio}
        borderRadius={18}
      />
    </div>
  );
}

/** One generated image large: refine it, save it as a design, erase parts of it. */
export function Text2ImageViewPageView({ args }: { args: Text2ImageViewPageArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const texts = useL10n();
  const services = useDesignCreationServices();
  const { session, reprompting } = useRepromptingViewer(
    () => {
      // Created inside the factory, so it belongs to the session and is not rebuilt on each
      // render.
      const creator = new RecipeCreatorUtil();
      return new Text2ImageViewSession(args, {
        navigator,
        saveUrlAsImage: (url) => creator.saveUrlAsImage(url),
        initTavri: () => services.designs.initTavri(),
        showError: (controller) => void flash.show(controller),
        // The design id may be undefined when nothing has been saved yet. The pushed page's answer
        // goes back to the session, which opens the cut-out from it.
        removeBackground: (imageFile, tavriId) =>
          BgRemoverVisualiserPageRoute.pushScreen(navigator, {
            imageFile,
            tavriId,
            isHero: false,
            replaceOriginalImmediately: true,
          }),
      });
    },
    (session) => ({
      repromptingType: 't2i',
      preview: <ResultImage result={session.currentGeneration} />,
    }),
  );
  // A function, so the three locks are read afresh whenever the view draws the buttons. Save
  // passes true to export at once in the editor. Changing the colour goes through the reprompting
  // session and therefore has no lock here.
  const buttons = () => (
    <>
      <RepromptingButton
        icon={<MaterialIcon name="arrow_downward" size={20} color="var(--text)" />}
        label={texts.save}
        isLoading={session.saveLock.isLocked}
        onTap={() => void session.onSaveTap(true)}
      />
      <RepromptingButton
        icon={<MaterialIcon name="format_color_fill" size={20} color="var(--text)" />}
        label={texts.change_color}
        onTap={() => void reprompting.onChangeColorTap()}
      />
      <RepromptingButton
        icon={<MaterialIcon name="edit" size={20} color="var(--text)" />}
        label={texts.erase}
        isLoading={session.eraseLock.isLocked}
        onTap={() => void session.onEraseTap()}
      />
      <RepromptingButton
        icon={<MaterialIcon name="layers" size={20} color="var(--text)" />}
        label={texts.remove_bg}
        isLoading={session.removeBgLock.isLocked}
        onTap={() => void session.onRemoveBgTap()}
      />
    </>
  );
  return (
    <AiRepromptingView
      session={reprompting}
      page={{ 'data-testid': 'text2image-view', 'data-current': session.currentGeneration.id }}
      parts={{
        // A tap on the picture saves as well, but with false, so the editor opens without
        // exporting. The call carries no result: what is saved is up to the session, not to the
        // picture tapped.
        buildImage: (result) => (
          <ResultImage result={result} tag={result.id} onTap={() => void session.onSaveTap(false)} />
        ),
        buttons,
        appBarActions: () => buildReportButton(reprompting),
      }}
    />
  );
}
