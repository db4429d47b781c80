/*
 * Checks which typed values a contact-detail edit session sends and when it reports the save as
 * done. `sheet` builds a session whose send stays pending until the test calls `answer`, so a test
 * can act between the request and its reply, such as closing the sheet.
 */
import '../../models/serializers/registered_codecs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import type { BrandingState } from '../../blocs/state/branding_state';
import { BrandingInfoType, SocialHandle } from '../../models/brand_kit/branding_records';
import { SocialHandleEditSession } from './social_handle_edit_session';

beforeEach(() => installTestLanguage('en'));

function sheet(value: string | undefined) {
  // Starts as a no-op so cases that send nothing can still call `answer`; each send replaces it
  // with its own resolver.
  let answer: () => void = () => undefined;
  const send = vi.fn(() => new Promise<BrandingState>((resolve) => (answer = () => resolve({} as BrandingState))));
  const handle = SocialHandle.create({ type: BrandingInfoType.instaHandle, value });
  const session = new SocialHandleEditSession(handle, (updated) => [updated], send);
  // The wrapper reads the variable when called. Returning `answer` itself would hand out the
  // initial no-op for good.
  return { session, send, answer: () => answer() };
}

describe('saving a contact detail', () => {
  it.each([
    ['an empty field shows its error and sends nothing', '@shop', '', 0, true],
    ['an unchanged value sends nothing', '@shop', '@shop', 0, false],
    ['a one-letter value is saved', undefined, 'a', 1, false],
    ['a changed value is saved', '@shop', '@shop2', 1, false],
  ])('%s', async (_, stored, typed, sent, error) => {
    const { session, send, answer } = sheet(stored);
    session.setValue(typed);
    const onSaved = vi.fn();
    const saving = session.save(onSaved);
    // `save` runs up to its send before it returns, so the resolver is already in place here.
    answer();
    await saving;
    // `sent` is compared twice because the saved callback must run once per answered send and not
    // at all otherwise.
    expect([send.mock.calls.length, onSaved.mock.calls.length, session.showError]).toEqual([sent, sent, error]);
  });

  it('a save answered after the sheet closed does not close it again', async () => {
    const { session, answer } = sheet(undefined);
    session.setValue('@new');
    const onSaved = vi.fn();
    const saving = session.save(onSaved);
    session.close();
    answer();
    await saving;
    expect(onSaved).not.toHaveBeenCalled();
  });
});
