/*
 * Exercises the rename session without rendering anything: text goes in through typedName and
 * typedNumber, and submit reports through callbacks. The callbacks write to one shared log, so a
 * test checks which of them ran and also in what order. The cases cover filtering, the choice
 * between server, local and batch submits, and a refused rename.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { locator } from '../../../platform/locator';
import { TavriRenameSession, type RenameSheetProps, type TavriRenameDeps } from './tavri_rename_session';

/**
 * By default the design has an id and the server accepts. The over argument is spread last, so it
 * can replace a whole dependency, whereas props changes single sheet props.
 */
function sessionOf(props: Partial<RenameSheetProps> = {}, over: Partial<TavriRenameDeps> = {}) {
  const log: string[] = [];
  const session = new TavriRenameSession({
    props: {
      fileName: 'Summer',
      localOnly: false,
      tavriId: 'd1',
      onRename: (name) => void log.push(`renamed ${name}`),
      onSubmitBatch: (naming) => void log.push(`batch ${JSON.stringify(naming)}`),
      ...props,
    },
    close: () => void log.push('close'),
    // The comma expression logs the request first and then answers true, which counts as renamed.
    renameOnServer: async (name, id) => (log.push(`server ${name} ${id}`), true),
    showError: (message) => void log.push(`error ${message}`),
    ...over,
  });
  return { session, log };
}

// The refused rename expects the English error text, so the language must be installed before a
// session looks it up.
beforeAll(() => installTestLanguage('en'));
afterEach(() => locator.reset());

describe('the rename sheet', () => {
  it.each<[string, string, string, boolean]>([
    ['drops what a file name may not hold', 'My file!.png', 'Myfilepng', true],
    ['keeps "_" and "-"', 'a_b-c', 'a_b-c', true],
    ['exactly one character may go on', 'x', 'x', true],
    ['nothing left: Continue is off', '  !!', '', false],
  ])('%s', (_label, typed, name, canSubmit) => {
    const { session } = sessionOf();
    session.typedName(typed);
    expect([session.name, session.canSubmit]).toEqual([name, canSubmit]);
  });

  it.each<[string, Partial<RenameSheetProps>, string[]]>([
    ['a design with an id is renamed on the server', {}, ['server Winter d1', 'renamed Winter', 'close']],
    ['a local name is only handed back', { localOnly: true }, ['renamed Winter', 'close']],
    ['a design without an id too', { tavriId: undefined }, ['renamed Winter', 'close']],
  ])('%s', async (_label, props, expected) => {
    const { session, log } = sessionOf(props);
    session.typedName('Winter');
    await session.submit();
    // The server entry comes first, since the new name is handed back only after the server has
    // accepted it; closing comes last.
    expect(log).toEqual(expected);
  });

  it('a refused rename keeps the sheet open with the name typed, to try again', async () => {
    // A rejected request is treated by submit like an answer of false, so the awaited submit does
    // not throw.
    const { session, log } = sessionOf({}, { renameOnServer: () => Promise.reject(new Error('500')) });
    session.typedName('Winter');
    // The promise is deliberately not awaited yet: submit runs up to its first await at once, so
    // the busy state can be seen, with canSubmit off against a second submit.
    const submitted = session.submit();
    expect([session.submitting, session.canSubmit]).toEqual([true, false]);
    await submitted;
    expect([session.name, session.submitting, session.canSubmit, ...log]).toEqual([
      'Winter',
      false,
      true,
      'error Something went wrong',
    ]);
  });

  it.each<[string, string, number, number]>([
    ['a typed "0010" starts at 10 padded to four places', '0010', 10, 4],
    ['a single digit pads to one place', '7', 7, 1],
  ])('a batch: %s', async (_label, typed, first, padding) => {
    const { session, log } = sessionOf({
      batchExportData: { fileNamePrefix: 'img', fileNameSuffix: 1, leftPaddingLength: 3 },
    });
    // The prefix takes precedence over the file name "Summer", and 1 with a width of 3 is shown as
    // "001".
    expect([session.name, session.number]).toEqual(['img', '001']);
    session.typedNumber('');
    expect([session.numberEmpty, session.canSubmit]).toEqual([true, false]);
    // The trailing "x" is dropped on entry, so "0010x" submits 10 with width 4 in place of the
    // original width of 3.
    session.typedNumber(`${typed}x`);
    await session.submit();
    expect(log).toEqual([
      `batch ${JSON.stringify({ fileNamePrefix: 'img', fileNameSuffix: first, leftPaddingLength: padding })}`,
      'close',
    ]);
  });
});
