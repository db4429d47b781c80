/*
 * Shows the AI features in a tabbed bottom sheet and hands the tapped one back to the opener. The
 * static open mounts the component through BottomSheetContainer and returns its promise; a tap
 * removes the sheet's own route with the feature as the result. The sheet owns the tab list and
 * the selected index, while the bar and the panel draw what they are given and report taps
 * upwards.
 */
import { useState } from 'react';
import type { SuggestionAiFeature } from '../../../features/ai_studio';
import { BottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { initialSheetTab, sheetTabs, type SuggestionFeatureTab } from './suggestion_feature_tables';
import styles from './suggestion_features_bottomsheet.module.css';

export interface SuggestionFeaturesBottomsheetProps {
  readonly excluded: readonly SuggestionAiFeature[];
}

/** Every AI feature in four tabs; a tapped entry closes the sheet with its feature. */
export function SuggestionFeaturesBottomsheet({ excluded }: SuggestionFeaturesBottomsheetProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // The initialiser runs once per mount, so a later change of `excluded` does not reach an open
  // sheet, and the selected index keeps pointing into the same array.
  const [tabs] = useState<SuggestionFeatureTab[]>(() => sheetTabs(excluded));
  const [selected, setSelected] = useState(initialSheetTab);
  const choose = (feature: SuggestionAiFeature) => {
    // Names this sheet's route instead of popping the top one, so a route lying above it is not
    // closed by mistake. Without a current route the tap does nothing.
    if (route !== undefined) navigator.removeRoute(route, feature);
  };
  return (
    <div data-testid="suggestion-features-sheet" className={styles.sheet}>
      <h2 className={styles.title}>{texts.explore_ai_tools}</h2>
      <FeatureTabBar tabs={tabs} selected={selected} onSelect={setSelected} />
      <FeatureTabPanel tab={tabs[selected]!} onChoose={choose} />
    </div>
  );
}

function FeatureTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly SuggestionFeatureTab[];
  selected: number;
  /**
   * Gets the position in `tabs`, which the sheet uses directly to pick the panel's tab.
   */
  onSelect: (index: number) => void;
}) {
  // The unselected tabs carry a transparent border of the same 2px, so the buttons keep their
  // height when the selection moves.
  return (
    <div role="tablist" className={styles.tabBar}>
      {tabs.map((entry, i) => (
        <button
          className={styles.featureTabBarButton}
          key={entry.title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{
            borderBottom: i === selected ? '2px solid currentColor' : '2px solid transparent',
            fontWeight: i === selected ? 600 : 400,
          }}
        >
          <img src={entry.icon} alt="" className={styles.tabIcon} />
          {entry.title}
        </button>
      ))}
    </div>
  );
}

/** The selected tab's features, two rows scrolling sideways. */
function FeatureTabPanel({
  tab,
  onChoose,
}: {
  tab: SuggestionFeatureTab;
  onChoose: (feature: SuggestionAiFeature) => void;
}) {
  // Pictures have an empty alt text because the label beside them already names the button. A
  // feature may sit in several tabs but once per tab, so it can serve as the key.
  return (
    <div role="tabpanel" aria-label={tab.title} className={styles.tabPanel}>
      {tab.entries.map((entry) => (
        <button
          key={entry.feature}
          type="button"
          data-testid={`sheet-feature-${entry.feature}`}
          onClick={() => onChoose(entry.feature)}
          className={styles.featureButton}
        >
          <img src={entry.picture} alt="" className={styles.featurePicture} />
          <span className={styles.featureLabel}>{entry.title()}</span>
        </button>
      ))}
    </div>
  );
}

/** Opens the sheet; answers the chosen feature, or none when it closes otherwise. */
SuggestionFeaturesBottomsheet.open = function open(
  excluded: readonly SuggestionAiFeature[],
  navigator: AppNavigator,
): Promise<SuggestionAiFeature | undefined> {
  return BottomSheetContainer.open<SuggestionAiFeature>(
    <SuggestionFeaturesBottomsheet excluded={excluded} />,
    navigator,
  );
};
