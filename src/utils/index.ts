/** What the domains use of the helpers. */
export { issueTimeText, parseLocalDateTime } from './date-text';
export { log } from './log';
export { invoiceTotals, moneyText, toHalalas, toThousandths, type InvoiceTotals } from './money';
export { parseReal } from './number-text';
