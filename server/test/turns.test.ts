import { describe, expect, it } from 'vitest';
import { Turns } from '../src/http/turns.js';

const nextPass = () => new Promise((resolve) => setImmediate(resolve));

describe('Turns', () => {
  it('gives turns in the order asked, a few per pass of the event loop', async () => {
    const turns = new Turns(4);
    const served: number[] = [];
    const all = Array.from({ length: 10 }, (_, i) => turns.take().then(() => served.push(i)));
    // What the loop does between passes (reading a socket, taking a connection) runs in
    // between: it is not queued behind all ten.
    const between: number[][] = [];
    const watch = async () => {
      for (let pass = 0; pass < 3; pass++) {
        await nextPass();
        between.push([...served]);
      }
    };
    await Promise.all([...all, watch()]);
    expect(served).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(between[0]).toEqual([0, 1, 2, 3]);
    expect(between[1]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
