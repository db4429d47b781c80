/*
 * Renders the studio widgets in a test DOM and checks what shows up and what a tap sets off. The
 * quick view, the aspect ratio drop-down and the scene selector get fixed props, and the features
 * grid gets a promise that the test settles by hand, so the time while a feature runs can be
 * observed. A test configuration with an asset base address is installed before every test and
 * cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AIStudioTopic, AIStudioTopicList } from '../../../models/ai_studio/ai_studio_topics';
import { standardAspectRatios } from '../../../models/aspect_ratio_item';
import { AiGeneratedQuickView } from './ai_generated_quick_view';
import { AiStudioFeaturesGrid, FeatureTapLocks } from './ai_studio_features_grid';
import { AspectRatioDropdown } from './aspect_ratio_dropdown';
import { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { SceneSelector } from './scene_selector';

beforeEach(() => void useTestConfig({ ASSETS_API_BASE_PATH: 'https://assets.test/' }));
afterEach(() => clearTestConfig());

/**
 * Builds a square picture through the same JSON reader as server data. Without a second argument
 * usedTopicId is undefined, which stands for a picture tied to no topic.
 */
const image = (id: string, usedTopicId?: string) =>
  AiStudioGeneratedImage.fromJson({
    id,
    thumbnail: `${id}.png`,
    image: `${id}.png`,
    metadata: { imageSize: [512, 512], usedTopicId },
  });

describe('AiGeneratedQuickView', () => {
  // The topic id "userPrompt" matches no entry in the topics, so picture b stays unlabelled and
  // two labels remain out of three pictures.
  it('labels matched images only; the designer tile leads the rows', () => {
    const topics = [AIStudioTopic.create({ topicId: 'beach', thumbnail: 'b', localisedLabel: 'Beach' })];
    render(
      <AiGeneratedQuickView
        images={[image('a', 'beach'), image('b', 'userPrompt'), image('c', 'beach')]}
        topics={topics}
        generatingRequests={[]}
        aspectRatio={standardAspectRatios[0]!}
        heroImageFile={undefined}
        viewType="grid"
        outerPadding={0}
        innerPadding={0}
        showSceneDesignerTile
        onSceneDesignerTap={() => undefined}
        onImageTap={() => undefined}
        onCreateVideoTap={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('quick-view-label').map((label) => label.textContent)).toEqual(['Beach', 'Beach']);
    // The designer tile and three pictures make 4 tiles, which the two-wide grid lays out in 2
    // rows.
    expect(screen.getAllByTestId('quick-view-row')).toHaveLength(2);
    expect(
      screen.getAllByTestId('quick-view-row')[0]!.querySelector('[data-testid="quick-view-designer"]'),
    ).not.toBeNull();
  });
});

describe('AiStudioFeaturesGrid', () => {
  it('a double tap starts the feature once, with the loader until it completes, also across a remount', async () => {
    // Set by the promise executor, which runs synchronously inside the tap handler, so it is
    // assigned as soon as the first tap has started the feature.
    let finish!: () => void;
    let started = 0;
    // Created outside the component and passed to both renders. That is how the running feature
    // stays known after the first grid has been unmounted; a lock kept in component state would be
    // lost with it.
    const locks = new FeatureTapLocks();
    const grid = () => (
      <AiStudioFeaturesGrid
        productCategoryId="person"
        tapLocks={locks}
        onFeatureTap={() => {
          started++;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />
    );
    const first = render(grid());
    fireEvent.click(screen.getByTestId('feature-duder_ir'));
    // Both clicks come before the promise settles, so the second must be stopped by the lock, not
    // by the feature having finished.
    fireEvent.click(screen.getByTestId('feature-duder_ir'));
    expect(started).toBe(1);
    expect(screen.getByTestId('ai_studio_nudge_loader')).toBeTruthy();
    // A remounted row (React's development remount, or the page rebuilt) still knows the feature runs.
    first.unmount();
    render(grid());
    expect(screen.getByTestId('ai_studio_nudge_loader')).toBeTruthy();
    fireEvent.click(screen.getByTestId('feature-duder_ir'));
    expect(started).toBe(1);
    // Resolving inside an async act lets the promise callbacks and the render they cause finish
    // before the loader is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('ai_studio_nudge_loader')).toBeNull();
  });
});

describe('AspectRatioDropdown', () => {
  it('disabled, it is faint and ignores taps', () => {
    render(<AspectRatioDropdown value={standardAspectRatios[0]!} enabled={false} onChanged={() => undefined} />);
    const box = screen.getByTestId('aspect-ratio-dropdown');
    expect(box.style.opacity).toBe('0.3');
    fireEvent.click(box.querySelector('button')!);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('SceneSelector', () => {
  it('a list with a hidden label shows no title; a tap logs the list position and hands the topic on', async () => {
    // The label equals the id, in lower case. The upper-case A and B checked below can therefore
    // come from the list titles alone, not from a topic such as a1.
    const topic = (id: string) => AIStudioTopic.create({ topicId: id, thumbnail: `${id}.png`, localisedLabel: id });
    const lists = [
      AIStudioTopicList.create({ id: 'a', hideLabel: true, localisedLabel: 'A', topics: [topic('a1')] }),
      AIStudioTopicList.create({
        id: 'b',
        hideLabel: false,
        localisedLabel: 'B',
        topics: [topic('b1'), topic('b2'), topic('b3'), topic('b4')],
      }),
    ];
    const tapped: string[] = [];
    render(
      <SceneSelector
        topicLists={lists}
        productCategoryId="others"
        contentInsets={{ left: 10, right: 10 }}
        titleGroup={new AutoSizeGroup()}
        labelGroup={new AutoSizeGroup()}
        onTopicTap={(t) => void tapped.push(t.topicId)}
      />,
    );
    const sections = screen.getAllByTestId('topic-list');
    expect(sections[0]!.textContent).not.toContain('A');
    expect(sections[1]!.textContent).toContain('B');
    // Recording starts after the render and before the tap, so the list holds what happens from
    // here on; it is still filtered by name for the tap event.
    const recorded = recordEvents();
    // The tiles are counted across both lists: a1, b1, b2. Index 2 is thus b2, whose position
    // within its own list is 1, and that is the number the event must carry rather than 2.
    fireEvent.click(screen.getAllByTestId('scene-topic')[2]!);
    expect(tapped).toEqual(['b2']);
    expect(recorded.events.filter(([name]) => name === 'ai_studio_scene_tap').map(([, p]) => p)).toEqual([
      { scenePosition: 1, productCategoryId: 'others', sceneId: 'b2' },
    ]);
    await recorded.stop();
  });
});
