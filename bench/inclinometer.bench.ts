/*
 * Measures how fast the inclinometer takes in accelerometer samples, against feeding the same
 * samples to three plain running means. The samples are computed once, by formula, so both sides
 * see identical input on every run.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { InclinometerWithSnapper, type MotionSample } from '../src/models/camera/inclinometer';
import { MeanVariance } from '../src/models/camera/mean_variance';

/** A hand tilting slowly from upright to flat and back, with a little noise. */
const samples: MotionSample[] = Array.from({ length: 100_000 }, (_, i) => {
  // Swings between -90 and 90 degrees; one full swing takes 2π × 5000, about 31 400 samples, so
  // the array holds roughly three.
  const tilt = (Math.sin(i / 5000) * Math.PI) / 2;
  const noise = Math.sin(i * 12.9898) * 0.05;
  return { x: noise, y: 9.8 * Math.cos(tilt) + noise, z: 9.8 * Math.sin(tilt) - noise };
});

describe('tilt sensing', () => {
  benchInterleaved(
    '100 000 accelerometer samples',
    {
      name: 'three 16-slot running means over the same samples',
      run: () => {
        // Built anew in each run, like the inclinometer below, so no state carries over between
        // the repeated runs.
        const windows = [new MeanVariance(16), new MeanVariance(16), new MeanVariance(16)];
        for (const { x, y, z } of samples) {
          windows[0]!.loadSample(x);
          windows[1]!.loadSample(y);
          windows[2]!.loadSample(z);
        }
        return windows[2]!.mean;
      },
    },
    [
      {
        name: 'InclinometerWithSnapper.updateValues',
        run: () => {
          const inclinometer = new InclinometerWithSnapper();
          for (const sample of samples) inclinometer.updateValues(sample);
          return inclinometer.angleXY;
        },
      },
    ],
    { target: 3 },
  );
});
