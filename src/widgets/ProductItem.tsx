import { ActionIcon, Box, Group, Image, UnstyledButton } from '@mantine/core';
import { IconMinus, IconPlus } from '@tabler/icons-react';
import { memo } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from '../custom_widget/colors';
import { RiyalSign } from '../custom_widget/RiyalSign';
import type { ProductModel } from '../model/product-model';
import { twoDecimals } from '../utils/number-text';
import { DataText } from './DataText';
import { pictureKey } from './picture-cache';
import { Base64Picture, placeholderPicture, UrlPicture } from './ProductPicture';

export interface ProductItemProps {
  product: ProductModel;
  /** Changes with the product record, so a tile drawn again for another product starts its picture afresh. */
  pictureKey?: number;
  /** The tile's counter: units of this product in the cart. */
  count: number;
  inCart: boolean;
  /** Its price, so a price edited in the cart redraws the tile. */
  price: number | undefined;
  showOnlyImage: boolean;
  screenHeight: number;
  textSize: number;
  onTap: (product: ProductModel) => void;
  onPlus: (product: ProductModel) => void;
  onMinus: (product: ProductModel) => void;
}

function TilePicture({ product, screenHeight }: { product: ProductModel; screenHeight: number }) {
  const base64 = product.pictureBase64;
  if (base64 !== undefined) {
    return (
      <Base64Picture
        base64={base64}
        cacheKey={pictureKey(product.ProductID)}
        width="100%"
        height={screenHeight * 0.1}
      />
    );
  }
  const url = product.ImageUrl ?? '';
  if (url !== '') return <UrlPicture url={url} width="100%" height={screenHeight * 0.15} />;
  return <Image src={placeholderPicture} alt="" w="100%" h={screenHeight * 0.15} fit="cover" />;
}

/** One product of the grid; a tap adds it to the cart or takes its line out again. */
export const ProductItem = memo(function ProductItem({
  product,
  pictureKey,
  count,
  inCart,
  price,
  showOnlyImage,
  screenHeight,
  textSize,
  onTap,
  onPlus,
  onMinus,
}: ProductItemProps) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="product-tile"
      style={{
        background: AppColors.white,
        borderRadius: 4,
        border: `1.5px solid ${inCart ? AppColors.accent : 'transparent'}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
    >
      <UnstyledButton
        onClick={() => onTap(product)}
        aria-label={product.ProductName ?? ''}
        style={{ display: 'block', width: '100%' }}
      >
        <TilePicture key={pictureKey} product={product} screenHeight={screenHeight} />
        {!showOnlyImage && (
          <Box px={6} pt={4}>
            <DataText text={product.ProductName ?? ''} weight={700} maxLines={2} size={textSize} />
            <DataText
              text={` ${t('Code')} : ${product.ProductCode ?? ''}`}
              size={textSize - 1}
              color={AppColors.grey}
              maxLines={1}
            />
            <Group gap={4} wrap="nowrap">
              <DataText
                text={`${twoDecimals(price ?? 0)} `}
                color={AppColors.accent}
                weight={700}
                size={textSize}
              />
              <RiyalSign size={textSize} color={AppColors.accent} />
            </Group>
          </Box>
        )}
      </UnstyledButton>
      {!showOnlyImage && (
        <Group justify="space-between" wrap="nowrap" px={6} pb={6} pt={2} mt="auto">
          <ActionIcon
            variant="light"
            color="product"
            size="md"
            aria-label="-"
            onClick={() => onMinus(product)}
          >
            <IconMinus size={16} />
          </ActionIcon>
          <DataText text={String(count)} weight={700} size={textSize + 1} />
          <ActionIcon
            variant="filled"
            color="product"
            size="md"
            aria-label="+"
            onClick={() => onPlus(product)}
          >
            <IconPlus size={16} />
          </ActionIcon>
        </Group>
      )}
    </Box>
  );
});
