// Test-only page: every kit component in its states, in the theme named by "?theme=" (dark or light),
// with buttons that open the banners, dialogs and sheets.
import '../../src/l10n/english_rest_texts';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import {
  BottomSheetContainer,
  BottomSheetContent,
  BottomsheetTopArrow,
  ModalBottomSheetContainer,
} from '../../src/components/core/bottom_sheet_container';
import { ErrorController, useErrorFlash } from '../../src/components/core/error_flash';
import { ErrorMessage } from '../../src/components/core/error_message';
import { FlashMessage } from '../../src/components/core/flash_message';
import { GlobalComponents } from '../../src/components/core/global_components';
import { ReportGenerationBottomsheet } from '../../src/components/core/report_generation_bottomsheet';
import { ApiFailureException } from '../../src/models/api_failure_exception';
import { HapticsToken, RecordingHaptics } from '../../src/platform/haptics/haptics';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorScope, NavigatorView } from '../../src/platform/navigation/navigator_view';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import {
  AnimatedFlipCounter,
  AnimatedOutline,
  MovingWidget,
  ShakeWidget,
} from '../../src/ui/animated/animated_components';
import type { ShakeHandle } from '../../src/ui/animated/animated_components';
import {
  ColorfulProgressBar,
  CtaLoader,
  ProgressIndicatorWidgets,
  SmoothProgressIndicator,
} from '../../src/ui/common/progress_indicators';
import { CustomIcon } from '../../src/ui/icons/custom_icons';
import { MaterialIcon } from '../../src/ui/icons/material_icon';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import {
  ButtonProgressState,
  DropdownPillButton,
  LoadingGestureDetector,
  LoadingPillButton,
  ProgressButton,
} from '../../src/ui/theme/buttons/busy_buttons';
import {
  AppBarBackButton,
  AppBarCloseButton,
  CircularIconButton,
  HistoryIconButton,
  LargeRoundedButtonCta,
  PopButton,
  RoundedCrossButton,
  RoundedIconButton,
} from '../../src/ui/theme/buttons/icon_buttons';
import { ExtensivePillButton, LargePillButton, PillButton } from '../../src/ui/theme/buttons/pill_button';

/**
 * Picks a theme, registers a haptics recorder and shows one long component as the navigator's
 * first route. That component holds the tap counts, toggles and latest outcome as state, and
 * prints several of them in output elements, so a test can read what a callback did without
 * looking inside the components. Dialogs, sheets and banners are opened from click handlers, and
 * the promises they return are not awaited by the page. Module-level order matters: the recorder
 * and the first route are in place before the tree is rendered.
 */
const haptics = new RecordingHaptics();
// Must come before the first render, so that a component asking the locator for HapticsToken gets
// this recorder. The "haptics" output reads the same object's impacts. That list is not React
// state, so the number shown is the one from Kit's last render and does not move when an impact is
// recorded without a state change.
locator.registerSingleton(HapticsToken, haptics);
/**
 * Only the exact value "light" selects the light theme. A missing parameter gives null, and null,
 * "Light" or an unknown name all end up dark, so the lookup in themes below always has one of two
 * keys. It is read once at load, so another theme needs a new page load.
 */
const brightness = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
const theme = themes[brightness];
/**
 * One navigator serves the whole page: the root render draws it, and the handlers in Kit push to
 * it and pop from it. A second instance in either place would make those buttons act on routes
 * that are not on screen.
 */
const navigator = appNavigator();

/**
 * Returns a promise that stays pending for good, a new one for each call. It belongs to the
 * "Spinning" button, which is already given isLoading, so even a press that got through would not
 * report an end to the work.
 */
const never = () => new Promise<void>(() => {});
/**
 * Resolves after the given number of milliseconds and cannot be cancelled. It stands for work that
 * ends: 400 for the two LoadingPillButtons that start idle and 300 for the LoadingGestureDetector,
 * so a test that wants to see the busy state has about that long.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The heading takes the full width of a wrapping flex row, which pushes the children onto the rows
 * beneath it. Children sit side by side as far as they fit; one that needs a row to itself is
 * wrapped in a div with width 100%, as the progress bars and the large button are.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 12px', display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
      <h2 style={{ width: '100%', margin: 0, fontSize: 14 }}>{title}</h2>
      {children}
    </section>
  );
}

function Kit() {
  const flash = useErrorFlash();
  // Raised only by the first pill button, yet printed in the "Banners" section, so the button and
  // its count are far apart on the page.
  const [pageTaps, setPageTaps] = useState(0);
  // Counts presses of PopButton. Each press also renders Kit again, which brings the "haptics"
  // output beside it up to date with what had been recorded by then.
  const [pops, setPops] = useState(0);
  // The seven-digit start value is seen only until the first press of "Flip". The handler tests
  // for 9, so 1234567 becomes 9, then 10, then 9 again, and each later press changes the number of
  // digits as well as the value.
  const [counter, setCounter] = useState(1234567);
  // The toggle compares with 0.5 instead of keeping a separate flag: 0.8 is above it and becomes
  // 0.1, and 0.1 is not and becomes 0.8. The bar is therefore driven both backwards and forwards.
  const [progress, setProgress] = useState(0.8);
  // One slot shared by the dropdown, the error flash's report action, the dialogs and the sheets.
  // The last callback to run overwrites what was there and nothing sets it back to "none", so a
  // test that repeats an action cannot tell the second outcome from the first by this text alone.
  const [result, setResult] = useState('none');
  const [retries, setRetries] = useState(0);
  // Empty until ShakeWidget has mounted and filled it, hence the optional call in the click
  // handler. Filling a ref does not render Kit again, so nothing drawn here may depend on it.
  const shake = useRef<ShakeHandle>(null);
  // Builds a new ErrorController for each press, so two flashes do not share one. The message and
  // both actions stay the same and only the error varies: one button passes a "system" error, the
  // other a "user" error with status 400 whose 21-character text, markup included, is repeated 12
  // times to 252 characters.
  const showError = (error: unknown) =>
    void flash.show(
      new ErrorController({
        error,
        message: 'Could not save the design',
        // The updater form matters because the controller keeps this closure while Kit goes on
        // rendering. With retries + 1, a controller made when the count was 0 would set 1 on every
        // retry; this way two retries from the same flash give 2.
        onRetry: () => setRetries((count) => count + 1),
        // Only records the outcome in the shared slot. It does not open the report sheet, which
        // has its own button at the end of the page.
        onReport: () => setResult('reported'),
      }),
    );
  // Most handlers below do nothing on purpose of display: an empty onPressed keeps a button in its
  // pressable form, while the pill labelled "Disabled" is given no onPressed at all. Labels are
  // not unique ("Continue" stands on three buttons and "Delete" on several controls), so select by
  // testId where there is one. A new output needs a data-testid of its own for the same reason.
  return (
    <main style={{ paddingBottom: 200 }}>
      <Section title="Pill buttons">
        <PillButton onPressed={() => setPageTaps((n) => n + 1)} testId="pill-page-tap">
          Tap
        </PillButton>
        <PillButton onPressed={() => {}} testId="pill-idle">
          Continue
        </PillButton>
        <PillButton onPressed={() => {}} isLoading testId="pill-loading">
          Continue
        </PillButton>
        <PillButton testId="pill-disabled">Disabled</PillButton>
        <PillButton.outlined onPressed={() => {}} testId="pill-outlined">
          Out
        </PillButton.outlined>
        <LoadingPillButton
          icon={<MaterialIcon name="history" size={20} />}
          shape="circle"
          minSize={{ width: 40, height: 30 }}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          accessibleLabel="Circle"
          onPressed={() => wait(400)}
          testId="loading-circle"
        />
        <LoadingPillButton
          icon={<CustomIcon codePoint={0xe880} size={16} />}
          label="Share"
          onPressed={() => wait(400)}
          testId="loading-share"
        />
        <LoadingPillButton
          icon={<CustomIcon codePoint={0xe880} size={16} />}
          label="Spinning"
          isLoading
          onPressed={never}
        />
        <ExtensivePillButton title="Standard" subtitle="1080 px" onPressed={() => {}} />
        <ExtensivePillButton title="HD" subtitle="4K" isLoading color={0xff373737} onPressed={() => {}} />
        <DropdownPillButton.caret
          label="More"
          entries={[
            { label: 'Rename', onTap: () => setResult('rename') },
            { label: 'Delete', icon: <CustomIcon codePoint={0xe85d} size={16} />, onTap: () => setResult('delete') },
          ]}
        />
      </Section>
      <Section title="Wide buttons">
        <PillButton.withMovingArrow text="Continue" onPressed={() => {}} />
        <LargePillButton text="Generate" onPressed={() => {}} />
        <LargePillButton text="Generating" isLoading onPressed={() => {}} />
        <div style={{ width: '100%' }} data-testid="large-cta">
          <LargeRoundedButtonCta onPressed={() => {}}>Submit</LargeRoundedButtonCta>
        </div>
        <div style={{ width: '100%' }}>
          {GlobalComponents.fullBottomCtaRounded('Sign in', true, () => {}, false)}
          {GlobalComponents.fullBottomCtaRounded('Signing in', true, () => {}, true, { invertColor: true })}
        </div>
      </Section>
      <Section title="Icon buttons">
        <AppBarBackButton />
        <AppBarCloseButton />
        <CircularIconButton label="Edit" onPressed={() => {}}>
          <CustomIcon codePoint={0xe880} size={18} />
        </CircularIconButton>
        <RoundedIconButton label="Brush" backgroundColor={0xff313131} onPressed={() => {}}>
          {(color) => <CustomIcon codePoint={0xe880} size={18} color={color} />}
        </RoundedIconButton>
        <RoundedIconButton label="Brush selected" selected backgroundColor={0xff313131} onPressed={() => {}}>
          {(color) => <CustomIcon codePoint={0xe880} size={18} color={color} />}
        </RoundedIconButton>
        <RoundedCrossButton onPressed={() => {}} backgroundOpacity={0.2} color={0xffffffff} iconColor={0xffffffff} />
        <HistoryIconButton onPressed={() => {}} />
        <div data-testid="pop-button">
          <PopButton height={50} width={72} color={0xffffffff} label="Create" onPressed={() => setPops((n) => n + 1)}>
            <CustomIcon codePoint={0xe880} size={25} color="#000000" />
          </PopButton>
        </div>
        <output data-testid="pops">{pops}</output>
        <output data-testid="haptics">{haptics.impacts.length}</output>
        {GlobalComponents.seeAllCta(() => {})}
        {GlobalComponents.closeButton(() => {}, 4)}
      </Section>
      <Section title="Progress">
        {ProgressIndicatorWidgets.circular()}
        {ProgressIndicatorWidgets.circularSmall()}
        {ProgressIndicatorWidgets.circularPrimaryLight()}
        <div style={{ width: '100%' }} data-testid="smooth-progress">
          <SmoothProgressIndicator progress={progress} label="Upload" />
        </div>
        <button type="button" onClick={() => setProgress((p) => (p > 0.5 ? 0.1 : 0.8))}>
          Toggle progress
        </button>
        <span style={{ background: '#0019ff', padding: 4, borderRadius: 120 }}>
          <CtaLoader width={32} height={32} type="WHITE" />
        </span>
        <CtaLoader width={32} height={32} type="BLUE" />
        <div style={{ width: '100%' }}>
          <ColorfulProgressBar />
        </div>
        <ProgressButton theme={themes.light} state={ButtonProgressState.in_progress}>
          <span style={{ color: '#000' }}>Generating</span>
        </ProgressButton>
        <LoadingGestureDetector label="Photo" onTap={() => wait(300)}>
          <span style={{ display: 'block', width: 60, height: 60, background: '#7a7a7a' }} />
        </LoadingGestureDetector>
      </Section>
      <Section title="Animated">
        <MovingWidget duration={500}>
          <CustomIcon codePoint={0xe88f} size={18} />
        </MovingWidget>
        <AnimatedOutline borderRadius={12} enabled>
          <span style={{ display: 'inline-block', padding: 8 }}>Pro</span>
        </AnimatedOutline>
        <ShakeWidget ref={shake}>
          <button type="button" onClick={() => void shake.current?.shake()}>
            Shake
          </button>
        </ShakeWidget>
        <span data-testid="flip-counter" style={{ fontSize: 24 }}>
          <AnimatedFlipCounter value={counter} />
        </span>
        <button type="button" onClick={() => setCounter((value) => (value === 9 ? 10 : 9))}>
          Flip
        </button>
      </Section>
      <Section title="Banners">
        <button type="button" onClick={() => void FlashMessage.errorNew('Upload failed', { showClose: true })}>
          Error new
        </button>
        <button
          type="button"
          onClick={() => void FlashMessage.errorNew('Stays on screen', { autoDismiss: false, showClose: true })}
        >
          Error new, stays
        </button>
        <button
          type="button"
          onClick={() =>
            void FlashMessage.infoNew('Saved to drafts', { title: 'Draft', primaryCtaText: 'Open drafts' })
          }
        >
          Info new
        </button>
        <button type="button" onClick={() => void FlashMessage.successNew('Report submitted')}>
          Success new
        </button>
        <button type="button" onClick={() => void FlashMessage.error('Could not connect')}>
          Classic error
        </button>
        <button type="button" onClick={() => void FlashMessage.info('Tip of the day')}>
          Classic info
        </button>
        <button
          type="button"
          onClick={() =>
            void FlashMessage.floatingToast(0xff1d1d1d, <CustomIcon codePoint={0xe81c} size={20} />, 'Copied')
          }
        >
          Toast
        </button>
        <button type="button" onClick={() => showError(new ApiFailureException({ errorType: 'system', message: 'A' }))}>
          Error flash
        </button>
        <button
          type="button"
          onClick={() =>
            showError(
              new ApiFailureException({
                errorType: 'user',
                statusCode: 400,
                message: '<b>Name</b> is taken '.repeat(12),
              }),
            )
          }
        >
          Error flash, server text
        </button>
        <output data-testid="page-taps">{pageTaps}</output>
        <output data-testid="retries">{retries}</output>
      </Section>
      <Section title="Dialogs and sheets">
        <button
          type="button"
          onClick={() =>
            void GlobalComponents.showConfirmationDaialog(
              'Delete',
              () => setResult('confirmed'),
              'This cannot be undone',
              'Delete design?',
              {
                // Confirming is a positional argument and rejecting an option, and both just write
                // the outcome, leaving the closing to the dialog. The two-action dialog below
                // works differently: its handlers receive close and must call it with a value, and
                // the outcome is written when the promise resolves. String() there keeps the state
                // a string even if no value arrives, as undefined would be shown as "undefined".
                onReject: () => setResult('rejected'),
              },
            )
          }
        >
          Confirm dialog
        </button>
        <button
          type="button"
          onClick={() =>
            void GlobalComponents.showGenericDialog<string>(
              'Keep',
              'Discard',
              'Your changes are not saved.',
              (close) => close('keep'),
              (close) => close('discard'),
              'Leave editor?',
            ).then((value) => setResult(String(value)))
          }
        >
          Two-action dialog
        </button>
        <button
          type="button"
          onClick={() =>
            void GlobalComponents.showOptionsSheet(
              [
                {
                  leading: <CustomIcon codePoint={0xe880} size={20} />,
                  label: 'Duplicate',
                  // Writes the outcome and leaves navigation alone. The "Delete" row after it does
                  // the reverse, so a test has to look at the routes, not at the "result" output,
                  // to see that tap.
                  onTap: () => setResult('duplicate'),
                },
                {
                  leading: <CustomIcon codePoint={0xe85d} size={20} />,
                  label: 'Delete',
                  color: 0xffff5252,
                  // Pops the page's own navigator, the object that "Framed sheet" also pops when
                  // it is done. The call names no route, so its effect depends on what is on top
                  // at the moment of the tap.
                  onTap: () => navigator.pop(),
                },
              ],
              'Design options',
            )
          }
        >
          Option sheet
        </button>
        <button
          type="button"
          onClick={() =>
            void BottomSheetContainer.open(
              <BottomSheetContent title="Filters" onDone={() => navigator.pop()}>
                <p style={{ margin: 20 }}>Sheet content</p>
                <BottomsheetTopArrow />
              </BottomSheetContent>,
            )
          }
        >
          Framed sheet
        </button>
        <button
          type="button"
          onClick={() =>
            void navigator.push({
              name: '/reportSheet',
              kind: 'sheet',
              // Pushed straight onto the navigator as a "sheet" route, so this page supplies the
              // container itself. The sheet can write to Kit from another route because React
              // keeps setResult the same across renders. The reasons are joined with commas: two
              // reasons "a" and "b" show as "a,b", and an empty list shows as an empty output.
              // Submitting does not pop the route here.
              build: () => (
                <ModalBottomSheetContainer>
                  <ReportGenerationBottomsheet onSubmit={(reasons) => setResult(reasons.join(','))} />
                </ModalBottomSheetContainer>
              ),
            })
          }
        >
          Report
        </button>
        <output data-testid="result">{result}</output>
      </Section>
      <div style={{ height: 260 }}>
        <ErrorMessage errorType="offline" imageHeight={80} onRetry={() => {}} />
      </div>
    </main>
  );
}

// Pushed before the render below, so the view has a route to draw from the start. The promise is
// dropped, because waiting for it would hold up the render.
void navigator.push({ name: '/', build: () => <Kit /> });
// The overlay view is a sibling of NavigatorView, not a child, so what it draws stays outside the
// routes. That is why it needs its own NavigatorScope around it, with the same navigator, and why
// ThemeScope has to enclose both: moved outside it, the overlays would lose the theme chosen
// above.
createStrictRoot(document.getElementById('root')!).render(
  <ThemeScope theme={theme} style={{ height: '100%', background: 'var(--color-scaffold)' }}>
    <NavigatorView navigator={navigator} />
    <NavigatorScope navigator={navigator}>
      <OverlayHostView host={appOverlay()} />
    </NavigatorScope>
  </ThemeScope>,
);
