import { randomInt } from 'node:crypto';

const HOUR = 3_600_000;

/**
 * One-time passwords as the taxpayer's portal hands them out: six digits, each for one
 * onboarding of one account's device, valid for an hour.
 */
export class Otps {
  private readonly issued = new Map<string, { accountId: number; until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** New passwords for an account, and when they stop being valid. */
  issue(accountId: number, count: number): { otps: string[]; until: Date } {
    const until = this.now() + HOUR;
    const otps: string[] = [];
    while (otps.length < count) {
      const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (this.issued.has(otp)) continue;
      this.issued.set(otp, { accountId, until });
      otps.push(otp);
    }
    return { otps, until: new Date(until) };
  }

  /** Why the password cannot be used by the account, or undefined when it can. */
  problem(accountId: number, otp: string): string | undefined {
    const entry = this.issued.get(otp);
    if (!entry || entry.accountId !== accountId) return 'The OTP is not valid.';
    if (entry.until <= this.now()) return 'The OTP has expired; ask the portal for a new one.';
    return undefined;
  }

  /** Uses the password up. */
  take(otp: string): void {
    this.issued.delete(otp);
  }
}
