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

describe('TavriPlayer', () => {
  it.each([
    ['d1/v/video.mp4', 'http://out.test/assets/d1/v/video.mp4'],
    ['//evil.test/video.mp4', null],
  ])('plays %s from %s, looping, after the loading view', (path, src) => {
    render(
      <TavriPlayer
        video={video(path)}
        outputBase="http://out.test/assets/"
        loadingBuilder={() => <i data-testid="loading" />}
      />,
    );
    const element = document.querySelector('video');
    expect(element?.getAttribute('src') ?? null).toBe(src);
    expect(screen.getByTestId('tavri-player').style.aspectRatio).toBe('1080 / 1920');
    expect(screen.queryByTestId('loading')).not.toBeNull();
    if (element === null) return;
    expect(element.loop).toBe(true);
    fireEvent.loadedData(element);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
