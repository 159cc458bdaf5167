/** What the domains use of the helpers. */
export { inLanguage, type Bilingual } from './bilingual';
export {
  issueTimeText,
  localDateTimeText,
  parseLocalDateTime,
  parseServerDateTime,
} from './date-text';
export { dateTimeText, dayText, timeText } from './date-format';
export { log } from './log';
export {
  invoiceTotals,
  lineAmount,
  moneyText,
  percentOf,
  quantityText,
  toHalalas,
  toRiyals,
  toThousandths,
  type Halalas,
  type InvoiceTotals,
  type MoneyLine,
} from './money';
export { jsonText, markDecimal } from './json-text';
export { parseReal } from './number-text';
