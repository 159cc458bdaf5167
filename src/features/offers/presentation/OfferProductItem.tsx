/*
 * Renders one editable line of an offer and passes every edit straight to the cubit. The buttons
 * and both text fields address the line by its position, while a swipe removes it by product. The
 * quantity text lives in a controller handed in from outside, whereas the typed price is local
 * state and the current sale price appears as that field's label.
 */
import { ActionIcon, Box, Group, TextInput } from '@mantine/core';
import { IconMinus, IconPlus } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors } from '../../../custom_widget/colors';
import { useFieldText } from '../../../custom_widget/MyEditText';
import type { ProductModel } from '../../../model/product-model';
import type { TextController } from '../../../core/text-controller';
import { twoDecimals } from '../../../utils/number-text';
import { DataText } from '../../../widgets/DataText';
import { pictureKey } from '../../../widgets/picture-cache';
import { Base64Picture } from '../../../widgets/ProductPicture';
import { useSwipeToRemove } from '../../../widgets/use-swipe-to-remove';
import type { AddOfferCubit } from './add-offer-cubit';

/** One line of the offer: picture, name, price, and the quantity with its two buttons. */
export function OfferProductItem({
  cubit,
  line,
  product,
  quantity,
  canChangePrice,
  textSize,
}: {
  cubit: AddOfferCubit;
  /**
   * Position in the cubit's two parallel lists. Removing a line moves the later ones down by one,
   * so this must come from the current order and not be remembered across removals.
   */
  line: number;
  product: ProductModel;
  quantity: TextController;
  canChangePrice: boolean;
  textSize: number;
}) {
  const { tText } = useTranslation();
  const [qty, setQty] = useFieldText(quantity, '');
  // Starts empty and holds only what is typed here. Clearing the field does not bring an earlier
  // price back, because the cubit ignores text without a number and keeps the last price it took.
  const [price, setPrice] = useState('');
  const picture = product.pictureBase64;
  const swipe = useSwipeToRemove(() => cubit.removeProduct(product));

  return (
    <Box
      ref={swipe.ref}
      data-testid="offer-editor-line"
      {...swipe.handlers}
      style={{
        ...swipe.style,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: 10,
        padding: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      {picture !== undefined && (
        <Box style={{ width: 56, flex: 'none' }}>
          <Base64Picture
            base64={picture}
            cacheKey={pictureKey(product.ProductID)}
            width={56}
            height={56}
          />
        </Box>
      )}
      <Box style={{ flex: 1, minWidth: 0 }}>
        <DataText text={product.ProductName ?? ''} maxLines={2} size={textSize} weight={600} />
        <TextInput
          size="xs"
          mt={4}
          inputMode="decimal"
          aria-label={tText('Price')}
          label={product.SalePrice === undefined ? '' : twoDecimals(product.SalePrice)}
          readOnly={!canChangePrice}
          value={price}
          onChange={(event) => {
            setPrice(event.currentTarget.value);
            // Runs on each keystroke, so typing 12 sets the sale price to 1 first and then to 12.
            cubit.changePrice(line, event.currentTarget.value);
          }}
        />
      </Box>
      <Group gap={4} wrap="nowrap">
        <ActionIcon
          variant="light"
          color="product"
          aria-label="−"
          onClick={() => {
            // At a quantity of 3 this leaves 2; at 1 or less the cubit removes the whole line, so
            // this item can disappear on a click.
            cubit.decrease(line);
          }}
        >
          <IconMinus size={18} />
        </ActionIcon>
        <TextInput
          w={64}
          size="sm"
          inputMode="decimal"
          aria-label={tText('Quantity')}
          value={qty}
          styles={{ input: { textAlign: 'center' } }}
          onChange={(event) => {
            setQty(event.currentTarget.value);
            // The text goes on unparsed, and unlike the minus button, typing 0 here does not
            // remove the line.
            cubit.changeQuantity(line, event.currentTarget.value);
          }}
        />
        <ActionIcon
          variant="light"
          color="product"
          aria-label="+"
          onClick={() => {
            cubit.increase(line);
          }}
        >
          <IconPlus size={18} />
        </ActionIcon>
      </Group>
    </Box>
  );
}
