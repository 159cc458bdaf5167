/** The notes a quick amount rounds up to, smallest first. */
export const NOTE_STEPS = [10, 50, 100, 200, 500] as const;

/**
 * The amounts a customer is likely to hand over for a cash payment: the
 * exact amount, then the amount rounded up to each of the note steps, each
 * once and each above the exact amount. Worked in cents, so 40.00 gives no
 * second 40 and 37.45 gives 37.45, 40, 50, 100, 200, 500.
 */
export function quickAmounts(due: number): number[] {
  const cents = Math.round(due * 100);
  if (!(cents > 0)) return [];
  const amounts = [cents / 100];
  let last = cents;
  for (const step of NOTE_STEPS) {
    const stepCents = step * 100;
    const next = Math.ceil(cents / stepCents) * stepCents;
    if (next > last) {
      amounts.push(next / 100);
      last = next;
    }
  }
  return amounts;
}

/** What the cashier hands back: the amount received less the cash due, in whole cents. */
export function changeDue(received: number, cashDue: number): number {
  return (Math.round(received * 100) - Math.round(cashDue * 100)) / 100;
}
