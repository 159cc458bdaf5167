/** The sale takes its discount entries by the one rule the offer editor uses too. */
export {
  discountFromAmount,
  discountFromNet,
  largestDiscount,
  NET_BELOW_DISCOUNT,
} from '../../model/discount-rule';
