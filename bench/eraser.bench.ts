/*
 * Checks the eraser's three heavy costs: building the scribble payload, painting during a finger
 * move, and keeping undo masks as PNG. The first two are timed against a simpler baseline through
 * the same interleaved comparison, while the third adds up encoded bytes. Time and memory goals
 * appear in the printed output, and the assertions only ask for a payload and masks that are not
 * empty.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { compareInterleaved, verdict } from './interleaved';
import { DrawingArea, type PaintSurface } from '../src/screens/canvas_page/tools/eraser/drawing_area';
import { DrawingController, DrawingPath, StrokePath } from '../src/screens/canvas_page/tools/eraser/drawing_controller';
import { scribblePayload } from '../src/screens/canvas_page/tools/eraser/eraser_tool_session';
import { EraserMode, segmentationType } from '../src/components/bg_removal/eraser/eraser_mode';
import { getPathCoordinates } from '../src/screens/canvas_page/tools/eraser/path_sampling';
import { nodeMaskCanvas } from '../test/node_mask_canvas';

const image = { width: 3000, height: 3000 };
const mode = EraserMode.magic_correction_remove;
const brush = { width: 30, operation: 'destination-out', color: '#ffffff' } as const;

/** A gently wavy stroke of `points` points about one unit apart, so about as many samples. */
function wavyStroke(points: number, seed: number): StrokePath {
  const path = new StrokePath();
  // Coordinates go into one flat list, x then y. A stroke of 2,000 points runs from x = 100 to
  // about 2,079 and stays within 40 of y = 1500, well inside the image.
  for (let i = 0; i < points; i++) path.points.push(100 + i * 0.99, 1500 + Math.sin((i + seed) / 300) * 40);
  return path;
}

describe('cut-out eraser', () => {
  it('builds the scribble payload of 50 strokes of 2,000 points (target < 20 ms)', () => {
    const finished = Array.from({ length: 49 }, (_, i) => new DrawingPath(brush, wavyStroke(2000, i), mode));
    // The 49 earlier strokes were sampled when they were sent; the newest is sampled afresh each round.
    scribblePayload(finished, image);
    // The 49 finished strokes are the same objects every time, and only the last is new. That
    // matches sending one more stroke after a long session.
    const build = () => {
      const newest = new DrawingPath(brush, wavyStroke(2000, 99), mode);
      // The newest stroke was passed last, so the last history entry is the one that also goes out
      // as the current scribble.
      const history = scribblePayload([...finished, newest], image);
      return { type: segmentationType(mode), scribble: history.at(-1)!.scribble, scribbleHistory: history };
    };
    const size = JSON.stringify(build()).length;
    const ms = compareInterleaved(
      'the scribble payload of 50 strokes of 2,000 points',
      { name: 'sampling every stroke afresh', run: () => void finished.map((p) => getPathCoordinates(p.path, image)) },
      { name: 'the payload object as the page builds it', run: () => void build() },
    );
    // Writing the JSON text is socket.io's own work; the figure shows its share, with no goal of ours.
    const json = compareInterleaved(
      'the same payload written as JSON (what socket.io sends)',
      { name: 'the payload object', run: () => void build() },
      { name: 'the payload object and its JSON text', run: () => void JSON.stringify(build()) },
    );
    console.log(
      `  payload: ${(size / 1024).toFixed(0)} KB of JSON; built in ${ms.toFixed(1)} ms ${verdict('< 20 ms', ms < 20)}; with its JSON text ${json.toFixed(1)} ms (no target: socket.io's own writing)`,
    );
    expect(size).toBeGreaterThan(0);
  });

  it('paints one finger move with 100 finished manual strokes on 2048 × 2048 (target ≤ 2x a move with none)', () => {
    const surfaces = (w: number, h: number) => createCanvas(w, h) as unknown as PaintSurface;
    const mask = createCanvas(2048, 2048);
    mask.getContext('2d').fillRect(0, 0, 2048, 2048);
    // Prepares a controller and area with the given number of finished strokes and returns a
    // function that performs one move. Each call has its own controller, area and target, so the
    // two sides share nothing but the mask.
    const setUp = (strokes: number) => {
      const controller = new DrawingController();
      controller.eraserMode = EraserMode.erase;
      controller.setOrRefreshBrushSize(20);
      for (let i = 0; i < strokes; i++) {
        controller.startSession({ x: 10, y: 10 + i * 20 });
        // Each stroke gets 50 points in a zigzag, as x % 80 alternates between 10 and 50. The
        // lowest point of stroke 99 is at y = 2,040, still on the 2048 mask.
        for (let x = 10; x < 2000; x += 40) controller.addToSession({ x, y: 10 + i * 20 + (x % 80) });
        void controller.endSession();
      }
      const area = new DrawingArea(controller, mask, surfaces);
      const target = surfaces(2048, 2048);
      controller.startSession({ x: 1000, y: 1000 });
      // Painting once here keeps the work of the first paint out of the timed moves.
      area.paint(target);
      let x = 1000;
      return () => {
        // The finger advances 3 units a move and wraps at the right edge, from 2047 to 2. The
        // session is never ended, so its stroke grows by one point per call on both sides alike.
        controller.addToSession({ x: (x = (x + 3) % 2048), y: 1000 });
        area.paint(target);
      };
    };
    const none = setUp(0);
    const hundred = setUp(100);
    compareInterleaved(
      'one finger move on a 2048 × 2048 mask',
      { name: 'no finished strokes', run: none },
      { name: '100 finished manual strokes', run: hundred },
      31,
      2,
    );
  });

  it('keeps the undo masks of 10 corrections at 12 MP as PNG bytes (aim < 200 MB)', async () => {
    let bytes = 0;
    for (let i = 0; i < 10; i++) {
      const canvas = createCanvas(4000, 3000);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      // The horizontal radius shrinks from 1,400 to 1,040, so the ten masks differ.
      ctx.ellipse(2000, 1500, 1400 - i * 40, 1100, 0, 0, Math.PI * 2);
      ctx.fill();
      bytes += (await nodeMaskCanvas.encodePng(canvas as unknown as PaintSurface)).length;
    }
    const mb = bytes / (1024 * 1024);
    // Four bytes a pixel for ten masks come to 480,000,000 bytes, about 458 MB.
    const decoded = (10 * 4000 * 3000 * 4) / (1024 * 1024);
    console.log(
      `\nundo masks of 10 corrections at 12 MP: ${mb.toFixed(1)} MB as PNG bytes against ${decoded.toFixed(0)} MB decoded ${verdict('< 200 MB', mb < 200)}`,
    );
    expect(mb).toBeGreaterThan(0);
  });
});
