import { toHalalas as cents } from '../../utils/money';

/** The notes a quick amount rounds up to, smallest first. */
export const NOTE_STEPS = [10, 50, 100, 200, 500] as const;

/**
 * The amounts a customer is likely to hand over for a cash payment: the
 * exact amount, then the amount rounded up to each of the note steps, each
 * once and each above the one before. Worked in the cents the screen shows,
 * so 40.00 gives no second 40 and 37.45 gives 37.45, 40, 50, 100, 200, 500.
 */
export function quickAmounts(due: number): number[] {
  const exact = cents(due);
  if (!(exact > 0)) return [];
  const amounts = [exact / 100];
  let last = exact;
  for (const step of NOTE_STEPS) {
    const stepCents = step * 100;
    const next = Math.ceil(exact / stepCents) * stepCents;
    if (next > last) {
      amounts.push(next / 100);
      last = next;
    }
  }
  return amounts;
}

/** What the cashier hands back: the amount received less the cash due, in whole cents. */
export function changeDue(received: number, cashDue: number): number {
  return (cents(received) - cents(cashDue)) / 100;
}
