// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyText } from '../../custom_widget/MyText';
import { TextAddress } from '../../custom_widget/TextAddress';
import { TextCart } from '../../custom_widget/TextCart';
import { renderInShell } from '../../test/test-shell';
import { PrinterRow } from './PrinterRow';
import { PrinterTextRow } from './PrinterTextRow';
import { PrinterTextView } from './PrinterTextView';

// Each case renders the same NAME, so a tree left over from the case before would give getByText
// two matches and make it throw.
afterEach(cleanup);

// A stored name that turns everything after it right to left, unless it is isolated.
const NAME = 'Ali \u202Eevil 99.50';

describe('a server text with direction controls', () => {
  // PrinterRow comes three times, with NAME in another slot each time, because a row that isolates
  // its value could still leave a label bare.
  it.each<[string, ReactElement]>([
    ['MyText', <MyText text={NAME} />],
    ['TextCart', <TextCart labelKey="Customer name" value={NAME} currency />],
    ['TextAddress', <TextAddress labelKey="Customer name" value={NAME} />],
    ['PrinterRow, first label', <PrinterRow first={NAME} second="Name" value="12.00" />],
    ['PrinterRow, second label', <PrinterRow first="الاسم" second={NAME} value="12.00" />],
    ['PrinterRow, value', <PrinterRow first="الاسم" second="Name" value={NAME} />],
    ['PrinterTextRow', <PrinterTextRow label="العميل:" value={NAME} />],
    ['PrinterTextView', <PrinterTextView text={NAME} />],
  ])('is isolated from what stands around it in %s', (_, part) => {
    renderInShell(part, 'ar');
    const shown = screen.getByText(NAME);
    // The search starts at the element holding the text, so it passes whether that element is
    // itself isolated or sits inside one that is. Either form keeps the override character in NAME
    // from reordering its neighbours.
    const isolation = shown.closest('bdi, [dir="auto"]');
    expect(isolation).not.toBeNull();
    // Nothing else (a label, an amount) shares the isolated run.
    expect(isolation?.textContent).toBe(NAME);
  });
});
