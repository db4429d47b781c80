/*
 * Checks that `writeGuidelines` brings a host element to the right picture while touching as
 * little of the page as it can. The main table leads one host through several calls, because what
 * matters is the change from one set of guidelines to the next. After each step the host is
 * compared with a fresh one given the same guidelines, and a mutation observer tells whether
 * anything was written.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect } from '../../../platform/geometry';
import { EffectiveSnap, type Guideline, type LineSnap } from '../helper/snapping/snaps';
import { writeGuidelines } from './selection_chrome';

/**
 * A vertical segment from y = 0 to y = 100, so two lines differ in place only by their x.
 */
const line = (x: number, dotted = false, rotation?: number): Guideline => ({
  kind: 'line',
  start: new Offset(x, 0),
  end: new Offset(x, 100),
  dotted,
  rotation,
});
const frame = (x: number): Guideline => ({ kind: 'frame', rect: Rect.fromLTWH(x, 0, 50, 50) });
/**
 * The snaps carry nothing but their guideline, hence the cast; that is all these tests need for
 * drawing.
 */
const snapOf = (...guidelines: Guideline[]) =>
  new EffectiveSnap(
    Offset.zero,
    guidelines.map((guideline) => ({ guideline }) as unknown as LineSnap),
  );

/** What `host` shows: each element with its attributes, in any order they were written. */
function pictureOf(host: Element): string[] {
  // Attributes are sorted because an updated element may have received them in another order than
  // a new one. Elements are listed in document order, so a wrong order of guidelines still shows.
  return [...host.querySelectorAll('*')].map((element) =>
    [element.localName, ...[...element.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(' '),
  );
}

/** The picture a host with nothing drawn before gets for `guidelines`. */
function freshPicture(guidelines: Guideline[]): string[] {
  const host = document.createElement('div');
  writeGuidelines(host, snapOf(...guidelines));
  return pictureOf(host);
}

type Step = {
  readonly guidelines: Guideline[];
  /**
   * Empties the host before the call, so that a comparison with the previous guidelines alone
   * would wrongly skip the drawing.
   */
  readonly clearFirst?: boolean;
  /** Whether the step changes the page at all. */
  readonly written: boolean;
  /** Guidelines (by position) whose elements the step must leave as they were. */
  readonly untouched?: number[];
};

describe('writeGuidelines', () => {
  it.each<[string, Step[]]>([
    [
      'the same guidelines again: nothing is written',
      [
        { guidelines: [line(10)], written: true },
        { guidelines: [line(10)], written: false },
      ],
    ],
    [
      'a guideline moves: drawn again where it now is',
      [
        { guidelines: [line(10)], written: true },
        { guidelines: [line(30)], written: true },
      ],
    ],
    [
      'one of two guidelines moves: the other is left alone',
      [
        { guidelines: [line(10), line(50)], written: true },
        { guidelines: [line(10), line(60)], written: true, untouched: [0] },
      ],
    ],
    [
      'one more guideline, then none, then none again, then one again',
      [
        { guidelines: [line(10)], written: true },
        { guidelines: [line(10), line(50)], written: true, untouched: [0] },
        { guidelines: [], written: true },
        { guidelines: [], written: false },
        { guidelines: [line(20)], written: true },
      ],
    ],
    [
      'fewer guidelines: the ones left stay, the rest go',
      [
        { guidelines: [line(10), line(50), frame(5)], written: true },
        { guidelines: [line(10)], written: true, untouched: [0] },
      ],
    ],
    [
      'a dotted, turned line becomes a plain one and a line a frame: no attribute of the old kind is left',
      [
        { guidelines: [line(10, true, 0.5), line(40)], written: true },
        { guidelines: [line(10), frame(40)], written: true },
        { guidelines: [line(10, true), line(40)], written: true },
      ],
    ],
    [
      'guidelines that come and go, of both kinds, turned and not: each time what a fresh host shows',
      [
        { guidelines: [line(10, true, 0.5), frame(5)], written: true },
        { guidelines: [], written: true },
        { guidelines: [line(20), line(30, true)], written: true },
        { guidelines: [frame(7), line(30, true, 0.2), line(40)], written: true },
        { guidelines: [line(30, true, 0.2)], written: true },
      ],
    ],
    [
      'the host was emptied by someone else: drawn again',
      [
        { guidelines: [line(10)], written: true },
        { guidelines: [line(10)], clearFirst: true, written: true },
      ],
    ],
  ])('%s', (_label, steps) => {
    const host = document.createElement('div');
    // The callback stays empty because observers report only after the running script; the test
    // collects the records at once with `takeRecords`.
    const observer = new MutationObserver(() => {});
    observer.observe(host, { subtree: true, childList: true, attributes: true });
    for (const { guidelines, clearFirst, written, untouched = [] } of steps) {
      if (clearFirst) host.replaceChildren();
      // Throws away the records of `replaceChildren`, so that `written` speaks only of the call
      // under test. It has to come after the clearing.
      observer.takeRecords();
      // Holds the element nodes themselves, to compare by identity after the call. An empty host
      // gives an empty list.
      const before = [...(host.firstElementChild?.children ?? [])];
      writeGuidelines(host, snapOf(...guidelines));
      const records = observer.takeRecords();
      expect(records.length > 0).toBe(written);
      // Kept and updated, the picture is the one a fresh host would show.
      expect(pictureOf(host)).toEqual(freshPicture(guidelines));
      // With no guidelines the wrapping element goes too, rather than staying behind empty.
      expect(host.childNodes.length).toBe(guidelines.length > 0 ? 1 : 0);
      for (const i of untouched) {
        // The same node must still stand at that position, and no record may name it: replacing it
        // by an equal copy fails here, rewriting its attributes fails on the next check.
        expect(host.firstElementChild!.children[i]).toBe(before[i]);
        expect(records.some((r) => r.target === before[i])).toBe(false);
      }
    }
    observer.disconnect();
  });

  it('draws each kind of guideline where its snap puts it', () => {
    const host = document.createElement('div');
    // Four dashes and three gaps make 4 * 20 + 3 * 5 = 95; a fifth dash would end at 120, past the
    // line's 100. The elements come out in the order of the guidelines.
    writeGuidelines(host, snapOf(line(10), line(30, true), frame(5)));
    const [plain, dotted, box] = [...host.querySelector('svg')!.children];
    expect(host.querySelector('svg')!.getAttribute('data-testid')).toBe('guidelines');
    expect([plain!.localName, plain!.getAttribute('x1'), plain!.getAttribute('y2')]).toEqual(['line', '10', '100']);
    // A dotted line of 100 is drawn as 4 dashes of 20 with gaps of 5: 95 long.
    expect([dotted!.getAttribute('y2'), dotted!.getAttribute('stroke-dasharray')]).toEqual(['95', '20 5']);
    expect([box!.localName, box!.getAttribute('x'), box!.getAttribute('fill')]).toEqual(['rect', '5', 'none']);
  });
});
