/*
 * Draws one cart line for reading only, with no state or callbacks of its own. The picture, name
 * and price come from the line's product, the quantity from the line itself, and the heading over
 * the quantity from the permissions. Price and quantity pass through the money helpers, which
 * round to two and three decimals before the text is made.
 */
import { Box, Group } from '@mantine/core';
import type { CartModel } from '../model/cart-model';
import type { SalesPeremtion } from '../model/pos-model';
import { AppColors } from '../custom_widget/colors';
import { RiyalSign } from '../custom_widget/RiyalSign';
import { DataText } from './DataText';
import { pictureKey } from './picture-cache';
import { Base64Picture } from './ProductPicture';
import { quantityText, riyalText } from '../utils/money';

export interface CartSummaryItemProps {
  line: CartModel;
  permissions: SalesPeremtion | undefined;
  /**
   * Base size in pixels for the price; the name is drawn 2 smaller, while the quantity and its
   * heading keep fixed sizes.
   */
  textSize: number;
}

/** A re-priced cart line of the invoice summary: picture, name, new price and quantity. */
export function CartSummaryItem({ line, permissions, textSize }: CartSummaryItemProps) {
  // Without a product the line still draws: picture and name get empty texts and the price shows
  // as "0.00".
  const product = line.product;
  // A missing name leaves its side empty but the slash stays, so undefined permissions give " / ".
  const title = `${permissions?.QTYEng ?? ''} / ${permissions?.QTYArb ?? ''}`;
  return (
    <Box
      data-testid="summary-line"
      style={{ background: AppColors.white, borderRadius: 8, padding: 8 }}
    >
      <Group wrap="nowrap" gap={10}>
        <Box style={{ width: 56, height: 56, borderRadius: 6, overflow: 'hidden', flex: 'none' }}>
          <Base64Picture
            base64={product?.pictureBase64 ?? ''}
            cacheKey={pictureKey(product?.ProductID)}
            width={56}
            height={56}
            brokenSize={48}
          />
        </Box>
        <Box style={{ flex: 1, minWidth: 0 }}>
          <DataText
            text={product?.ProductName ?? ''}
            size={textSize - 2}
            weight={700}
            maxLines={2}
          />
          <Group gap={4} wrap="nowrap" data-testid="summary-price">
            <DataText text={riyalText(product?.SalePrice ?? 0)} size={textSize} />
            <RiyalSign size={textSize} />
          </Group>
        </Box>
        <Box style={{ flex: 'none', textAlign: 'center', maxWidth: 110 }}>
          <DataText text={title} size={11} weight={700} maxLines={3} align="center" />
          <DataText text={quantityText(line.quantity ?? 0)} size={15} weight={700} align="center" />
        </Box>
      </Group>
    </Box>
  );
}
