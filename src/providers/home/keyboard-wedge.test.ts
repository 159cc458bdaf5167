/*
 * Plays key sequences into a `KeyboardWedge` whose clock is a plain variable, so gaps are exact to
 * the millisecond and no test waits. `typed` spells out a code with its end key, `play` feeds the
 * keys and collects the answers, and `last` picks the answer to the end key, where a read is
 * decided.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardWedge, type WedgeAnswer, type WedgeKey } from './keyboard-wedge';

/** Keys with the milliseconds since the previous one; answers what the wedge made of the last key. */
function play(keys: readonly (readonly [WedgeKey | string, number])[]): WedgeAnswer[] {
  let time = 1000;
  const wedge = new KeyboardWedge({ now: () => time });
  return keys.map(([press, after]) => {
    // The clock must move before the key is handed over, because the wedge reads the time inside
    // `key`.
    time += after;
    return wedge.key(typeof press === 'string' ? { key: press } : press);
  });
}

/** A code typed with `gap` ms between keys, then `end` after `endGap`. */
function typed(code: string, gap: number, end = 'Enter', endGap = gap): [string, number][] {
  // The 500 ms before the first character is far above the key gap, so sequences joined together
  // still start a new run at each code.
  return [
    ...Array.from(code).map((c, i): [string, number] => [c, i === 0 ? 500 : gap]),
    [end, endGap],
  ];
}

const last = (answers: WedgeAnswer[]) => answers[answers.length - 1];

describe('KeyboardWedge', () => {
  // Both limits are inclusive: gaps of 40 ms and an end key after 100 ms still read. At 60 ms
  // every letter of 'milk' starts a new run, leaving only 'k', shorter than the minimum of 4.
  // Shift does not touch the time of the last character, so A to B counts as 3 + 2 = 5 ms. After
  // the 300 ms pause the run is just '001', and after Backspace or the shortcut just '34', both
  // too short. Each repeat of a held key empties the run.
  it.each<[string, [WedgeKey | string, number][], WedgeAnswer]>([
    [
      'a reader burst ending in Enter',
      typed('6281000001', 8),
      { kind: 'read', code: '6281000001' },
    ],
    ['a burst ending in Tab', typed('ABC-123', 10, 'Tab'), { kind: 'read', code: 'ABC-123' }],
    [
      'a slow reader at the limit',
      typed('12345678', 40, 'Enter', 100),
      { kind: 'read', code: '12345678' },
    ],
    [
      'capitals with Shift between keys',
      [
        ['Shift', 500],
        ['A', 2],
        ['Shift', 3],
        ['B', 2],
        ['1', 5],
        ['2', 5],
        ['Enter', 5],
      ],
      { kind: 'read', code: 'AB12' },
    ],
    ['digits of an Arabic layout, as typed', typed('٦٢٨١', 6), { kind: 'read', code: '٦٢٨١' }],
    ['a person typing a code and Enter', typed('6281000001', 120), { kind: 'pass' }],
    ['a quick typist', typed('milk', 60), { kind: 'pass' }],
    ['too short a burst', typed('12', 5), { kind: 'pass' }],
    [
      'the end key too late after the burst',
      typed('6281000001', 8, 'Enter', 400),
      { kind: 'pass' },
    ],
    ['Enter alone', [['Enter', 500]], { kind: 'pass' }],
    [
      'a pause inside the code',
      [...typed('6281', 8).slice(0, 4), ['0', 300], ['0', 8], ['1', 8], ['Enter', 8]],
      { kind: 'pass' },
    ],
    [
      'Backspace inside a burst',
      [
        ['1', 500],
        ['2', 5],
        ['Backspace', 5],
        ['3', 5],
        ['4', 5],
        ['Enter', 5],
      ],
      { kind: 'pass' },
    ],
    [
      'a shortcut inside a burst',
      [
        ['1', 500],
        ['2', 5],
        [{ key: 'v', withModifier: true }, 5],
        ['3', 5],
        ['4', 5],
        ['Enter', 5],
      ],
      { kind: 'pass' },
    ],
    [
      'a key held down',
      [
        ['1', 500],
        ...Array.from({ length: 6 }, (): [WedgeKey, number] => [{ key: '1', repeat: true }, 30]),
        ['Enter', 30],
      ],
      { kind: 'pass' },
    ],
  ])('%s', (_, keys, answer) => {
    expect(last(play(keys))).toEqual(answer);
  });

  it('takes a burst that follows typing at a person’s pace as its own read', () => {
    const answers = play([...typed('tea', 150).slice(0, 3), ...typed('6281000001', 8)]);
    // The slice drops the Enter of 'tea'. Its three letters, 150 ms apart, each start a run, and
    // the first digit of the code starts the fourth.
    expect(answers.filter((a) => a.kind === 'char' && a.startsRun)).toHaveLength(4);
    expect(last(answers)).toEqual({ kind: 'read', code: '6281000001' });
  });

  it('reads the same code again and again, and marks where each run starts', () => {
    // Each Enter empties the run, so the second read is '4001' again and not '40014001'.
    const answers = play([...typed('4001', 5), ...typed('4001', 5), ...typed('4001', 5)]);
    expect(answers.filter((a) => a.kind === 'read')).toEqual(
      Array.from({ length: 3 }, () => ({ kind: 'read', code: '4001' })),
    );
    expect(answers[0]).toEqual({ kind: 'char', startsRun: true });
    expect(answers[1]).toEqual({ kind: 'char', startsRun: false });
  });

  it('forgets the run when told, so keys the barcode field took never end a read', () => {
    let time = 0;
    const wedge = new KeyboardWedge({ now: () => time });
    for (const key of '62810') {
      time += 5;
      wedge.key({ key });
    }
    // Five characters are enough for a read, and Enter follows within 5 ms, so only the `reset` in
    // between can turn the answer into a pass.
    expect(wedge.pending).toBe('62810');
    wedge.reset();
    time += 5;
    expect(wedge.key({ key: 'Enter' })).toEqual({ kind: 'pass' });
  });
});
