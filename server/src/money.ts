/** Two decimals; the nudge rounds 1.005 as it is written, not as binary floating point stores it. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON * Math.sign(value)) * 100) / 100;
}
