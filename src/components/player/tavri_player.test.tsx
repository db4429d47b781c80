/*
 * Checks what the player renders around its video element: the box's proportions, the resolved
 * source, the sound, and when the loading view is there. Media events are fired by hand, so the
 * loaded and failed states come at a known moment. The output base is passed in, so the expected
 * address does not depend on the configured one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OutputDescriptor } from '../../models/tavri';
import { Size } from '../../platform/geometry';
import { TavriPlayer } from './tavri_player';

const video = (path: string) =>
  OutputDescriptor.create((b) => {
    b.path = path;
    b.resolution = new Size(1080, 1920);
  });

function showPlayer(path: string) {
  render(
    <TavriPlayer
      video={video(path)}
      outputBase="http://out.test/assets/"
      loadingBuilder={() => <i data-testid="loading" />}
    />,
  );
  return { player: screen.getByTestId('tavri-player'), element: document.querySelector('video') };
}

describe('TavriPlayer', () => {
  it('plays the video from the outputs, looping with its sound, over the loading view until it has a frame', () => {
    const { player, element } = showPlayer('d1/v/video.mp4');
    expect(player.style.aspectRatio).toBe('1080 / 1920');
    expect(element!.getAttribute('src')).toBe('http://out.test/assets/d1/v/video.mp4');
    expect([element!.loop, element!.muted, element!.volume]).toEqual([true, false, 1]);
    expect(screen.queryByTestId('loading')).not.toBeNull();
    fireEvent.loadedData(element!);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    ['an address outside the outputs', '//evil.test/video.mp4'],
    ['a video that fails to load', 'd1/v/broken.mp4'],
  ])('keeps the loading view for %s', (_case, path) => {
    const { element } = showPlayer(path);
    // An address that resolves to no URL renders no video element, so there is nothing to fire on;
    // both cases must end with the loading view alone.
    if (element !== null) fireEvent.error(element);
    expect(document.querySelector('video')).toBeNull();
    expect(screen.queryByTestId('loading')).not.toBeNull();
  });
});
