/*
 * Draws the photo chooser page: an introduction or the image chooser in the body, with a tab bar
 * below when the arguments fix no mode. The component keeps nothing of its own. A session holds
 * the selected tab, the dismissals and the batch selection, and each render reads what to show
 * from it. Tab taps, an introduction's call to action and system back all go into the session,
 * which changes its fields and notifies. The usage counters reach the session through a small
 * adapter over the page's services.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useAutoSizeGroup } from '../../ui/common/auto_size_text';
import { BatchFullscreenBanner } from '../../features/batch';
import { AiStudioOnboarding } from '../../components/home_page/common_onboarding';
import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { ImageChooser, ImageChooserTheme, TITLE_KEY } from '../../components/media/image_chooser';
import { assistedFlowMode } from '../../components/media/image_picker_mode';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../platform/navigation/navigator_view';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import { AiStudioAnalytics } from '../../services/analytics/events/ai_studio_analytics';
import { BatchAnalytics } from '../../services/analytics/events/batch_analytics';
import type { UsageCache } from '../../services/usage_cache';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppBarCloseButton } from '../../ui/theme/buttons/icon_buttons';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { openStartBlank } from './start_blank';
import { AssistedMediaChooserSession, type ChooserUsage } from './assisted_media_chooser_session';
import {
  assistedMediaTabs,
  type AssistedMediaChooserState,
  type ChooserOnboarding,
  type ChooserUsageCounts,
} from './assisted_media_chooser_state';
import { AssistedMediaNavItem } from './assisted_media_nav_item';
import { BatchVideoOnboarding, TiktokVideoOnboarding } from './video_onboardings';
import styles from './assisted_media_chooser_page.module.css';
import { useAssistedMediaServices, type AssistedMediaServices } from './assisted_media_services';

/**
 * Without a usage cache both counts are 0, which is below the limit of 4, so the counts hold back
 * no video introduction. The numbers are copied out, so a state built from them doesn't follow
 * later increments.
 */
function usageCounts(usage: UsageCache | undefined): ChooserUsageCounts {
  if (usage === undefined) return { productVideoUsageCount: 0, tiktokVideoUsageCount: 0 };
  return { productVideoUsageCount: usage.productVideoUsageCount, tiktokVideoUsageCount: usage.tiktokVideoUsageCount };
}

/**
 * Matched by index to `assistedMediaTabs`, so the order here must follow that list: index 2 is the
 * video tab in both. A tab added or moved there needs the same change here.
 */
const tabIcons: readonly ReactNode[] = [
  <MaterialIcon key="design" name="image" size={22} />,
  <MaterialIcon key="backgrounds" name="gradient" size={22} />,
  <MaterialIcon key="video" name="smart_display" size={22} />,
  <MaterialIcon key="batch" name="layers" size={22} />,
];

/**
 * `selected` and the index given to `onTap` are positions in `assistedMediaTabs`, the same numbers
 * the session stores. The labels share one auto-size group, created here and passed to each item.
 */
function BottomTabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const loc = useL10n();
  const group = useAutoSizeGroup();
  return (
    <ThemeScope theme={themes.dark}>
      <nav className={styles.tabBar} role="tablist" data-testid="assisted-tab-bar">
        {assistedMediaTabs.map((tab, index) => (
          <AssistedMediaNavItem
            key={tab.mode}
            mode={tab.mode}
            icon={tabIcons[index]}
            label={tab.label(loc)}
            group={group}
            selected={index === selected}
            onTap={() => onTap(index)}
          />
        ))}
      </nav>
    </ThemeScope>
  );
}

/**
 * The subtitle is undefined when the arguments bring an AI-studio mode with a title of its own;
 * its element is then left out.
 */
function Title({ state, centered }: { state: AssistedMediaChooserState; centered: boolean }) {
  const loc = useL10n();
  const { title, subtitle } = state.title(loc);
  return (
    <div className={styles.title} style={{ alignItems: centered ? 'center' : 'flex-start' }}>
      <strong data-key={TITLE_KEY} data-testid="assisted-title">
        {title}
      </strong>
      {subtitle !== undefined && <span data-testid="assisted-subtitle">{subtitle}</span>}
    </div>
  );
}

function StartBlankButton({ navigator }: { navigator: AppNavigator }) {
  const loc = useL10n();
  return (
    <button
      type="button"
      className={styles.startBlank}
      data-testid="start-blank"
      onClick={() => void openStartBlank(navigator)}
    >
      {loc.start_blank}
    </button>
  );
}

function AppBar({ state, navigator }: { state: AssistedMediaChooserState; navigator: AppNavigator }) {
  // The design tab keeps its title at the start to leave a cell for the start-blank button. That
  // cell stays empty when the arguments bring a picker mode of their own, since the button belongs
  // to the assisted flow.
  if (state.isSingle) {
    return (
      <ScaffoldAppBar inset="tight">
        <div className={styles.singleCloseCell}>
          <AppBarCloseButton />
        </div>
        <div className={styles.singleTitleCell}>
          <Title state={state} centered={false} />
        </div>
        <div className={styles.startBlankCell}>
          {state.showsStartBlank && <StartBlankButton navigator={navigator} />}
        </div>
      </ScaffoldAppBar>
    );
  }
  // The empty last cell has the same class as the close button's cell and balances it, which keeps
  // the title centred.
  return (
    <ScaffoldAppBar inset="tight">
      <div className={styles.sideCell}>
        <AppBarCloseButton />
      </div>
      <div className={styles.centredTitleCell}>
        <Title state={state} centered />
      </div>
      <div className={styles.sideCell} />
    </ScaffoldAppBar>
  );
}

/**
 * Both members are functions so that `services.usage` is read at each call. Counts read after an
 * increment then show the new value, and a cache that is still undefined when the session is made
 * can be picked up later.
 */
const chooserUsage = (services: AssistedMediaServices): ChooserUsage => ({
  counts: () => usageCounts(services.usage),
  counters: () => services.usage,
});

/** The introduction in front of the chooser; its call to action is logged, then dismisses it. */
function OnboardingBody({ kind, done }: { kind: ChooserOnboarding; done: (kind: ChooserOnboarding) => void }) {
  switch (kind) {
    case 'aiStudio':
      return (
        <AiStudioOnboarding
          onCtaTap={() => {
            AiStudioAnalytics.logOnboardingCtaTap();
            done('aiStudio');
          }}
        />
      );
    // This introduction has no usage counter. Its dismissal is only a flag in the session, so a
    // new session shows it again.
    case 'batch':
      return (
        <BatchFullscreenBanner
          onStart={() => {
            BatchAnalytics.instance.onboardingCtaTap();
            done('batch');
          }}
        />
      );
    // Dismissing this one also advances the short-video count, which limits the introduction to
    // four uses when the arguments fix the `tiktokVideo` mode.
    case 'tiktokVideo':
      return (
        <TiktokVideoOnboarding
          onCtaTap={() => {
            BatchAnalytics.instance.tiktokVideoOnboardingCtaTap();
            done('tiktokVideo');
          }}
        />
      );
    // Advances the product-video count but sets the same dismissal flag as the batch introduction;
    // there is no separate flag for batch video.
    case 'batchVideo':
      return (
        <BatchVideoOnboarding
          onCtaTap={() => {
            BatchAnalytics.instance.productVideoOnboardingCtaTap();
            done('batchVideo');
          }}
        />
      );
    // A check at compile time: a kind added to `ChooserOnboarding` without a case here no longer
    // narrows to `never` and fails to type-check.
    default:
      return kind satisfies never;
  }
}

/** The photo chooser in the page's frame, in the mode of the selected tab. */
function ChooserBody({ session }: { session: AssistedMediaChooserSession }) {
  const navigator = useNavigator();
  // Without arguments the design, video and batch tabs share one picker mode, so moving from tab 0
  // to tab 3 keeps the key 'assisted' and the same chooser. The backgrounds tab changes the key
  // and mounts a new one. The batch selection is held by the session, so it outlives that change.
  const { state, args } = session;
  return (
    <ImageChooser
      // The picker mode is the chooser's for its life: a tab with another mode gets a chooser of its own.
      key={state.pickerMode === assistedFlowMode ? 'assisted' : state.isAiStudio ? 'ai_studio' : 'given'}
      pickerMode={state.pickerMode}
      batchMode={state.batchMode}
      batchArguments={state.isBatch ? { multiSelection: session.selection } : undefined}
      batchTemplate={args?.batchRecipe}
      chooserTheme={ImageChooserTheme.LIGHT}
      showMyUploads={args?.offerSavedCutouts ?? true}
      height="100%"
      frameBuilder={(_context, content) => (
        <div className={styles.frame}>
          <AppBar state={state} navigator={navigator} />
          <div className={styles.divider} />
          <div className={styles.content}>{content}</div>
        </div>
      )}
    />
  );
}

/**
 * "/assisted/chooser": the photo chooser most creation flows start from. Without arguments it offers
 * four bottom tabs (design, AI backgrounds, video, batch); arguments with a mode fix one of them.
 */
export function AssistedMediaChooserPage({ args }: { args: AssistedMediaChooserArguments | undefined }) {
  const services = useAssistedMediaServices();
  const session = useChangeNotifier(
    useRouteSession(() => new AssistedMediaChooserSession(args, chooserUsage(services))),
  );
  // False keeps the page open. After the batch introduction is dismissed, the first back clears
  // its flag and shows it again; the next back gets true and closes the page.
  useWillPop(() => Promise.resolve(session.willPop()));
  // The getter builds a new state at each read, so it is read once here and the layout below works
  // from one set of counts.
  const state = session.state;
  const onboarding = session.onboarding;
  // The tab bar doesn't depend on the introduction, so another tab can be chosen while one is
  // showing. The app bar comes with the chooser's frame and is absent in front of an introduction.
  return (
    <ThemeScope theme={themes.light} className={styles.page}>
      <PageScaffold data-testid="assisted-chooser-page" data-tab={state.currentMode}>
        <div className={styles.body} data-testid={state.isBatch ? 'batch-chooser' : undefined}>
          {onboarding === undefined ? (
            <ChooserBody session={session} />
          ) : (
            <OnboardingBody kind={onboarding} done={(kind) => session.completeOnboarding(kind)} />
          )}
        </div>
        {state.shouldShowBottomNav && (
          <BottomTabBar selected={session.selectedIndex} onTap={(index) => session.selectTab(index)} />
        )}
      </PageScaffold>
    </ThemeScope>
  );
}
