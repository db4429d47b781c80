/*
 * Draws one topic's page around an `AiPhotoGeneratorSession`, which holds the state and carries
 * out the taps. The view opens the session once mounted, re-renders when it notifies, and
 * schedules its closing on unmount. Until the first pictures are there, a loading view takes the
 * place of the scrolling body. The body stacks the picture grid, the button for more, an
 * inspiration strip, the other topics and a card for the scene designer.
 */
import { useEffect } from 'react';
import magicWand from '../../../../assets/images/magic_wand.svg?url';
import studioLogo from '../../../../assets/images/ai_studio/ai_studio_logo.svg?url';
import duderIrBanner from '../../../../assets/images/banners/duder-ir-large-banner-2.jpg?url';
import { AspectRatioDropdown } from '../widgets/aspect_ratio_dropdown';
import { buildTopicCard, DiscoverSceneDesigner } from '../widgets/scene_selector';
import { WaterfallGrid } from '../../../components/templates/waterfall_grid';
import { generatorCells } from './ai_photo_generator_cells';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { l10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../l10n/inline_item';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { FeatureBannerLarge } from '../../../ui/common/tiles';
import { ColorfulProgressBar } from '../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { ProgressButton } from '../../../ui/theme/buttons/busy_buttons';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { themes } from '../../../ui/theme/theme_scope';
import { HorizontalInspirationBg } from '../widgets/inspiration/inspiration_strips';
import type { AiPhotoGeneratorArguments } from './ai_photo_generator_arguments';
import { AiPhotoGeneratorSession } from './ai_photo_generator_session';
import styles from './scene_selector_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useAiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import previews from '../widgets/ai_studio_previews.module.css';

/** One topic's page on "/aiStudio/generator": its backgrounds, more of them, other topics. */
export function AiTavriPhotoGeneratorView({ args }: { args: AiPhotoGeneratorArguments }) {
  const navigator = useNavigator();
  const openers = useAiStudioOpeners();
  // The session is built from the args, navigator and openers of the render that creates it, so it
  // must not count on seeing later values of them.
  const session = useRouteSession(() => new AiPhotoGeneratorSession(args, navigator, openers));
  useEffect(() => {
    // React may run the cleanup and then this effect again on the same session, as Strict Mode
    // does in development, so `open` can follow `scheduleClose` on one object.
    session.open();
    return () => session.scheduleClose();
  }, [session]);
  // Without this subscription the getters read below would change unnoticed and the page would
  // keep showing its old state.
  useChangeNotifier(session);
  // Read once per render, so that the page attribute, the faded ratio box and the disabled
  // dropdown agree with each other.
  const generating = session.isGenerating;
  return (
    <PageScaffold
      tone="black"
      className={styles.page}
      data-testid="ai-photo-generator-page"
      data-generating={generating}
    >
      <ScaffoldAppBar gap={8} inset="icon">
        <AppBarBackButton onPressed={() => session.goBack()} />
        <span className={styles.title} data-testid="ai-photo-generator-title">
          {args.topic.localisedLabel}
        </span>
        <div data-testid="ai-photo-generator-ratio" style={{ opacity: generating ? 0.4 : 1 }}>
          <AspectRatioDropdown
            value={session.samplesRequest.getAspectRatio()}
            enabled={!generating}
            onChanged={(item) => session.changeAspectRatio(item)}
          />
        </div>
      </ScaffoldAppBar>
      {session.showInitialLoading ? <InitialLoading /> : <GeneratorBody session={session} />}
      <button
        type="button"
        className={styles.floating}
        data-testid="ai-photo-generator-sticky"
        onClick={() => session.openSceneDesignerFromButton()}
      >
        <AutoSizeText
          text={l10n().ai_backgrounds_scene_designer_sticky_header_title}
          maxFontSize={16}
          minFontSize={12}
        />
        <CustomIcon codePoint={59535} size={12} color="var(--text)" />
      </button>
    </PageScaffold>
  );
}

/**
 * Stands in for the whole scrolling body, so the grid and the inspiration strip are not mounted
 * meanwhile. The app bar and the floating button stay usable.
 */
function InitialLoading() {
  return (
    <div data-testid="ai-photo-generator-loading" className={styles.loading}>
      <ColorfulProgressBar height={5} />
      <div className={styles.loadingCentre}>
        <img src={magicWand} alt="" className={styles.loadingWand} />
        <div className={styles.loadingGap} />
        <span className={styles.loadingHint}>{l10n().generating_loader_hint}</span>
      </div>
    </div>
  );
}

/**
 * Does not subscribe to the session itself: it relies on the page, which re-renders it on each
 * notification. The inspiration strip searches for the topic's `searchTerm`, or for its label
 * where there is none.
 */
function GeneratorBody({ session }: { session: AiPhotoGeneratorSession }) {
  const navigator = useNavigator();
  const openers = useAiStudioOpeners();
  const args = session.args;
  // Rebuilt on each render, so pictures and placeholders follow the session. Their keys tell the
  // grid which cells are the same as before.
  const cells = generatorCells(session, navigator, openers);
  // The ref callback below is a new function on each render, so React calls it with null and then
  // with the element again. `attachScrollView` has to accept both null and repeated calls.
  return (
    <div
      ref={(element) => session.attachScrollView(element)}
      className={styles.scroll}
      data-testid="ai-photo-generator-scroll"
    >
      <div className={styles.bannerBox}>
        <FeatureBannerLarge
          title={l10n().duder_ir_large_banner_title}
          picture={duderIrBanner}
          onTap={() => session.openDuderIr()}
        />
      </div>
      <div className={styles.gridBox}>
        <WaterfallGrid
          items={cells}
          aspectRatio={(cell) => cell.aspectRatio}
          itemKey={(cell) => cell.key}
          itemBuilder={(cell) => cell.node}
          spacing={10}
          testId="ai-photo-generator-grid"
        />
      </div>
      <div className={styles.moreBox}>
        <GenerateMoreButton generating={session.isGenerating} onTap={() => session.generateMore()} />
      </div>
      <div className={styles.moreGap} />
      <HorizontalInspirationBg
        searchTerm={args.topic.searchTerm ?? args.topic.localisedLabel}
        onImageTap={(image, position) => void session.handleBgInspirationImgTap(image, position)}
      />
      {args.topics !== undefined && <TryMoreScenes session={session} />}
      <DiscoverSceneDesigner background="var(--surface)" onTap={() => session.openSceneDesignerFromCard()} />
      <div className={styles.generatorFloor} />
    </div>
  );
}

/** The other topics of the list the user came from, one card each. */
function TryMoreScenes({ session }: { session: AiPhotoGeneratorSession }) {
  const args = session.args;
  // Compared by id, because the current topic may be a different object from the one in the list.
  // With studio and kitchen in the list, the studio page shows one card, for kitchen.
  const otherTopics = (args.topics ?? []).filter((topic) => topic.topicId !== args.topic.topicId);
  // The cards are all given the session's one `autoSizeGroup`, which therefore outlives a single
  // render.
  return (
    <div data-testid="try-more-scenes" className={styles.tryMoreScenes}>
      <div className={styles.tryMoreTitle}>{l10n().try_more_scenes}</div>
      <div className={styles.tryMoreGap} />
      <div className={styles.tryMoreGrid}>
        {otherTopics.map((topic) =>
          buildTopicCard(topic, session.autoSizeGroup, () => session.navigateToAnotherScene(topic)),
        )}
      </div>
    </div>
  );
}

/**
 * Depends on its props alone: `generating` picks both the label and the button's progress state,
 * so the two cannot disagree.
 */
function GenerateMoreButton({ generating, onTap }: { generating: boolean; onTap: () => void }) {
  let label;
  if (generating) {
    label = l10n().generating_photos;
  } else {
    // New tag names on every build, so a translation can never collide with them.
    const icon = new InlineItem(getRandomStringWithoutInts(), () => (
      <img src={studioLogo} alt="" className={styles.moreLogo} />
    ));
    const text = new InlineItem(getRandomStringWithoutInts(), (inner) => <span>{inner}</span>);
    // Logo and words are passed through the localised message instead of being laid out here,
    // which leaves their order to the translation.
    label = renderInlineSpans(ExtendedLocalisations.iconShowMore(l10n(), icon, text));
  }
  return (
    <div data-testid="ai-photo-generator-more" data-generating={generating} className={previews.corners}>
      <ProgressButton theme={themes.light} state={generating ? 'in_progress' : 'idle'} onTap={onTap}>
        <span className={styles.moreLabel}>{label}</span>
      </ProgressButton>
    </div>
  );
}
