/*
 * Draws one product as a full-width button: name over code on one side, price with the riyal sign
 * and a chevron on the other. It holds no state and loads nothing; a tap hands the product back
 * through `onOpen`, and the caller decides what opens. An absent name, code or price leaves its
 * text empty, so the row keeps its shape.
 */
import { IconChevronLeft, IconChevronRight } from '@tabler/icons-react';
import { memo } from 'react';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors, withOpacity } from '../../../custom_widget/colors';
import { RiyalSign } from '../../../custom_widget/RiyalSign';
import type { ProductModel } from '../../../model/product-model';
import { twoDecimals } from '../../../utils/number-text';

/**
 * The whole slot of a row, gap included: the button is 72 - 8 = 64 high and the remaining 8
 * separate it from the next. ProductsScreen passes this value to its VirtualList as `rowHeight`,
 * so slot and button must change together.
 */
export const PRODUCT_ROW_HEIGHT = 72;

/**
 * One product of the management list: name, code and price, and a tap to
 * edit it. No counters: outside the sale there is no cart to count into.
 */
export const ProductRow = memo(function ProductRow({
  product,
  textSize,
  onOpen,
}: {
  product: ProductModel;
  textSize: number;
  /**
   * `memo` compares by identity, so a parent's redraw skips this row only while `product`,
   * `textSize` and `onOpen` are all the same as before.
   */
  onOpen: (product: ProductModel) => void;
}) {
  const { t, dir } = useTranslation();
  // The chevron points to the end of the line, which is the left one when the language runs right
  // to left.
  const Chevron = dir === 'rtl' ? IconChevronLeft : IconChevronRight;
  return (
    <button
      type="button"
      data-testid="product-row"
      onClick={() => onOpen(product)}
      style={{
        width: '100%',
        height: PRODUCT_ROW_HEIGHT - 8,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 12px',
        border: 'none',
        borderRadius: 12,
        background: AppColors.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        cursor: 'pointer',
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            fontSize: textSize + 1,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {product.ProductName ?? ''}
        </span>
        <span style={{ fontSize: textSize - 1, color: withOpacity(AppColors.nearBlack, 0.72) }}>
          {`${t('Code')} : `}
          <bdi data-testid="product-row-code">{product.ProductCode ?? ''}</bdi>
        </span>
      </span>
      <span
        data-testid="product-row-price"
        dir="ltr"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: textSize + 1,
          fontWeight: 700,
          color: AppColors.nearBlack,
          whiteSpace: 'nowrap',
        }}
      >
        {product.SalePrice === undefined ? '' : twoDecimals(product.SalePrice)}
        <RiyalSign size={14} />
      </span>
      <Chevron size={18} color={AppColors.grey} aria-hidden />
    </button>
  );
});
