/*
 * Checks the two steps from the introduction to the studio: opening the chooser in studio mode,
 * and swapping that chooser for the studio entry once a photo is picked. A recording navigator
 * notes pushes and pops in order, so the tests can compare routes, arguments and sequence without
 * any screen.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { PhotoPickerInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs, AssistedAiStudioStrategy, AssistedStudioPickerMode } from '../../../features/ai_studio';
import { pushStudioImagePicker } from './ai_studio_onboarding_roads';

/**
 * Has just the two methods these roads call, hence the cast. A pop is stored without name or
 * arguments, so both read as undefined.
 */
function recordingNavigator() {
  const calls: [string, string?, unknown?][] = [];
  const navigator = {
    pushNamed: (name: string, args?: unknown) => {
      calls.push(['push', name, args]);
      return Promise.resolve(undefined);
    },
    pop: () => {
      calls.push(['pop']);
      return true;
    },
  } as unknown as AppNavigator;
  return { navigator, calls };
}

describe('the studio introduction roads', () => {
  it('opens the chooser in studio mode without its own introduction', async () => {
    const { navigator, calls } = recordingNavigator();
    await pushStudioImagePicker(navigator);
    expect(calls[0]![1]).toBe('/assisted/chooser');
    // Matches these three fields and lets the arguments carry others, such as the picker mode.
    expect(calls[0]![2]).toMatchObject({ mode: 'ai_studio', skipOnboarding: true, batchMode: 'none' });
  });

  it("a picked photo replaces the chooser with the studio entry, on the assisted strategy with the pick's source", async () => {
    const { navigator, calls } = recordingNavigator();
    const file = new AppFile('/tmp/picked.jpg');
    const source = new PhotoPickerInputSource();
    expect(await new AssistedStudioPickerMode().onImageSelection(navigator, file, source)).toBe(true);
    // The pop has to come first: pushing before it would take the new studio entry off the stack
    // and leave the chooser.
    expect(calls.map(([kind, name]) => [kind, name])).toEqual([
      ['pop', undefined],
      ['push', '/aiStudio/upload'],
    ]);
    const args = calls[1]![2] as AiStudioInitArgs;
    expect(args).toBeInstanceOf(AiStudioInitArgs);
    // `toBe` asks for the very same file and source objects, not equal copies.
    expect(args.file).toBe(file);
    expect(args.initStrategy).toBeInstanceOf(AssistedAiStudioStrategy);
    expect(args.initStrategy.inputSource).toBe(source);
  });
});
