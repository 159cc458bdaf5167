import { IconMinus, IconPlus } from '@tabler/icons-react';
import { memo, type CSSProperties } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { useAccessibleNames } from '../custom_widget/accessible-names';
import { AppColors, withOpacity } from '../custom_widget/colors';
import { RiyalSign } from '../custom_widget/RiyalSign';
import type { ProductModel } from '../model/product-model';
import { twoDecimals } from '../utils/number-text';
import { pictureKey as cacheKeyOf } from './picture-cache';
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
        cacheKey={cacheKeyOf(product.ProductID)}
        width="100%"
        height={screenHeight * 0.1}
      />
    );
  }
  const url = product.ImageUrl ?? '';
  if (url !== '') return <UrlPicture url={url} width="100%" height={screenHeight * 0.15} />;
  return (
    <img
      src={placeholderPicture}
      alt=""
      style={{ display: 'block', width: '100%', height: screenHeight * 0.15, objectFit: 'cover' }}
    />
  );
}

/** At most `lines` lines of the tile's line height; the rest is cut off. */
const clamp = (lines: number): CSSProperties => ({
  maxHeight: `${String(lines * 1.55)}em`,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  margin: 0,
});

const roundButton = (filled: boolean): CSSProperties => ({
  width: 44,
  height: 44,
  borderRadius: 8,
  border: 'none',
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
  background: filled ? AppColors.product : withOpacity(AppColors.product, 0.15),
  color: filled ? AppColors.white : AppColors.product,
});

/**
 * One product of the grid; a tap adds it to the cart or takes its line out
 * again. Plain elements: a search redraws every tile on screen at once.
 */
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
  const names = useAccessibleNames();
  return (
    <div
      data-testid="product-tile"
      style={{
        background: AppColors.white,
        borderRadius: 4,
        border: `1.5px solid ${inCart ? AppColors.accent : 'transparent'}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={() => onTap(product)}
        // With its texts shown the tile is named by them; a picture alone needs the name spelt out.
        aria-label={showOnlyImage ? (product.ProductName ?? '') : undefined}
        style={{
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'start',
          cursor: 'pointer',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        <TilePicture key={pictureKey} product={product} screenHeight={screenHeight} />
        {!showOnlyImage && (
          <div style={{ padding: '4px 6px 0', fontSize: textSize, lineHeight: 1.55 }}>
            <p style={{ ...clamp(2), fontWeight: 700 }}>{product.ProductName ?? ''}</p>
            <p style={{ ...clamp(1), fontSize: textSize - 1, color: AppColors.grey }}>
              {` ${t('Code')} : ${product.ProductCode ?? ''}`}
            </p>
            <p
              style={{
                margin: 0,
                color: AppColors.accent,
                fontWeight: 700,
                display: 'flex',
                gap: 4,
                alignItems: 'center',
              }}
            >
              {`${twoDecimals(price ?? 0)} `}
              <RiyalSign size={textSize} color={AppColors.accent} />
            </p>
          </div>
        )}
      </button>
      {!showOnlyImage && (
        <div
          style={{
            marginTop: 'auto',
            padding: '2px 6px 6px',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            aria-label={names.decrease}
            style={roundButton(false)}
            onClick={() => onMinus(product)}
          >
            <IconMinus size={16} />
          </button>
          <span style={{ fontWeight: 700, fontSize: textSize + 1 }}>{count}</span>
          <button
            type="button"
            aria-label={names.increase}
            style={roundButton(true)}
            onClick={() => onPlus(product)}
          >
            <IconPlus size={16} />
          </button>
        </div>
      )}
    </div>
  );
});
