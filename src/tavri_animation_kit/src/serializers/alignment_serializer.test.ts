/*
 * Checks that "x,y" text becomes an alignment, is written back in one normal form, and is refused
 * with an error naming the text unless it holds exactly two numbers.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '../../../platform/geometry';
import { UnimplementedError } from '../../../platform/records';
import { AlignmentSerializer } from './alignment_serializer';

describe('AlignmentSerializer (step maps)', () => {
  it.each<[string, Alignment, string]>([
    ['0.0,0.0', Alignment.center, '0.0,0.0'],
    ['1,-1', Alignment.topRight, '1.0,-1.0'],
    ['-1.0,1.0', Alignment.bottomLeft, '-1.0,1.0'],
    ['0.25, 0.5', new Alignment(0.25, 0.5), '0.25,0.5'],
  ])('reads %j and writes it back as %j', (text, alignment, written) => {
    const read = AlignmentSerializer.deserialize(text);
    expect(read.equals(alignment)).toBe(true);
    // The output may differ from the input: "1,-1" comes back as "1.0,-1.0", and "0.25, 0.5" loses
    // its space.
    expect(AlignmentSerializer.serialize(read)).toBe(written);
  });

  it.each(['0.5', '0.5,0.5,0.5', 'a,b', '', ',', '1,'])('fails on %j with the text in the message', (text) => {
    expect(() => AlignmentSerializer.deserialize(text)).toThrow(
      new UnimplementedError(`Cannot deserialize ${text} to Alignment`),
    );
  });
});
