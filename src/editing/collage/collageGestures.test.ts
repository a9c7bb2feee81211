/*
 * Feeds scripted pointer steps to a CollageGestureTracker and compares the handler calls, written
 * as strings, with the expected list. Comparing the whole list checks the order of the calls and
 * also that no extra call, such as a tap after a drag, slips in.
 */
import { describe, expect, test } from 'vitest';
import { CollageGestureTracker } from './collageGestures';

/**
 * The first number is the pointer id, followed by x and y; the optional flag on 'down' says
 * whether the touch is on a selector.
 */
type Step =
  ['down', number, number, number, boolean?] | ['move', number, number, number] | ['up', number];

/** Plays pointer steps and answers what the editor was told. */
function play(steps: Step[]): string[] {
  const told: string[] = [];
  const tracker = new CollageGestureTracker({
    onTap: (p) => told.push(`tap ${p.x},${p.y}`),
    onGestureStart: (p) => told.push(`start ${p.x},${p.y}`),
    onGestureEnd: () => told.push('end'),
    onMove: (dx, dy) => told.push(`move ${dx},${dy}`),
    onPinchStart: () => told.push('pinch start'),
    onPinch: (s) => told.push(`pinch ${s}`),
  });
  for (const step of steps) {
    // Steps without the flag count as starting on a selector; only the first finger's flag matters
    // to the tracker.
    if (step[0] === 'down') tracker.down(step[1], { x: step[2], y: step[3] }, step[4] ?? true);
    else if (step[0] === 'move') tracker.move(step[1], { x: step[2], y: step[3] });
    else tracker.up(step[1]);
  }
  return told;
}

describe('collage touches', () => {
  // The move that passes the slop of 8 only starts the drag, so going from 20,0 to 25,3 gives the
  // first report, 5,3. Pinch scales divide by the spread when the second finger lands: 150 / 100 =
  // 1.5, then 200 / 100 = 2. Once one of the two fingers lifts, the remaining one reports nothing
  // more.
  test.each<[string, Step[], string[]]>([
    [
      'a still touch is a tap',
      [
        ['down', 1, 10, 10],
        ['move', 1, 13, 12],
        ['up', 1],
      ],
      ['tap 10,10'],
    ],
    [
      'a drag past the slop reports each later movement and no tap',
      [
        ['down', 1, 0, 0],
        ['move', 1, 20, 0],
        ['move', 1, 25, 3],
        ['move', 1, 25, 13],
        ['up', 1],
      ],
      ['start 0,0', 'move 5,3', 'move 0,10', 'end'],
    ],
    [
      'a drag that starts on the frame moves nothing',
      [
        ['down', 1, 0, 0, false],
        ['move', 1, 20, 0],
        ['move', 1, 40, 0],
        ['up', 1],
      ],
      [],
    ],
    [
      'a tap on the frame is still a tap',
      [
        ['down', 1, 5, 6, false],
        ['up', 1],
      ],
      ['tap 5,6'],
    ],
    [
      'two fingers pinch by their spread over the starting spread',
      [
        ['down', 1, 0, 0],
        ['down', 2, 100, 0],
        ['move', 2, 150, 0],
        ['move', 1, -50, 0],
        ['up', 1],
        ['move', 2, 300, 0],
        ['up', 2],
      ],
      ['start 0,0', 'pinch start', 'pinch 1.5', 'pinch 2', 'end'],
    ],
    [
      'a pinch is never also a tap',
      [
        ['down', 1, 0, 0],
        ['down', 2, 10, 0],
        ['up', 2],
        ['up', 1],
      ],
      ['start 0,0', 'pinch start', 'end'],
    ],
    [
      'a drag that becomes a pinch is one gesture',
      [
        ['down', 1, 0, 0],
        ['move', 1, 20, 0],
        ['down', 2, 120, 0],
        ['move', 2, 220, 0],
        ['up', 2],
        ['up', 1],
      ],
      ['start 0,0', 'pinch start', 'pinch 2', 'end'],
    ],
  ])('%s', (_, steps, told) => {
    expect(play(steps)).toEqual(told);
  });
});
