import type { ReactNode } from 'react';
import { useL10n, type AppLocalizations } from '../../l10n';
import { ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { AppBarCloseButton } from '../../ui/theme/buttons/icon_buttons';
import styles from './feature_appbar.module.css';

/** The AI features with their own top bar. */
export const AppBarFeature = {
  aiBackgrounds: 'aiBackgrounds',
  tryOnModel: 'tryOnModel',
  designChat: 'designChat',
  aiVideo: 'aiVideo',
  logoGenerator: 'logoGenerator',
  retake: 'retake',
} as const;
export type AppBarFeature = (typeof AppBarFeature)[keyof typeof AppBarFeature];

/** A feature's title; empty for a feature without one. */
export function featureTitle(feature: string, texts: AppLocalizations): string {
  switch (feature) {
    case AppBarFeature.aiBackgrounds:
      return texts.ai_backgrounds;
    case AppBarFeature.tryOnModel:
      return texts.ai_model;
    case AppBarFeature.designChat:
      return texts.zuvize_zor;
    case AppBarFeature.aiVideo:
      return texts.ai_video;
    case AppBarFeature.logoGenerator:
      return texts.logo_generator;
    case AppBarFeature.retake:
      return texts.retake;
    default:
      return '';
  }
}

/** The top bar of AI feature pages: the close button and, when shown, the feature's icon and title. */
export function FeatureAppbar({
  feature,
  showTitle = true,
  icon,
}: {
  feature: string;
  showTitle?: boolean;
  icon?: ReactNode;
}) {
  const texts = useL10n();
  return (
    <ScaffoldAppBar as="header" className={styles.bar}>
      <AppBarCloseButton />
      {showTitle && (
        <h1 className={styles.title}>
          {icon}
          {featureTitle(feature, texts)}
        </h1>
      )}
    </ScaffoldAppBar>
  );
}

/** A feature's title line as its top bar shows it, for a heading of its own. */
FeatureAppbar.featureLogo = function FeatureLogo({ feature, icon }: { feature: string; icon?: ReactNode }) {
  const texts = useL10n();
  return (
    <span data-testid="feature-logo" className={styles.logo}>
      {icon}
      {featureTitle(feature, texts)}
    </span>
  );
};
