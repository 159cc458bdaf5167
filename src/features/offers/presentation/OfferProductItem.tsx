import { ActionIcon, Box, Group, TextInput } from '@mantine/core';
import { IconMinus, IconPlus } from '@tabler/icons-react';
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors } from '../../../custom_widget/colors';
import { useFieldText } from '../../../custom_widget/MyEditText';
import type { ProductModel } from '../../../model/product-model';
import type { TextController } from '../../../core/text-controller';
import { twoDecimals } from '../../../utils/number-text';
import { DataText } from '../../../widgets/DataText';
import { pictureKey } from '../../../widgets/picture-cache';
import { Base64Picture } from '../../../widgets/ProductPicture';
import { swipeRemoves } from '../../../widgets/swipe';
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
  line: number;
  product: ProductModel;
  quantity: TextController;
  canChangePrice: boolean;
  textSize: number;
}) {
  const { t } = useTranslation();
  const [qty, setQty] = useFieldText(quantity, '');
  const [price, setPrice] = useState('');
  const picture = product.pictureBase64;
  const [dx, setDx] = useState(0);
  const drag = useRef<{ x: number; y: number; horizontal: boolean | undefined } | null>(null);
  const card = useRef<HTMLDivElement>(null);

  // A sideways swipe takes the line out; the fields and buttons keep their own presses.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, button')) return;
    drag.current = { x: event.clientX, y: event.clientY, horizontal: undefined };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const moveX = event.clientX - current.x;
    const moveY = event.clientY - current.y;
    if (current.horizontal === undefined && Math.hypot(moveX, moveY) > 8) {
      current.horizontal = Math.abs(moveX) > Math.abs(moveY);
      if (current.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.horizontal) setDx(moveX);
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    const removes =
      current?.horizontal === true && swipeRemoves(dx, card.current?.offsetWidth ?? 0);
    setDx(0);
    if (removes) cubit.removeProduct(product);
  };

  return (
    <Box
      ref={card}
      data-testid="offer-editor-line"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        transform: dx === 0 ? undefined : `translateX(${String(dx)}px)`,
        opacity: dx === 0 ? 1 : Math.max(0.3, 1 - Math.abs(dx) / 300),
        touchAction: 'pan-y',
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
          aria-label={t('Price')}
          label={product.SalePrice === undefined ? '' : twoDecimals(product.SalePrice)}
          readOnly={!canChangePrice}
          value={price}
          onChange={(event) => {
            setPrice(event.currentTarget.value);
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
            cubit.decrease(line);
          }}
        >
          <IconMinus size={18} />
        </ActionIcon>
        <TextInput
          w={64}
          size="sm"
          inputMode="decimal"
          aria-label={t('Quantity')}
          value={qty}
          styles={{ input: { textAlign: 'center' } }}
          onChange={(event) => {
            setQty(event.currentTarget.value);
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
