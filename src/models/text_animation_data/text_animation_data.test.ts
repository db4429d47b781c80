/*
 * Checks that a text animation's step chain is always worked out from its JSON list and never
 * taken from elsewhere. The JSON list is the source of truth: the chain is derived when the record
 * is built, takes part in its text form, and is left out when it is written. The tests try to
 * supply a different chain through the builder and through the JSON, then feed in lists that
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, type Json } from '../../platform/records';
import { DelayStep, PipelineStep, WaitStep } from '../../tavri_animation_kit/src/pipeline/pipeline_step';
import { Duration } from '../../platform/duration';
import { TextAnimationData } from './text_animation_data';

/**
 * Shared by several tests. Its chain prints as "Opacity 0.0-1.0:2250->Wait->Delay 1000": start and
 * end opacity, then the step duration. The inter-step delay and the curve do not appear in that
 * text.
 */
const steps: Json[] = [
  {
    name: 'Opacity',
    initialOpacity: 0,
    finalOpacity: 1,
    stepDuration: 2250,
    interStepDelay: 150,
    curve: 'easeInOutQuad',
  },
  { name: 'Wait' },
  { name: 'Delay', delay: 1000 },
];

describe('TextAnimationData', () => {
  it('derives its chain from the JSON list and writes only "id" and "animationPipelineJson"', () => {
    const data = TextAnimationData.fromJson({ id: 'fade', animationPipelineJson: steps });
    expect(data.pipelineStep?.equals(PipelineStep.fromList(steps))).toBe(true);
    const json = data.toJson();
    expect(json).toEqual({ id: 'fade', animationPipelineJson: steps });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json as object)).toEqual(['id', 'animationPipelineJson']);
  });

  // An empty list is valid input, so readers of the chain must allow for undefined.
  it('an empty list gives no chain', () => {
    expect(TextAnimationData.fromJson({ id: 'fade', animationPipelineJson: [] }).pipelineStep).toBeUndefined();
  });

  // The 5 ms delay set here is overwritten during the build by the Wait step from the JSON. A
  // rebuild derives the chain again, so it cannot keep the old one after the list changes.
  it('replaces a chain set on the builder with the one of its JSON, also on rebuild', () => {
    const data = TextAnimationData.create((b) => {
      b.id = 'fade';
      b.animationPipelineJson = [{ name: 'Wait' }];
      b.pipelineStep = new DelayStep(Duration.ms(5));
    });
    expect(data.pipelineStep?.equals(new WaitStep())).toBe(true);
    const rebuilt = data.rebuild((b) => (b.animationPipelineJson = steps));
    expect(String(rebuilt.pipelineStep)).toBe('Opacity 0.0-1.0:2250->Wait->Delay 1000');
  });

  // 42 is no step, so any attempt to read the key would fail or show up in the chain.
  it('ignores a "pipelineStep" key in the JSON', () => {
    const data = TextAnimationData.fromJson({
      id: 'fade',
      animationPipelineJson: [{ name: 'Wait' }],
      pipelineStep: 42,
    });
    expect(data.pipelineStep?.equals(new WaitStep())).toBe(true);
  });

  // The messages are matched as substrings, so text wrapped around them by outer errors does not
  // matter.
  it.each<[string, Json, string]>([
    ['a JSON value that is not a list', { id: 'fade', animationPipelineJson: { name: 'Wait' } }, 'Not a List.'],
    [
      'a step map that cannot be read',
      { id: 'fade', animationPipelineJson: [{ name: 'Fade' }] },
      'Unrecognised wireName: Fade',
    ],
    ['no id', { animationPipelineJson: [] }, 'Tried to build "TextAnimationData" without its required field "id".'],
    [
      'no chain list',
      { id: 'fade' },
      'Tried to build "TextAnimationData" without its required field "animationPipelineJson".',
    ],
  ])('fails to read %s', (_name, json, message) => {
    // Read twice because one toThrow checks the error class and the other the message.
    expect(() => TextAnimationData.fromJson(json)).toThrow(DeserializationError);
    expect(() => TextAnimationData.fromJson(json)).toThrow(message);
  });

  // Building directly goes through the same derivation, so a bad list is refused at creation and
  // not at first use.
  it('fails to build with a list that is not a list', () => {
    expect(() => TextAnimationData.create({ id: 'x', animationPipelineJson: 'Wait' })).toThrow('Not a List.');
  });

  it('compares the JSON deeply and lists all three fields in its text form', () => {
    const a = TextAnimationData.fromJson({ id: 'fade', animationPipelineJson: steps });
    // Parsing the printed JSON gives separate objects, so equality here cannot come from shared
    // references.
    const b = TextAnimationData.create({
      id: 'fade',
      animationPipelineJson: JSON.parse(JSON.stringify(steps)) as Json,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.rebuild((x) => (x.id = 'slide')))).toBe(false);
    // The derived chain is part of the text form although toJson leaves it out. The wildcard skips
    // over the printed list.
    expect(String(a)).toMatch(
      /^TextAnimationData \{id=fade, animationPipelineJson=.*, pipelineStep=Opacity 0.0-1.0:2250->Wait->Delay 1000\}$/,
    );
  });
});
