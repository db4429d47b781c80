/*
 * Checks the export page's follow-up buttons at three levels: which buttons a design gets and in
 * what order, when a button is disabled or loading, and what the rendered panel does on a tap. The
 * first two levels are tables of rows run against plain functions, with small builders supplying
 * the recipes and facts. The last mounts ExportPageOptions on a fake controller whose
 * notifications drive the re-renders. A recorder made before that test collects the analytics
 * events, so the order of logging and acting can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadingDesign } from '../../../../test/animated_design_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { photo } from '../../../../test/design_edit_fixture';
import { DuderIrRecipeSource } from '../../../models/external/external_recipe_sources';
import { RecipeInternal } from '../../../models/recipe_internal';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { ExportOptionsType, type RecipeExportController } from '../service/recipe_export_controller';
import { ExportButtonKind, exportButtonState, exportPageButtons, type ExportButtonFacts } from './export_page_buttons';
import { ExportPageOptions } from './export_page_options';

const plain = RecipeInternal.create({ id: 'd1' });
/**
 * Differs from plain only in the hero image, so the two normal rows show what that image alone
 * brings: ai_backgrounds and ai_video_from_tavri.
 */
const withHero = plain.rebuild((b) =>
  b.set('heroImage', TavriHeroImage.create({ original: 'o.png', withoutBg: 'c.png' })),
);
/**
 * The photo takes the same id, 'ai-1', as the source's assetUid. With false the recipe still names
 * that asset but this builder adds no image for it, and the expected list loses ai_video.
 */
const duderIr = (withImage: boolean) =>
  RecipeInternal.create((b) => {
    b.id = 'd1';
    b.metadata.externalRecipeSource = DuderIrRecipeSource.create({ assetUid: 'ai-1' });
    if (withImage) b.images.push(photo('ai-1'));
  });
/**
 * The overrides are spread last, so a row states just the facts in which it departs from these
 * defaults.
 */
const facts = (
  recipe: RecipeInternal,
  kind: ExportOptionsType,
  more: Partial<ExportButtonFacts> = {},
): ExportButtonFacts => ({
  recipe,
  kind,
  aiGenerationUrl: undefined,
  showAddLogoButton: true,
  isLibraryItemPreview: false,
  hasDuplicate: false,
  hasDelete: false,
  ...more,
});
/**
 * Each expected list holds this pair after the follow-ups; the library preview alone puts
 * copy_tavri and delete_tavri behind it.
 */
const base = ['download_tavri', 'share_tavri'];

describe('exportPageButtons', () => {
  it.each([
    [
      'a normal design with a cut-out',
      facts(withHero, 'normal'),
      ['share_link', 'ai_backgrounds', 'ai_video_from_tavri', 'batch', 'catalogue', 'upscale', ...base],
    ],
    ['a normal design without one', facts(plain, 'normal'), ['share_link', 'batch', 'catalogue', 'upscale', ...base]],
    ['an animated design', facts(fadingDesign(300), 'normal'), ['share_link', ...base]],
    [
      'a duder-ir design with its image',
      facts(duderIr(true), 'duder_ir'),
      ['duder_ir_same_product', 'duder_ir_same_prompt', 'ai_video', ...base],
    ],
    [
      'a duder-ir design without it',
      facts(duderIr(false), 'duder_ir'),
      ['duder_ir_same_product', 'duder_ir_same_prompt', ...base],
    ],
    [
      'a logo with room in the brand kit',
      facts(plain, 'logo', { aiGenerationUrl: 'u' }),
      ['share_link', 'business_card', 'newLogoImage', 'brandkit', 'upscale', ...base],
    ],
    [
      'a logo when the brand kit holds 6 logos',
      facts(plain, 'logo', { aiGenerationUrl: 'u', showAddLogoButton: false }),
      ['share_link', 'business_card', 'newLogoImage', 'upscale', ...base],
    ],
    ['a text-to-image design', facts(plain, 'text_2_image'), ['share_link', 'newAiImage', 'upscale', ...base]],
    ['an upscaled design', facts(plain, 'upscale'), ['share_link', 'ai_backgrounds', 'remove_bg', ...base]],
    [
      'the library preview',
      facts(plain, 'normal', { isLibraryItemPreview: true, hasDuplicate: true, hasDelete: true }),
      ['share_link', 'batch', 'catalogue', 'upscale', ...base, 'copy_tavri', 'delete_tavri'],
    ],
  ])('%s', (_name, given, buttons) => {
    // Array equality includes the order, so a row also fails when a button merely moves.
    expect(exportPageButtons(given)).toEqual(buttons);
  });
});

/**
 * Carries just the state the panel reads plus the one action this test taps, hence the cast to the
 * real controller type on render. Extending ChangeNotifier matters: the panel subscribes to it,
 * and doAndNotify is what triggers the re-render.
 */
class FakeController extends ChangeNotifier {
  recipe = plain;
  exportOptionsType = ExportOptionsType.normal;
  isDownloading = false;
  isSharing = false;
  isOpeningAiStudio = false;
  isPreparingCatalogueFile = false;
  isAddingToBrandkit = false;
  tavri = undefined;
  shareTavri = vi.fn(async () => undefined);
}

describe('exportButtonState', () => {
  // Each row is spread over these lowered flags and so names only the ones it raises.
  const idle = {
    isDownloading: false,
    isSharing: false,
    isOpeningAiStudio: false,
    isPreparingCatalogueFile: false,
    isAddingToBrandkit: false,
  };
  // The columns are name, kind, raised flags, expected disabled and expected loading. Disabled and
  // loading are separate answers: isSharing blocks download without a loader, because the loader
  // belongs to the button whose own work runs. Brand kit and batch do not wait for a download at
  // all.
  it.each([
    ['download while idle', ExportButtonKind.download, {}, false, false],
    ['download while downloading', ExportButtonKind.download, { isDownloading: true }, true, true],
    ['download while sharing', ExportButtonKind.download, { isSharing: true }, true, false],
    ['share while sharing', ExportButtonKind.share, { isSharing: true }, true, true],
    ['upscale while downloading: waits, no loader', ExportButtonKind.upscale, { isDownloading: true }, true, false],
    ['AI backgrounds while the studio opens', ExportButtonKind.aiBackgrounds, { isOpeningAiStudio: true }, true, true],
    ['store while its file is prepared', ExportButtonKind.catalogue, { isPreparingCatalogueFile: true }, true, true],
    ['brand kit while adding', ExportButtonKind.brandkit, { isAddingToBrandkit: true }, true, true],
    ['brand kit while downloading: free', ExportButtonKind.brandkit, { isDownloading: true }, false, false],
    [
      'batch while everything runs: free',
      ExportButtonKind.batch,
      { isDownloading: true, isSharing: true },
      false,
      false,
    ],
  ])('%s', (_name, kind, busy, disabled, loading) => {
    expect(exportButtonState(kind, { ...idle, ...busy })).toEqual({ disabled, loading });
  });
});

describe('ExportPageOptions', () => {
  let recorder: ReturnType<typeof recordEvents>;
  // Vitest treats a function returned from beforeEach as a cleanup, so void keeps the assigned
  // value from being returned.
  beforeEach(() => void (recorder = recordEvents()));
  // The steps are awaited in turn: the recorder has stopped before the locator is reset.
  afterEach(async () => {
    await recorder.stop();
    await locator.reset();
  });

  it('a tap logs the option first, then acts; while a save runs Save again, Share and Upscale ignore taps and follow the controller', () => {
    const controller = new FakeController();
    const order: string[] = [];
    // Notes how many events existed when the action ran. 'action after 1 event' shows the log came
    // first; the reverse order would give 0.
    const onDownloadTap = vi.fn(() => void order.push(`action after ${recorder.events.length} event`));
    render(
      <ExportPageOptions
        controller={controller as unknown as RecipeExportController}
        onDownloadTap={onDownloadTap}
        isLibraryItemPreview={false}
        isVisible
      />,
    );
    fireEvent.click(screen.getByTestId('export-option-download_tavri'));
    expect(recorder.events).toEqual([
      [
        'download_page_option_tap',
        { export_type: 'normal', optionType: 'download_tavri', isLibraryItemPreview: false },
      ],
    ]);
    expect(order).toEqual(['action after 1 event']);
    // act flushes the re-render caused by the notification, so the attributes read below are the
    // new ones.
    act(() => controller.doAndNotify(() => (controller.isDownloading = true)));
    // The buttons are marked with aria-disabled and not the native attribute, so these clicks do
    // reach the handler, which has to drop them itself.
    for (const id of ['download_tavri', 'share_tavri', 'upscale']) {
      expect(screen.getByTestId(`export-option-${id}`).getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(screen.getByTestId(`export-option-${id}`));
    }
    expect(screen.getByTestId('export-option-download_tavri').getAttribute('aria-busy')).toBe('true');
    // The single call is the one from the first tap; the click during the save added none.
    expect(onDownloadTap).toHaveBeenCalledTimes(1);
    expect(controller.shareTavri).not.toHaveBeenCalled();
    // Lowering the flag is enough to free the buttons, so the next tap on share reaches the
    // controller for the first time.
    act(() => controller.doAndNotify(() => (controller.isDownloading = false)));
    fireEvent.click(screen.getByTestId('export-option-share_tavri'));
    expect(controller.shareTavri).toHaveBeenCalledTimes(1);
  });
});
