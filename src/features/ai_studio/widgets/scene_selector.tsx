/*
 * Renders the pieces of the scene selection page: titled grids of topics, the product's cut-out
 * preview, single topic cards and the card leading to the scene designer. The components keep no
 * state of their own; data, text size groups and tap handlers come from the caller. A tap in a
 * grid goes from the topic button to the selector, which records it for analytics with the
 * position of its list and then passes the topic to the caller's handler. The preview also
 * registers its box as a shared element, so that it can take part in the transition between pages.
 */
import { useRef, type ReactNode } from 'react';
import { useSharedElement } from '../../../platform/navigation/shared_element';
import fixPhotoIcon from '../../../../assets/images/icons/fix-photo.svg?url';
import { l10n } from '../../../l10n';
import type { AIStudioTopic, AIStudioTopicList } from '../../../models/ai_studio/ai_studio_topics';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../../ui/theme/buttons/pill_button';
import { inputAssetUrl } from '../../../utils/input_asset_url';
import type { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { AIBackgroundsNotificationPermissionNudge } from '../../../components/nudges/notification_permission_nudge';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { AI_STUDIO_PREVIEWS_BORDER_RADIUS } from './ai_studio_previews';
import styles from './scene_selector.module.css';

/**
 * Distances in CSS pixels. The sides are required; a missing top or bottom counts as 0.
 */
export interface ContentInsets {
  readonly left: number;
  readonly right: number;
  readonly top?: number;
  readonly bottom?: number;
}

/**
 * CSS order is top, right, bottom, left, so left 16, right 12 and top 8 give "8px 12px 0px 16px".
 */
const pad = (insets: ContentInsets) =>
  `${insets.top ?? 0}px ${insets.right}px ${insets.bottom ?? 0}px ${insets.left}px`;

export interface SceneListProps {
  /**
   * Each `topicId` serves as the React key, so it must be unique within the list.
   */
  readonly topics: readonly AIStudioTopic[];
  /**
   * A returned promise is not awaited by the button, so the handler has to deal with its own
   * failures.
   */
  readonly onTopicTap: (topic: AIStudioTopic) => void | Promise<void>;
  readonly labelGroup: AutoSizeGroup;
  readonly contentInsets: ContentInsets;
}

/** One list's topics in three columns, as tall as its rows. */
export function SceneList({ topics, onTopicTap, labelGroup, contentInsets }: SceneListProps) {
  return (
    <div className={styles.sceneList} data-testid="scene-list" style={{ padding: pad(contentInsets) }}>
      {topics.map((topic) => (
        <button
          key={topic.topicId}
          type="button"
          data-testid="scene-topic"
          data-topic-id={topic.topicId}
          onClick={() => void onTopicTap(topic)}
          className={styles.topicButton}
        >
          <ExtendedImageShimmer url={topic.thumbnailUrl} aspectRatio={115 / 88} borderRadius={6} fit="cover" />
          <AutoSizeText
            text={topic.localisedLabel}
            maxFontSize={16}
            minFontSize={12}
            group={labelGroup}
            className={styles.topicLabel}
          />
        </button>
      ))}
    </div>
  );
}

export interface SceneSelectorProps {
  /**
   * The order matters beyond display, because a list's index is sent with each tap. List ids are
   * React keys and must be unique.
   */
  readonly topicLists: readonly AIStudioTopicList[];
  /**
   * May be undefined; the tap is then recorded with null as the category.
   */
  readonly productCategoryId: string | undefined;
  readonly onTopicTap: (topic: AIStudioTopic) => void | Promise<void>;
  /**
   * Applied to the title and again to the grid below it, so a top inset of 8 adds 8 pixels above
   * each of them; with a hidden title only the grid gets it.
   */
  readonly contentInsets: ContentInsets;
  /** Owned by the page: every list title shows at one size. */
  readonly titleGroup: AutoSizeGroup;
  /** Owned by the page: every topic label shows at one size. */
  readonly labelGroup: AutoSizeGroup;
}

/** The topic lists, each under its title; all titles share one size, and so do all labels. */
export function SceneSelector({
  topicLists,
  productCategoryId,
  onTopicTap,
  contentInsets,
  titleGroup,
  labelGroup,
}: SceneSelectorProps) {
  // A list without topics is not skipped: its title, unless hidden, and its closing gap still
  // appear.
  return (
    <div data-testid="scene-selector">
      {topicLists.map((list, i) => (
        <section key={list.id} data-testid="topic-list" data-list-id={list.id} className={styles.topicList}>
          {!list.hideLabel && (
            <div className={styles.listLabel} style={{ padding: pad(contentInsets) }}>
              <AutoSizeText
                text={list.localisedLabel}
                maxFontSize={22}
                minFontSize={12}
                group={titleGroup}
                className={styles.listTitle}
              />
            </div>
          )}
          <SceneList
            topics={list.topics}
            labelGroup={labelGroup}
            contentInsets={contentInsets}
            onTopicTap={(topic) => {
              // Recorded before the caller's handler runs, so the tap is sent even if that handler
              // then fails. The index starts at 0 and counts lists with hidden titles too: a tap
              // in the third list sends 2.
              AiStudioAnalytics.sceneTap(productCategoryId ?? null, topic.topicId, i);
              return onTopicTap(topic);
            }}
          />
          <div className={styles.listGap} />
        </section>
      ))}
    </div>
  );
}

export interface SceneSelectorHeroPreviewProps {
  /**
   * When this yields no URL the image is left out, while the checkerboard and the button remain.
   */
  readonly cutoutFileKey: string | undefined;
  readonly onFixPhotoTap: () => void;
  /** "Fix this photo" spins while it waits for the full photo to take the quick one's place. */
  readonly waitsForFullPhoto: boolean;
}

/** The shared-element tag of a product's cut-out on the suggestions page and on the scene selector. */
export const quickExportHeroTag = 'quick_export_tag';

/** The product's cut-out over a dark checkerboard, with the "Fix this photo" button. */
export function SceneSelectorHeroPreview({
  cutoutFileKey,
  onFixPhotoTap,
  waitsForFullPhoto,
}: SceneSelectorHeroPreviewProps) {
  const url = inputAssetUrl(cutoutFileKey);
  // The cut-out flies here from the suggestions page's quick export preview.
  const box = useRef<HTMLDivElement>(null);
  // The ref sits on the outermost element, so the shared element is the whole panel with its
  // background and button, not the cut-out alone. The tag has to be the same on both pages for
  // them to be matched.
  useSharedElement(quickExportHeroTag, box);
  // The cut-out is requested with `crossOrigin="anonymous"`, so a server on another origin must
  // send CORS headers or the image will not load.
  return (
    <div
      ref={box}
      data-shared-element={quickExportHeroTag}
      data-testid="scene-selector-hero-preview"
      className={styles.heroPreview}
    >
      <div className={styles.heroGrid} />
      <div className={styles.heroScrim} />
      {url !== undefined && (
        <img data-testid="hero-preview-cutout" src={url} crossOrigin="anonymous" alt="" className={styles.heroCutout} />
      )}
      <div className={styles.fixPhotoCorner}>
        <PillButton
          onPressed={onFixPhotoTap}
          borderRadius={120}
          borderWidth={1}
          padding={edgeInsets(12, 6)}
          minSize={{ width: 0, height: 0 }}
          tapTargetSize="shrinkWrap"
          color="var(--ai-soft)"
          isLoading={waitsForFullPhoto}
          testId="fix-photo"
        >
          <span className={styles.fixPhotoLabel}>
            <img src={fixPhotoIcon} alt="" className={styles.fixPhotoIcon} />
            {l10n().fix_photo}
          </span>
        </PillButton>
      </div>
    </div>
  );
}

/** A square topic card with its label, for the "more scenes" section of a topic's page. */
export function buildTopicCard(topic: AIStudioTopic, group: AutoSizeGroup, onTap: () => void): ReactNode {
  // This is a plain function rather than a component: it sets the `key` itself, so callers can map
  // topics straight to cards, and it should not use hooks. The topic is not handed to `onTap`, so
  // the caller binds it beforehand, and no analytics event is sent from here, unlike a tap in
  // `SceneSelector`.
  return (
    <button type="button" key={topic.topicId} onClick={onTap} className={styles.topicCard}>
      <ExtendedImageShimmer
        url={topic.thumbnailUrl}
        aspectRatio={1}
        borderRadius={AI_STUDIO_PREVIEWS_BORDER_RADIUS}
        fit="cover"
      />
      <AutoSizeText text={topic.localisedLabel} maxFontSize={14} minFontSize={12} group={group} />
    </button>
  );
}

/**
 * React elements are immutable, so this single one can be placed at both the top and the bottom of
 * the card.
 */
const divider = <div className={styles.divider} />;

/** "Didn't find what you're looking for?": the card that opens the scene designer. */
export function DiscoverSceneDesigner({ background, onTap }: { background: string; onTap: () => void }) {
  // `background` goes into the inline style unchanged, so it can be any CSS background value, such
  // as a colour or a gradient. Only the button calls `onTap`; a tap elsewhere on the card does
  // not, which leaves the notification nudge inside it free to handle its own taps.
  return (
    <div className={styles.discoverSceneDesigner} data-testid="discover-scene-designer" style={{ background }}>
      <div className={styles.discoverEdgeGap} />
      {divider}
      <div className={styles.discoverTitleGap} />
      <div className={styles.discoverTitle}>{l10n().didnt_find_what_youre_looking}</div>
      <div className={styles.discoverCtaGap} />
      <button type="button" data-testid="discover-scene-designer-cta" onClick={onTap} className={styles.discoverCta}>
        <span>{l10n().ai_backgrounds_discover_widget_cta}</span>
        <MaterialIcon name="arrow_forward" size={22} color="var(--text-on-light)" />
      </button>
      <div className={styles.discoverNudgeGap} />
      <AIBackgroundsNotificationPermissionNudge title={l10n().ai_bg_notification_nudge_title} />
      <div className={styles.discoverNudgeGap} />
      {divider}
      <div className={styles.discoverEdgeGap} />
    </div>
  );
}
