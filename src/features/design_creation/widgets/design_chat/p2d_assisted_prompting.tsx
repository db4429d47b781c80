/*
 * Shows preset prompt snippets as chips, either as a sideways pager of main sections or as one
 * optional section that replaces the pager. The controller holds the sections, the current page
 * and the load state, and a change in it redraws the panel. Taps go to the controller, which can
 * scroll the pager through a function the panel hands it. Scrolling by hand reports the page back,
 * so both sides agree on the position.
 */
import { useEffect, useRef } from 'react';
import { l10n } from '../../../../l10n/l10n';
import type {
  ZuvizeZorPresetOption,
  ZuvizeZorPresetSection,
} from '../../../../models/ai_design_chat/zuvize_zor_records';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import type { P2DAssistedPromptController } from '../../service/p2d_assisted_prompt_controller';
import { P2DIcon } from './p2d_icons';
import { usePromptToDesign } from './prompt_to_design_scope';
import styles from './prompt_to_design.module.css';

export function P2DAssistedPromptingOption({
  controller,
  section,
  option,
  index,
}: {
  controller: P2DAssistedPromptController;
  section: ZuvizeZorPresetSection;
  option: ZuvizeZorPresetOption;
  /**
   * The section's place among the main sections, or -1 for a chip of the optional section, which
   * has no page of its own.
   */
  index: number;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => {
        ZuvizezorAnalytics.instance.logAssistedPromptOptionTap(option, section);
        hapticImpact('light');
        controller.handleOptionTap(section, option, index);
      }}
    >
      {controller.getTranslation(option.labelKey)}
    </button>
  );
}

function Section({
  controller,
  section,
  index,
  onBack,
}: {
  controller: P2DAssistedPromptController;
  section: ZuvizeZorPresetSection;
  index: number;
  /**
   * Given only for the optional section; without it the title has no back button.
   */
  onBack?: () => void;
}) {
  return (
    <div>
      <div className={styles.sectionTitle}>
        {onBack !== undefined && (
          <button type="button" className={styles.sectionBack} aria-label={l10n().back} onClick={onBack}>
            <P2DIcon name="arrowBack" />
          </button>
        )}
        {controller.getTranslation(section.labelKey)}
      </div>
      <div className={styles.chips}>
        {section.options.map((option) => (
          <P2DAssistedPromptingOption
            key={option.id}
            controller={controller}
            section={section}
            option={option}
            index={index}
          />
        ))}
      </div>
    </div>
  );
}

/** The panel of prompt snippets under the input bar. */
export function P2DAssistedPrompting() {
  const chat = usePromptToDesign();
  const controller = useChangeNotifier(chat.assistedPromptController);
  const pager = useRef<HTMLDivElement>(null);
  const { initialPage, version } = controller.pageController;
  // Runs again when the optional section opens or closes, because the pager leaves the page and
  // comes back as a new element that needs its position set and its scroll function attached. A
  // new version also remounts the pager through its key.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // A page takes 80% of the pager's width. It is a function so that each scroll uses the width
    // of that moment, not the one at attach time.
    const pageWidth = () => element.clientWidth * 0.8;
    element.scrollLeft = initialPage * pageWidth();
    controller.attachPager((index) => element.scrollTo?.({ left: index * pageWidth(), behavior: 'smooth' }));
    // Detaches the function, so the controller doesn't keep scrolling an element that is gone.
    return () => controller.attachPager(undefined);
  }, [controller, initialPage, version, controller.optionalSection]);

  if (controller.presetLoadFailed) {
    return (
      <div className={styles.panel}>
        <button type="button" className={styles.retry} onClick={() => void controller.fetchPresetData()}>
          <P2DIcon name="replay" size={18} />
          {l10n().retry}
        </button>
      </div>
    );
  }
  const optional = controller.optionalSection;
  return (
    <div className={styles.panel} data-testid="p2d-assisted-panel">
      {optional !== undefined ? (
        <Section
          controller={controller}
          section={optional}
          index={-1}
          onBack={() => controller.clearOptionalSection()}
        />
      ) : (
        <div
          key={version}
          ref={pager}
          className={styles.pager}
          onScroll={(event) => {
            const element = event.currentTarget;
            // Rounds to the nearest page: in a 400 px pager a page is 320 px, so an offset of 500
            // gives 1.56 and page 2. The minimum of 1 avoids a division by zero while the pager
            // has no width.
            const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth * 0.8));
            // Scroll events come many times per swipe; the controller hears only of a changed
            // page.
            if (page !== controller.currentPage) controller.setPage(page);
          }}
        >
          {controller.mainSections.map((section, index) => (
            <div key={section.id} className={styles.page}>
              <Section controller={controller} section={section} index={index} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
