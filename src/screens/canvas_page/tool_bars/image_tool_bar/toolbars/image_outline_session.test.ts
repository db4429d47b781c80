/*
 * Checks that starting the outline session twice sends one edit for a layer without an outline and
 * none for a layer that has one. The session runs against a hand-made bloc and shaders.
 */
import '../../../../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { ImageEditDetails } from '../../../../../blocs/actions/edit_details';
import { OutlineEffect } from '../../../../../models/interaction/filters/outline_effect';
import { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { ChangeNotifier } from '../../../../../platform/state/change_notifier';
import { ImageOutlineSession, type OutlineShaders } from './image_outline_session';

/** A bar over a layer with or without an outline. */
function bar(outline: OutlineEffect | undefined) {
  const metadata = ImageMetadata.create({}).rebuild((b) => void b.set('outlineEffect', outline));
  const details = ImageEditDetails.create({ metadata });
  const events: unknown[] = [];
  // Events are recorded but not applied, so the metadata still lacks an outline at the second
  // start. A single event therefore proves the session's own once-only guard.
  const bloc = { state: { editDetails: details }, add: (event: unknown) => void events.push(event) };
  const shaders = Object.assign(new ChangeNotifier(), {
    getImageShaderPipeline: () => undefined,
    // The load resolves at once, so loadFailed stays out of play.
    loadImageShaderPipeline: () => Promise.resolve(),
  }) as unknown as OutlineShaders;
  const session = new ImageOutlineSession(bloc as never, shaders);
  return { session, events };
}

describe('the outline bar', () => {
  it.each([
    ['without an outline gets the default one', undefined, 1],
    ['with an outline keeps it', OutlineEffect.create({ width: 0.01 }), 0],
  ])('a layer %s, once however often it is started', (_, outline, added) => {
    const { session, events } = bar(outline);
    session.start(undefined);
    session.start(undefined);
    expect(events.length).toBe(added);
  });
});
