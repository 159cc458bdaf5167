import { Select } from '@mantine/core';
import { IconMinus, IconPlus } from '@tabler/icons-react';
import { memo, useMemo, useState, type ChangeEvent, type FocusEvent, type ReactNode } from 'react';
import { useTranslation } from '../core/react/use-translation';
import type { TextController } from '../core/text-controller';
import { useFieldText } from '../custom_widget/MyEditText';
import type { CartModel } from '../model/cart-model';
import type { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import { twoDecimals } from '../utils/number-text';
import { useCashierText } from './cashier/cashier-texts';
import { quantityShown } from './cashier/quantity-shown';
import { pictureKey } from './picture-cache';
import { Base64Picture } from './ProductPicture';
import { useSwipeToRemove } from './use-swipe-to-remove';
import { useAccessibleNames } from '../custom_widget/accessible-names';
import { useScreenPortal } from '../custom_widget/screen-portal';
import css from './cart-item.module.css';

export interface CartItemProps {
  index: number;
  line: CartModel;
  /** Passed apart from the line, whose fields change in place, so the line redraws when they do. */
  quantity: number;
  price: number;
  unit: MeasuringUnitsEntity;
  quantityText: TextController;
  /** The units of the unit choice: the product's own; undefined while not loaded or when it has none. */
  units: readonly MeasuringUnitsEntity[] | undefined;
  canChangePrice: boolean;
  textSize: number;
  /**
   * Lets the page skip style and layout of the line while it is out of view,
   * for a list that keeps every line in the page.
   */
  skipOffscreen?: boolean;
  /**
   * One row without the picture: the tablet's cart column shows a day's
   * basket at once with its totals under it.
   */
  compact?: boolean;
  /**
   * The callbacks take the index so that one function can serve all lines. A function created anew
   * on each page render would defeat the memo around CartItem and redraw every line.
   */
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onQuantity: (index: number, text: string) => void;
  onPrice: (index: number, text: string) => void;
  onUnit: (index: number, unit: MeasuringUnitsEntity) => void;
  onRemove: (index: number) => void;
}

interface FieldProps {
  label: string;
  value: string;
  textSize: number;
  centred?: boolean;
  readOnly?: boolean;
  width?: number;
  marginTop?: number;
  onFocus: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur: () => void;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A plain input in the look of the theme's text field. */
function LineField({
  label,
  value,
  textSize,
  centred,
  readOnly,
  width,
  marginTop,
  ...on
}: FieldProps) {
  return (
    <div style={{ position: 'relative', width, marginTop }}>
      <input
        className={centred ? `${css.input} ${css.centred}` : css.input}
        aria-label={label}
        value={value}
        readOnly={readOnly}
        inputMode="decimal"
        autoComplete="off"
        style={{ fontSize: textSize }}
        {...on}
      />
    </div>
  );
}

/** A product's name or an amount, as the shop's data has it (never translated). */
function LineText({
  text,
  size,
  weight,
  lines,
  dimmed = false,
}: {
  text: string;
  size: number;
  weight?: number;
  lines?: number;
  dimmed?: boolean;
}) {
  const classes = [css.text, lines ? css.clamped : '', dimmed ? css.dimmed : ''].join(' ');
  return (
    <p className={classes} style={{ fontSize: size, fontWeight: weight, WebkitLineClamp: lines }}>
      {text}
    </p>
  );
}

// The line's fields are drawn again only when what they show changes: a tap on + or − of a
// line draws its quantity and total, not its price and unit choice.
const QuantityField = memo(function QuantityField({
  index,
  controller,
  quantity,
  textSize,
  width,
  onChanged,
}: {
  index: number;
  controller: TextController;
  quantity: number;
  textSize: number;
  width: number;
  onChanged: (index: number, text: string) => void;
}) {
  const { tText } = useTranslation();
  const [text, setText] = useFieldText(controller, '');
  const [editing, setEditing] = useState(false);
  // Out of editing the field shows the line's quantity itself, one way for every line.
  const shown = editing ? text : quantityShown(quantity);
  return (
    <LineField
      label={tText('Quantity')}
      value={shown}
      textSize={textSize}
      centred
      width={width}
      onFocus={(event) => {
        setEditing(true);
        if (controller.text === '') setText(quantityShown(quantity));
        event.currentTarget.select();
      }}
      onBlur={() => setEditing(false)}
      onChange={(event) => {
        setText(event.currentTarget.value);
        onChanged(index, event.currentTarget.value);
      }}
    />
  );
});

const PriceField = memo(function PriceField({
  index,
  price,
  editable,
  textSize,
  onChanged,
  flush = false,
}: {
  index: number;
  price: number;
  editable: boolean;
  textSize: number;
  onChanged: (index: number, text: string) => void;
  /** Without the space above, beside the name rather than under it. */
  flush?: boolean;
}) {
  const { tText } = useTranslation();
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  return (
    <LineField
      label={tText('Price')}
      value={editing ? text : twoDecimals(price)}
      readOnly={!editable}
      textSize={textSize}
      marginTop={flush ? 0 : 4}
      onFocus={(event) => {
        if (!editable) return;
        setEditing(true);
        setText(twoDecimals(price));
        event.currentTarget.select();
      }}
      onBlur={() => setEditing(false)}
      onChange={(event) => {
        const next = event.currentTarget.value;
        setText(next);
        onChanged(index, next);
      }}
    />
  );
});

/**
 * The line's unit choice; its options open inside the screen the cart is on.
 * They are in the page only while open: kept there hidden, every line would
 * carry its own list of options, placed again each time the line is drawn.
 */
const UnitSelect = memo(function UnitSelect({
  index,
  units,
  chosen,
  onPick,
  inline = false,
}: {
  index: number;
  units: readonly MeasuringUnitsEntity[];
  chosen: number;
  onPick: (index: number, unit: MeasuringUnitsEntity) => void;
  /** Under the name of a one-row line, beside the line total. */
  inline?: boolean;
}) {
  const { t } = useTranslation();
  const portal = useScreenPortal();
  const data = useMemo(
    () => units.map((u, i) => ({ value: String(i), label: u.Name ?? '' })),
    [units],
  );
  return (
    <Select
      ref={portal.ref}
      mt={inline ? 0 : 6}
      w={inline ? 110 : undefined}
      styles={inline ? { input: { height: 24, minHeight: 24 } } : undefined}
      size="xs"
      aria-label={t('Select Unit')}
      placeholder={t('Select Unit')}
      data={data}
      value={chosen >= 0 ? String(chosen) : null}
      allowDeselect={false}
      comboboxProps={{ withinPortal: true, portalProps: portal.portalProps, keepMounted: false }}
      onChange={(value) => {
        const picked = value === null ? undefined : units[Number(value)];
        if (picked) onPick(index, picked);
      }}
    />
  );
});

/** The − or + of a line, in the look of the theme's light and filled icon buttons. */
function StepButton({
  label,
  filled,
  onClick,
  children,
}: {
  label: string;
  filled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${css.step} ${filled ? css.filled : css.light}`}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** One cart line: picture, name, price, quantity with minus and plus, and the unit. */
export const CartItem = memo(function CartItem(props: CartItemProps) {
  const { index, line, quantity, price, unit, units, canChangePrice, textSize } = props;
  const skipOffscreen = props.skipOffscreen ?? true;
  const names = useAccessibleNames();
  const text = useCashierText();
  const product = line.product;
  const swipe = useSwipeToRemove(() => props.onRemove(index), 'input, button, [role="combobox"]');

  const shownUnit = line.selectedUnit ?? unit;
  const chosen = units && !shownUnit.isEmpty ? units.findIndex((u) => u.equals(shownUnit)) : -1;

  const stepper = (
    <div className={`${css.row} ${css.fixed}`} style={{ gap: 4 }}>
      <StepButton label={names.decrease} filled={false} onClick={() => props.onMinus(index)}>
        <IconMinus size={20} />
      </StepButton>
      <QuantityField
        index={index}
        controller={props.quantityText}
        quantity={quantity}
        textSize={textSize}
        width={props.compact ? 56 : 80}
        onChanged={props.onQuantity}
      />
      <StepButton label={names.increase} filled onClick={() => props.onPlus(index)}>
        <IconPlus size={20} />
      </StepButton>
    </div>
  );

  if (props.compact) {
    return (
      <div
        ref={swipe.ref}
        data-testid="cart-line"
        className={`${css.line} ${css.compact}`}
        {...swipe.handlers}
        style={swipe.style}
      >
        <div className={css.row} style={{ gap: 6 }}>
          <div className={css.grow}>
            <LineText
              text={product?.ProductName ?? ''}
              size={textSize - 1}
              weight={700}
              lines={1}
            />
            <div className={css.row} style={{ gap: 6 }}>
              {units && (
                <UnitSelect
                  index={index}
                  units={units}
                  chosen={chosen}
                  onPick={props.onUnit}
                  inline
                />
              )}
              <div className={css.row} style={{ gap: 4 }} data-testid="line-total">
                {!units && <LineText text={text('lineTotal')} size={textSize - 3} dimmed />}
                <LineText text={twoDecimals(price * quantity)} size={textSize - 1} weight={700} />
              </div>
            </div>
          </div>
          <div className={css.fixed} style={{ width: 72 }}>
            <PriceField
              index={index}
              price={price}
              editable={canChangePrice}
              textSize={textSize - 1}
              onChanged={props.onPrice}
              flush
            />
          </div>
          {stepper}
        </div>
      </div>
    );
  }

  return (
    <div
      ref={swipe.ref}
      data-testid="cart-line"
      className={skipOffscreen ? `${css.line} ${css.offscreen}` : css.line}
      {...swipe.handlers}
      style={swipe.style}
    >
      <div className={css.row} style={{ gap: 8 }}>
        <div className={css.picture}>
          <Base64Picture
            base64={product?.pictureBase64 ?? ''}
            cacheKey={pictureKey(product?.ProductID)}
            width={48}
            height={48}
            brokenSize={40}
          />
        </div>
        <div className={css.grow}>
          <LineText text={product?.ProductName ?? ''} size={textSize} weight={700} lines={2} />
          <PriceField
            index={index}
            price={price}
            editable={canChangePrice}
            textSize={textSize}
            onChanged={props.onPrice}
          />
        </div>
        {stepper}
      </div>
      <div className={`${css.row} ${css.spread}`} style={{ marginTop: 4 }} data-testid="line-total">
        <LineText text={text('lineTotal')} size={textSize - 1} dimmed />
        <LineText text={twoDecimals(price * quantity)} size={textSize + 1} weight={700} />
      </div>
      {units && <UnitSelect index={index} units={units} chosen={chosen} onPick={props.onUnit} />}
    </div>
  );
});
