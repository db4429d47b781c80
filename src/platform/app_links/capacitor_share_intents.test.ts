/*
 * Checks how sharedItems turns one share event into path and type pairs, with no plugin or device
 * involved. The table of texts covers trimming together with link detection; the last case covers
 * file kinds and the order within a mixed share.
 */
import { describe, expect, it } from 'vitest';
import type { ShareReceivedEvent } from '@capgo/capacitor-share-target';
import { sharedItems } from './capacitor_share_intents';

/**
 * The prefix makes it visible in the expected paths that file addresses went through the converter
 * and texts did not.
 */
const webViewPath = (path: string) => `https://localhost/_capacitor_file_${path}`;
const shared = (texts: string[], files: ShareReceivedEvent['files'] = []): ShareReceivedEvent => ({
  title: '',
  texts,
  files,
});

// A phone's share sheet often hands a link over with white space round it: a newline after it, a
// space or a tab before it. The link is read as a link all the same, without that space.
describe('sharedItems', () => {
  it.each([
    ['a bare link', 'https://link.example.com/v/d2', 'https://link.example.com/v/d2', 'url'],
    [
      'a link and the newline a share sheet adds',
      'https://link.example.com/v/d2\n',
      'https://link.example.com/v/d2',
      'url',
    ],
    ['a link between spaces and a tab', ' \thttps://shop.example/p?id=7  ', 'https://shop.example/p?id=7', 'url'],
    ['an http link after a line break', '\r\nhttp://example.com/a', 'http://example.com/a', 'url'],
    ['a link inside a sentence', 'Look: https://example.com/a ', 'Look: https://example.com/a', 'text'],
    ['two links', 'https://a.example https://b.example', 'https://a.example https://b.example', 'text'],
    ['a text that only names a scheme', 'https://', 'https://', 'text'],
  ])('%s', (_, text, path, type) => {
    expect(sharedItems(shared([text]), webViewPath)).toEqual([{ path, type }]);
  });

  it('gives the files at their web-view addresses first, then the texts', () => {
    const files = [
      { uri: '/cache/shot.jpg', name: 'shot.jpg', mimeType: 'image/jpeg' },
      { uri: '/cache/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4' },
      { uri: '/cache/notes.pdf', name: 'notes.pdf', mimeType: 'application/pdf' },
    ];
    // The PDF's type starts with neither "image/" nor "video/", so it falls back to "file"; the
    // link comes last although its argument is passed first.
    expect(sharedItems(shared([' https://link.example.com/v/d2\n'], files), webViewPath)).toEqual([
      { path: 'https://localhost/_capacitor_file_/cache/shot.jpg', type: 'image' },
      { path: 'https://localhost/_capacitor_file_/cache/clip.mp4', type: 'video' },
      { path: 'https://localhost/_capacitor_file_/cache/notes.pdf', type: 'file' },
      { path: 'https://link.example.com/v/d2', type: 'url' },
    ]);
  });
});
