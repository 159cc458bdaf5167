// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BARCODE_FIELD_ATTRIBUTE, listenToWedge } from '../../platform/web/keyboard-wedge';
import { KeyboardWedge } from '../../providers/home/keyboard-wedge';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.innerHTML = '';
});

/** The page with the listener over a wedge whose clock the test sets. */
function page() {
  const reads: string[] = [];
  const clock = { now: 0 };
  let time = 0;
  const keys = new KeyboardWedge({ now: () => time });
  // Key events made by hand carry no useful time stamp: the test keeps the time.
  stop = listenToWedge({ keys, clock, active: () => true, onRead: (code) => reads.push(code) });
  const inputs: string[] = [];
  const search = document.createElement('input');
  search.addEventListener('input', () => inputs.push(search.value));
  const barcode = document.createElement('input');
  barcode.setAttribute(BARCODE_FIELD_ATTRIBUTE, '');
  const button = document.createElement('button');
  document.body.append(search, barcode, button);
  /** One key on `target` after `gap` ms; a printable key lands in a text field as typing would. */
  const press = (target: HTMLElement, key: string, gap: number) => {
    time += gap;
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    if (key.length === 1 && target instanceof HTMLInputElement && !event.defaultPrevented) {
      target.value += key;
    }
    return event;
  };
  const burst = (target: HTMLElement, code: string, gap = 5) => {
    // The reader starts after a pause, like any read.
    Array.from(code).forEach((key, i) => press(target, key, i === 0 ? 500 : gap));
    return press(target, 'Enter', gap);
  };
  return { reads, inputs, search, barcode, button, press, burst };
}

describe('the page side of the keyboard wedge', () => {
  it('reads a burst on a control and keeps its Enter from pressing the control', () => {
    const { reads, button, burst } = page();
    const enter = burst(button, '6281000001');
    expect(reads).toEqual(['6281000001']);
    expect(enter.defaultPrevented).toBe(true);
  });

  it('takes a burst back out of the search field and leaves what was typed by hand', () => {
    const { reads, inputs, search, press, burst } = page();
    search.focus();
    for (const key of 'tea') press(search, key, 200);
    burst(search, '6281000001');
    expect(reads).toEqual(['6281000001']);
    expect(search.value).toBe('tea');
    expect(inputs).toEqual(['tea']);
  });

  it('leaves typing at a person’s pace and its Enter alone', () => {
    const { reads, search, burst } = page();
    const enter = burst(search, '12345', 150);
    expect([reads, search.value, enter.defaultPrevented]).toEqual([[], '12345', false]);
  });

  it('leaves the barcode field its own keys', () => {
    const { reads, barcode, burst } = page();
    const enter = burst(barcode, '6281000001');
    expect([reads, enter.defaultPrevented]).toEqual([[], false]);
  });
});
