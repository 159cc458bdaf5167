/*
 * Draws one product as a pressable card and hands the product back through the tap callback,
 * keeping no state of its own. The upper part is the product's picture or a placeholder of the
 * same height, and the text block below it can be switched off.
 */
import { Box, Image, UnstyledButton } from '@mantine/core';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors } from '../../../custom_widget/colors';
import { RiyalSign } from '../../../custom_widget/RiyalSign';
import type { ProductModel } from '../../../model/product-model';
import { twoDecimals } from '../../../utils/number-text';
import { DataText } from '../../../widgets/DataText';
import { pictureKey } from '../../../widgets/picture-cache';
import { Base64Picture, placeholderPicture } from '../../../widgets/ProductPicture';

/** A product of the editor's picker; outlined while it is a line of the offer. */
export function OfferProductTile({
  product,
  isLine,
  showOnlyImage,
  screenHeight,
  textSize,
  onTap,
}: {
  product: ProductModel;
  /**
   * Sets both the border colour and `aria-pressed`. The border stays 2px wide and merely turns
   * transparent when false, so the tile keeps its size when the selection changes.
   */
  isLine: boolean;
  /**
   * Hides name, code and price. A product without a picture then shows nothing but the
   * placeholder.
   */
  showOnlyImage: boolean;
  /**
   * The picture area takes 15% of this: a height of 800 gives 120.
   */
  screenHeight: number;
  /**
   * Used for the name and the price; the code line is one pixel smaller, so 14 gives 13.
   */
  textSize: number;
  onTap: (product: ProductModel) => void;
}) {
  const { t } = useTranslation();
  const picture = product.pictureBase64;
  return (
    <UnstyledButton
      data-testid="offer-product"
      aria-pressed={isLine}
      onClick={() => {
        onTap(product);
      }}
      style={{
        display: 'block',
        width: '100%',
        background: AppColors.white,
        borderRadius: 10,
        border: `2px solid ${isLine ? AppColors.product : 'transparent'}`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      {picture !== undefined ? (
        <Base64Picture
          base64={picture}
          cacheKey={pictureKey(product.ProductID)}
          width="100%"
          height={screenHeight * 0.15}
        />
      ) : (
        <Image src={placeholderPicture} alt="" w="100%" h={screenHeight * 0.15} fit="cover" />
      )}
      {!showOnlyImage && (
        <Box p={8}>
          <DataText text={product.ProductName ?? ''} weight={700} maxLines={2} size={textSize} />
          <Box style={{ fontSize: textSize - 1, color: AppColors.grey }}>
            {` ${t('Code')} : ${product.ProductCode ?? ''}`}
          </Box>
          <Box style={{ fontSize: textSize, display: 'flex', alignItems: 'center', gap: 4 }}>
            <bdi>{product.SalePrice === undefined ? '' : twoDecimals(product.SalePrice)}</bdi>
            <RiyalSign size={15} />
          </Box>
        </Box>
      )}
    </UnstyledButton>
  );
}
