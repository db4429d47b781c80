/*
 * Checks the step from the photo chooser to the AI studio upload: which routes stay on the
 * navigator's stack and what the new one is opened with. The navigator runs on an in-memory
 * history and its route builder returns null, so no screen is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { AppFile } from '../../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { PhotoPickerInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs } from '../../ai_studio';
import { DuderIrStrategy } from './duder_ir_strategy';
import { DuderIrAiStudioMode } from './duder_ir_entry';

beforeEach(async () => {
  // Needed before a mode is made: its constructor reads the title from l10n(), and the test
  // expects the English text.
  await installTestLanguage('en');
});

describe('the lifestyle-shot photo chooser mode', () => {
  it('leaves the chooser for the AI studio upload with a lifestyle-shot start carrying the seed', async () => {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    const opened: unknown[] = [];
    navigator.setRoutes((_name, args) => ({ build: () => (opened.push(args), null) }));
    void navigator.push({ name: '/home', build: () => null });
    void navigator.push({ name: '/imageChooser', kind: 'sheet', build: () => null });
    const source = new PhotoPickerInputSource();
    const mode = new DuderIrAiStudioMode({ ideas: ['Sunset'], prompt: 'on a beach' });
    expect(mode.title).toBe('Select Photo');
    await mode.onImageSelection(navigator, new AppFile('/tmp/p.png'), source);
    // The chooser sheet was on top, and the mode asks for a replacing push, so the upload route
    // takes the sheet's place and "/home" stays beneath it at index 0.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/aiStudio/upload']);
    const args = navigator.routes[1]!.arguments as AiStudioInitArgs;
    expect(args).toBeInstanceOf(AiStudioInitArgs);
    expect(args.initStrategy).toBeInstanceOf(DuderIrStrategy);
    expect(args.initStrategy).toMatchObject({ ideas: ['Sunset'], prompt: 'on a beach', inputSource: source });
  });
});
