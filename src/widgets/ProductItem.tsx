import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { useAccessibleNames } from '../custom_widget/accessible-names';
import { AppColors } from '../custom_widget/colors';
import { riyalSignPicture } from '../custom_widget/RiyalSign';
import type { ProductModel } from '../model/product-model';
import { twoDecimals } from '../utils/number-text';
import { pictureKey as cacheKeyOf } from './picture-cache';
import { Base64Picture, placeholderPicture, UrlPicture } from './ProductPicture';
import css from './product-tile.module.css';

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

/** What every tile shows alike, made once per language and size by the grid. */
export interface TileLabels {
  /** The translation of "Code". */
  code: string;
  increase: string;
  decrease: string;
  /** The currency sign after the price, one element shared by every tile. */
  currency: ReactNode;
}

/**
 * A picture drawn as the background of a plain element: a grid of tiles
 * redraws tens of them for a keystroke, and an element of its own (an SVG)
 * for each costs the page far more to lay out, paint and composite.
 */
function picture(address: string, size: number, label?: string): ReactNode {
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      className={css.icon}
      style={{ width: size, height: size, backgroundImage: address }}
    />
  );
}

/** The outline icon of a stroke path on a 24 by 24 field, as the icon set draws it. */
function strokeIcon(path: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const MINUS = 'M5 12l14 0';
const PLUS = 'M12 5l0 14M5 12l14 0';

/** The tile's texts in the language in force. */
export function useTileLabels(textSize: number): TileLabels {
  const { t } = useTranslation();
  const names = useAccessibleNames();
  const code = t('Code');
  const sign = t('SR');
  return useMemo(
    () => ({
      code,
      increase: names.increase,
      decrease: names.decrease,
      currency: picture(riyalSignPicture(AppColors.accent), textSize, sign),
    }),
    [code, names, sign, textSize],
  );
}

// Icons and sized styles are the same objects on every render, so a tile drawn again for
// another product only changes its texts: nothing else is compared or written to the page.
const minusIcon = picture(strokeIcon(MINUS, AppColors.product), 16);
const plusIcon = picture(strokeIcon(PLUS, AppColors.white), 16);

/** Styles that follow the text size and the screen height, kept for the pair in use. */
interface SizedStyles {
  texts: CSSProperties;
  code: CSSProperties;
  count: CSSProperties;
  placeholder: CSSProperties;
}
// Every tile on screen shares one pair; a resize makes a new one and the old is let go.
let sized: { textSize: number; screenHeight: number; styles: SizedStyles } | undefined;
function sizedStyles(textSize: number, screenHeight: number): SizedStyles {
  if (sized?.textSize === textSize && sized.screenHeight === screenHeight) return sized.styles;
  const styles: SizedStyles = {
    texts: { fontSize: textSize },
    code: { fontSize: textSize - 1 },
    count: { fontSize: textSize + 1 },
    placeholder: { height: screenHeight * 0.15 },
  };
  sized = { textSize, screenHeight, styles };
  return styles;
}

function TilePicture({
  product,
  screenHeight,
  placeholderStyle,
}: {
  product: ProductModel;
  screenHeight: number;
  placeholderStyle: CSSProperties;
}) {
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
    <img src={placeholderPicture} alt="" className={css.placeholder} style={placeholderStyle} />
  );
}

/**
 * One product of the grid; a tap adds it to the cart or takes its line out
 * again. Plain elements: a search redraws every tile on screen at once.
 */
export const ProductTile = memo(function ProductTile({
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
  labels,
}: ProductItemProps & { labels: TileLabels }) {
  const styles = sizedStyles(textSize, screenHeight);
  return (
    <div data-testid="product-tile" className={inCart ? `${css.frame} ${css.inCart}` : css.frame}>
      <button
        type="button"
        onClick={() => onTap(product)}
        // With its texts shown the tile is named by them; a picture alone needs the name spelt out.
        aria-label={showOnlyImage ? (product.ProductName ?? '') : undefined}
        className={css.tap}
      >
        <TilePicture
          key={pictureKey}
          product={product}
          screenHeight={screenHeight}
          placeholderStyle={styles.placeholder}
        />
        {!showOnlyImage && (
          <div className={css.texts} style={styles.texts}>
            <p className={css.clamp2}>{product.ProductName ?? ''}</p>
            <p className={css.code} style={styles.code}>
              <span className={css.codeLabel}>{`${labels.code} :`}</span>
              <span className={css.codeValue}>{product.ProductCode ?? ''}</span>
            </p>
            <p className={css.price}>
              {`${twoDecimals(price ?? 0)} `}
              {labels.currency}
            </p>
          </div>
        )}
      </button>
      {!showOnlyImage && (
        <div className={css.counter}>
          <button
            type="button"
            aria-label={labels.decrease}
            className={`${css.step} ${css.minus}`}
            onClick={() => onMinus(product)}
          >
            {minusIcon}
          </button>
          <span className={css.count} style={styles.count}>
            {count}
          </span>
          <button
            type="button"
            aria-label={labels.increase}
            className={`${css.step} ${css.plus}`}
            onClick={() => onPlus(product)}
          >
            {plusIcon}
          </button>
        </div>
      )}
    </div>
  );
});

/** A tile on its own, with its texts in the language in force. */
export const ProductItem = memo(function ProductItem(props: ProductItemProps) {
  const labels = useTileLabels(props.textSize);
  return <ProductTile {...props} labels={labels} />;
});
