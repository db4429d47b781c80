import { describe, expect, it } from 'vitest';
import { Offset } from '../../../platform/geometry';
import { EffectiveSnap, type Guideline, type LineSnap } from '../helper/snapping/snaps';
import { writeGuidelines } from './selection_chrome';

const line = (x: number): Guideline => ({
  kind: 'line',
  start: new Offset(x, 0),
  end: new Offset(x, 100),
  dotted: false,
});
const snapOf = (...guidelines: Guideline[]) =>
  new EffectiveSnap(
    Offset.zero,
    guidelines.map((guideline) => ({ guideline }) as unknown as LineSnap),
  );

type Step = { readonly lines: number[]; readonly clearFirst?: boolean; readonly rewritten: boolean };

describe('writeGuidelines', () => {
  it.each<[string, Step[]]>([
    [
      'the same guidelines again: the picture stays',
      [
        { lines: [10], rewritten: true },
        { lines: [10], rewritten: false },
      ],
    ],
    [
      'a guideline moves: drawn again where it now is',
      [
        { lines: [10], rewritten: true },
        { lines: [30], rewritten: true },
      ],
    ],
    [
      'one more guideline, then none, then none again',
      [
        { lines: [10], rewritten: true },
        { lines: [10, 50], rewritten: true },
        { lines: [], rewritten: true },
        { lines: [], rewritten: false },
      ],
    ],
    [
      'the host was emptied by someone else: drawn again',
      [
        { lines: [10], rewritten: true },
        { lines: [10], clearFirst: true, rewritten: true },
      ],
    ],
  ])('%s', (_label, steps) => {
    const host = document.createElement('div');
    for (const { lines, clearFirst, rewritten } of steps) {
      if (clearFirst) host.replaceChildren();
      const before = host.firstChild;
      writeGuidelines(host, snapOf(...lines.map(line)));
      expect(host.firstChild !== before || (before === null && lines.length > 0)).toBe(rewritten);
      const drawn = [...host.querySelectorAll('line')].map((l) => Number(l.getAttribute('x1')));
      expect(drawn).toEqual(lines);
      expect(host.childNodes.length).toBe(lines.length > 0 ? 1 : 0);
    }
  });
});
