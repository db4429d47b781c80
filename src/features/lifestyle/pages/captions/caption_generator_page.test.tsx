/*
 * Renders the caption page with a real controller whose requests are answered by hand, so that
 * each loading state can be looked at while it lasts. The test walks one page through its first
 * request, an empty first reply, a request for more and the final list. The order of the steps
 * matters, because each reply releases the state that the next step checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { FileSystemToken, MemoryFileSystem } from '../../../../platform/files/file_system';
import { locator } from '../../../../platform/locator';
import { CaptionGenerationResponse, FileImageForCaption } from '../../../../models/captions/caption_records';
import { AppFile } from '../../../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../platform/navigation/navigator_view';
import { NativeGalleryInputSource } from '../../../../services/analytics/design_sources/image_input_source';
import { CaptionGenerationController } from '../../service/caption_generation_controller';
import { CaptionGeneratorPageArgs } from './caption_generator_args';
import { CaptionGeneratorPage } from './caption_generator_page';

const picture = new FileImageForCaption(new AppFile('/tmp/p.jpg'), new NativeGalleryInputSource());

beforeEach(() => {
  useTestConfig({});
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
});
afterEach(() => clearTestConfig());

describe('CaptionGeneratorPage', () => {
  it('shows "Generate more" only with the first captions, and a loader while more load', async () => {
    // Both kinds of request share this queue. A call appends its resolver and shift() answers the
    // oldest, so the length is the number of requests still waiting.
    const pending: ((reply: CaptionGenerationResponse) => void)[] = [];
    const wait = () => new Promise<CaptionGenerationResponse>((resolve) => pending.push(resolve));
    const controller = new CaptionGenerationController({
      generateCaptionsFromImage: wait,
      generateCaptionsFromImageDescription: wait,
    });
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    render(
      <NavigatorScope navigator={navigator}>
        <CaptionGeneratorPage args={new CaptionGeneratorPageArgs(picture)} controller={controller} />
      </NavigatorScope>,
    );
    await screen.findByTestId('caption-loading-text');
    expect(screen.queryByTestId('caption-generate-more')).toBeNull();
    // Wrapping the reply in act lets the promise callbacks and the renders they cause finish
    // before the next query.
    await act(async () =>
      pending.shift()!(CaptionGenerationResponse.fromJson({ imageDescription: 'a hat', captions: [] })),
    );
    // No captions yet: the heading and an empty list, and more may be asked for.
    const more = await screen.findByTestId('caption-generate-more');
    // With exact set to false the text matches as a substring and regardless of letter case.
    expect(screen.getByText('COPY CAPTIONS', { exact: false })).toBeTruthy();
    expect(screen.queryAllByTestId('caption-tile')).toHaveLength(0);
    await act(async () => fireEvent.click(more));
    expect(more.getAttribute('aria-busy')).toBe('true');
    expect(more.textContent).not.toBe('Generate more');
    // The first reply has already left the queue and the tap above added one request. This second
    // tap arrives while loading and must add none, so the length stays 1.
    await act(async () => fireEvent.click(more));
    expect(pending).toHaveLength(1);
    await act(async () =>
      pending.shift()!(
        CaptionGenerationResponse.fromJson({ imageDescription: 'a hat', captions: [{ caption: 'c', hashtags: [] }] }),
      ),
    );
    // The empty first reply plus one new caption gives one tile, and the same button element shows
    // its label again.
    expect(screen.getAllByTestId('caption-tile')).toHaveLength(1);
    expect(more.textContent).toBe('Generate more');
  });
});
