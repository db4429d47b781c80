/*
 * Collects a business name and then a description in a two-step form, writing both to the one
 * controller that comes in with the page args. The page component keeps just the current step; the
 * step components hold their own unsent text and hand it up through callbacks. Generate passes the
 * description to submitAndGenerate, which checks and stores it, and then to startGeneration, which
 * pushes the results route with the same controller. The request for logos is left to the results
 * page, so everything it needs must be on the controller before that push.
 */
import { useEffect, useRef, useState } from 'react';
import { UpdateBusinessType } from '../../../blocs/actions/branding_action';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { FlashMessage } from '../../../components/core/flash_message';
import { KeyboardHandler } from '../../../components/generic/keyboard_handler';
import {
  LogoGeneratorPageArgs,
  LogoGeneratorResultsArgs,
  pushLogoGenerator,
} from '../../../components/logo_generator/logo_generator_routes';
import { LogoGeneratorLogoStyleInputBottomsheet } from '../widgets/logo_style_sheet';
import { l10n, useL10n } from '../../../l10n';
import type { LogoStyle } from '../records/logo_style';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import { Badges } from '../../../ui/common/tiles';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/app_theme';
import styles from './logo_generator_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { logoGeneratorResultsRoute } from '../../../services/navigation/route_names';
import { useLogosServices, type LogosServices } from '../widgets/logos_services';

export { LogoGeneratorPageArgs };

/**
 * How long the description field waits after mounting before it takes focus. Focusing a field that
 * is still outside the visible part of the track can make the browser scroll it into view and
 * disturb the slide.
 */
const stepMs = 300;

/**
 * The path is drawn pointing right; `down` just adds a class, so the turn itself comes from the
 * stylesheet.
 */
function Chevron({ down = false }: { down?: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      aria-hidden="true"
      className={down ? styles.chevronDown : undefined}
    >
      <path fill="currentColor" d="M9.3 5.3 8 6.6l5.4 5.4L8 17.4l1.3 1.3 6.7-6.7z" />
    </svg>
  );
}

/** Where a logo flow begins: the business name, then its description, a style and a count. */
export function LogoGeneratorPage({ args }: { args: LogoGeneratorPageArgs }) {
  const controller = args.controller;
  const navigator = useNavigator();
  const services = useLogosServices();
  useChangeNotifier(controller);
  // Kept here and not on the controller, so a newly opened page begins at the name even if the
  // controller already has one. The number also places the track: step 1 gives translateX(-100%).
  const [step, setStep] = useState<0 | 1>(0);
  // Back on the description step is answered with false, which keeps the page and slides to the
  // name; on step 0 it is allowed to close. Going back unmounts the description step, so text
  // typed there but not submitted is lost.
  useWillPop(async () => {
    if (step === 0) return true;
    setStep(0);
    return false;
  });
  // The step out of view is inert, which keeps Tab and clicks out of it. The name step stays
  // mounted and keeps its text, while the description step mounts on entry, so it reads the
  // controller's description afresh and starts its focus timer at that moment.
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold tone="black" data-testid="logo-generator-page" data-step={step === 0 ? 'name' : 'description'}>
        <ScaffoldAppBar inset="narrow" belowStatusBar>
          <AppBarBackButton />
        </ScaffoldAppBar>
        <KeyboardHandler
          strategy="padding"
          builder={() => (
            <div className={styles.pager}>
              <div className={styles.track} style={{ transform: `translateX(${-step * 100}%)` }}>
                <div className={styles.step} aria-hidden={step !== 0} inert={step !== 0}>
                  <LogoGeneratorName
                    initialName={controller.name}
                    active={step === 0}
                    onSubmit={(name) => controller.setName(name)}
                    onNext={() => setStep(1)}
                  />
                </div>
                <div className={styles.step} aria-hidden={step !== 1} inert={step !== 1}>
                  {step === 1 && (
                    <LogoGeneratorDescription
                      controller={controller}
                      initialDescription={controller.description}
                      onStyle={(style) => controller.setLogoStyle(style?.id)}
                      onSubmit={(description) => submitAndGenerate(services, navigator, controller, description)}
                    />
                  )}
                </div>
              </div>
            </div>
          )}
        />
      </PageScaffold>
    </ThemeScope>
  );
}

/** Opens the generator from anywhere: the flow's controller lives until the input page closes. */
LogoGeneratorPage.pushScreen = pushLogoGenerator;

/**
 * Refuses an exactly empty description with a flash and leaves the controller untouched; a blank
 * such as ' ' passes. Otherwise it stores the text, drops logos that belong to another description
 * and moves on.
 */
function submitAndGenerate(
  services: LogosServices,
  navigator: AppNavigator,
  controller: LogoGeneratorController,
  description: string,
): void {
  // Read before setDescription overwrites it, or the comparison below would find the two equal.
  // With 'Herbs' stored, 'Soap bars' empties the logos and 'Herbs' keeps them; on a first run
  // undefined differs from whatever was typed.
  const before = controller.description;
  if (description === '') {
    void FlashMessage.errorNew(l10n().logo_generator_description_error);
    return;
  }
  // Must precede startGeneration, which reads the description back from the controller.
  controller.setDescription(description);
  // The results page must not open on logos of another description.
  if (description !== before) controller.generations = [];
  startGeneration(services, navigator, controller);
}

/**
 * The branding update, the onboarding flag and the usage log are started without waiting, so none
 * of them delays the results page. Name and description are taken from the controller, not passed
 * in.
 */
function startGeneration(services: LogosServices, navigator: AppNavigator, controller: LogoGeneratorController): void {
  void services.branding.add(new UpdateBusinessType(controller.name ?? '', controller.description));
  void services.preferences.setOnboardingComplete();
  void services.usage.logLogoUsage();
  void navigator.pushNamed(logoGeneratorResultsRoute, new LogoGeneratorResultsArgs(controller));
}

/** The name step. */
export function LogoGeneratorName({
  initialName,
  active,
  onSubmit,
  onNext,
}: {
  /**
   * Seeds the field's state at mount; a later change of this prop does not alter what is typed.
   */
  initialName: string | undefined;
  /**
   * Turning true moves focus into the field, both at first mount and on return from the
   * description step.
   */
  active: boolean;
  onSubmit: (name: string) => void;
  onNext: () => void;
}) {
  const loc = useL10n();
  const [name, setName] = useState(initialName ?? '');
  const field = useRef<HTMLInputElement>(null);
  // Effects run after the commit, when `inert` is already off this step; an inert field could not
  // take focus.
  useEffect(() => {
    if (active) field.current?.focus();
  }, [active]);
  // Reached by the button and by Enter alike, since both submit the form. onSubmit runs before
  // onNext, so the name is stored before the step changes.
  const submit = () => {
    if (name === '') {
      void FlashMessage.errorNew(loc.logo_generator_name_error);
      return;
    }
    // Gives up focus while the field is still active, before its step goes inert.
    field.current?.blur();
    onSubmit(name);
    onNext();
  };
  return (
    <form
      className={styles.stepBody}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the document.
        event.preventDefault();
        submit();
      }}
    >
      <AutoSizeText
        className={styles.title}
        text={loc.logo_generator_name_title}
        maxFontSize={35}
        minFontSize={12}
        maxLines={2}
      />
      <input
        ref={field}
        className={styles.field}
        value={name}
        placeholder={loc.logo_generator_name_hint}
        data-testid="logo-name-field"
        enterKeyHint="next"
        onChange={(event) => setName(event.target.value)}
      />
      <span className={styles.grow} />
      <button type="submit" className={styles.cta}>
        {loc.continue_str}
        <Chevron />
      </button>
    </form>
  );
}

/** The description step, with the style button and Generate. */
export function LogoGeneratorDescription({
  controller,
  initialDescription,
  onStyle,
  onSubmit,
}: {
  controller: LogoGeneratorController;
  initialDescription: string | undefined;
  /**
   * Also called with undefined, which clears the style held by the controller.
   */
  onStyle: (style: LogoStyle | undefined) => void;
  onSubmit: (description: string) => void;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Subscribes on its own, so the style badge follows the controller even when the parent does not
  // render again.
  useChangeNotifier(controller);
  const [description, setDescription] = useState(initialDescription ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  // The cleanup cancels a pending focus if the user goes back before the delay is over.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), stepMs);
    return () => clearTimeout(timer);
  }, []);
  // The sheet reports its two values differently: the count through a callback while it is open,
  // the style as its result on closing.
  const openStyles = async () => {
    const style = await LogoGeneratorLogoStyleInputBottomsheet.open(navigator, {
      selectedStyleId: controller.logoStyle,
      count: controller.generationsCount,
      // Applied at once, so a changed count stays even if the sheet is then dismissed.
      onCountChanged: (count) => controller.setLogoGenCount(count),
    });
    // Runs for a dismissed sheet too: the result is then undefined and a style chosen earlier is
    // cleared.
    onStyle(style);
  };
  // There is no form around this step, so Enter in the textarea adds a line and generation starts
  // from the button.
  return (
    <div className={styles.stepBody}>
      <AutoSizeText
        className={styles.title}
        text={loc.logo_generator_description_title}
        maxFontSize={35}
        minFontSize={12}
        maxLines={2}
      />
      <textarea
        ref={field}
        className={styles.field}
        rows={4}
        value={description}
        placeholder={loc.logo_generator_description_hint}
        data-testid="logo-description-field"
        onChange={(event) => setDescription(event.target.value)}
      />
      <span className={styles.grow} />
      <div className={styles.split}>
        <button type="button" className={styles.cta} onClick={() => onSubmit(description)}>
          {loc.generate}
        </button>
        <button
          type="button"
          className={styles.styleButton}
          aria-label={loc.pick_a_logo_style}
          data-testid="logo-style-button"
          onClick={() => void openStyles()}
        >
          <Chevron down />
          {controller.logoStyle !== undefined && <span className={styles.badge}>{Badges.activeIcon()}</span>}
        </button>
      </div>
    </div>
  );
}
