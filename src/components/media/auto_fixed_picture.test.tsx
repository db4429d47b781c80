/*
 * Checks the cases in which AutoFixedPicture has to fall back to the plain address: no fix, no
 * shader controller, and a source that fails to load. The picture looks the same in all three, so
 * the error sink tells them apart: only the failed read is reported.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LutBasedAutoFix } from '../../models/interaction/lut_based_auto_fix';
import { locator } from '../../platform/locator';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { ShaderController } from '../../services/controller/shader_controller';
import { AutoFixedPicture } from './auto_fixed_picture';

afterEach(() => locator.reset());

const look = LutBasedAutoFix.create({ id: 'lut_x', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.2 });

describe('AutoFixedPicture', () => {
  it.each([
    { name: 'without a look', fix: undefined, shaders: true, reported: 0 },
    { name: 'where the app has no shaders', fix: look, shaders: false, reported: 0 },
    { name: 'when the picture cannot be read (reported)', fix: look, shaders: true, reported: 1 },
  ])('shows the picture plain $name', async ({ fix, shaders, reported }) => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    // Without a registered controller the render gives up before it reads the file, so the missing
    // path causes no report in that case.
    if (shaders) locator.registerSingleton(ShaderController, new ShaderController(async () => ''));
    render(<AutoFixedPicture source={{ path: '/tmp/missing.png' }} plainUrl="blob:plain" fix={fix} />);
    const image = screen.getByRole('presentation', { hidden: true });
    // The plain picture shows from the first render, so the wait is for the failed read to reach
    // the sink; checking at once could count zero reports too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(image.getAttribute('src')).toBe('blob:plain');
    expect(image.dataset['autoFix']).toBe('none');
    expect(sink.exceptions).toHaveLength(reported);
  });
});
