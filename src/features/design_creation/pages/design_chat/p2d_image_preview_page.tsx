/*
 * Shows one chat image with a bar of three actions, inside the scope of the chat's controller that
 * came with the arguments. Save and share both run through the single useP2DImageSave hook, so
 * they share one download status, and `isSharing` tells which button the progress belongs to.
 * Leaving goes through the navigator: a tap on the image pops without a result, while Modify pops
 * with true, so the opener can tell the two apart.
 */
import { clsx } from 'clsx';
import { l10n } from '../../../../l10n/l10n';
import { userAssetUrl } from '../../../../models/ai_design_chat/zuvize_zor_records';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { SharedElement } from '../../../../platform/navigation/shared_element';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import { CircularSpinner } from '../../../../ui/common/progress_indicators';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import { P2DIcon } from '../../widgets/design_chat/p2d_icons';
import { useP2DImageSave, type P2DImageSavePorts } from '../../widgets/design_chat/p2d_image_save';
import { p2dImagePreviewTag, type P2DImagePreviewPageArgs } from '../../widgets/design_chat/p2d_image_preview_args';
import { PromptToDesignScope } from '../../widgets/design_chat/prompt_to_design_scope';
import styles from './prompt_to_design.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';

/** A chat image full screen: save it, share it, or go back to ask for a change. */
export function P2DImagePreviewPage({ args, ports }: { args: P2DImagePreviewPageArgs; ports?: P2DImageSavePorts }) {
  const navigator = useNavigator();
  // The message count is passed as a function, so the hook gets the number at the time it asks and
  // not the one from this render.
  const save = useP2DImageSave(() => args.controller.messages.length, ports);
  // This can be undefined, in which case no image is drawn. The buttons stay, since saving and
  // sharing work from the file key and not from this URL.
  const url = userAssetUrl(args.imageFileKey);
  // One status serves both actions and is split here. While downloading with `isSharing` true,
  // `saving` is false and `sharing` is true, so the spinner appears on Share alone. Each flag also
  // makes its own button ignore further taps until the download ends.
  const busy = save.downloadStatus === 'downloading';
  const saving = busy && !save.isSharing;
  const sharing = busy && save.isSharing;
  return (
    <PromptToDesignScope controller={args.controller}>
      <PageScaffold
        className={styles.preview}
        data-testid="p2d-image-preview"
        appBar={
          <ScaffoldAppBar as="header" overlay padded inset="icon">
            <AppBarBackButton />
          </ScaffoldAppBar>
        }
      >
        <div className={styles.previewImage} onClick={() => navigator.pop()}>
          {url !== undefined && (
            <SharedElement tag={p2dImagePreviewTag(args.imageFileKey)} className={styles.previewFlight}>
              <ExtendedImageShimmer url={url} fit="contain" borderRadius={12} />
            </SharedElement>
          )}
        </div>
        <div className={styles.previewBar}>
          <button
            type="button"
            className={clsx(styles.previewButton, styles.primary)}
            aria-busy={saving}
            onClick={() => !saving && void save.downloadImage(args.imageFileKey)}
          >
            {saving ? <CircularSpinner size={18} /> : <P2DIcon name="download" />}
            {l10n().save}
          </button>
          <button
            type="button"
            className={styles.previewButton}
            onClick={() => {
              ZuvizezorAnalytics.instance.logModifyTap();
              // The true result is what marks this as a request for a change; the pop from the
              // image tap carries none.
              navigator.pop(true);
            }}
          >
            <P2DIcon name="formatQuote" />
            {l10n().modify}
          </button>
          <button
            type="button"
            className={styles.previewButton}
            aria-busy={sharing}
            onClick={() => !sharing && void save.downloadImage(args.imageFileKey, { share: true })}
          >
            {sharing ? <CircularSpinner size={18} color="var(--text)" /> : <P2DIcon name="share" />}
            {l10n().share}
          </button>
        </div>
      </PageScaffold>
    </PromptToDesignScope>
  );
}
