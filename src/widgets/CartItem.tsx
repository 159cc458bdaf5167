import { ActionIcon, Box, Group, Select, TextInput } from '@mantine/core';
import { IconMinus, IconPlus } from '@tabler/icons-react';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from '../core/react/use-translation';
import type { TextController } from '../core/text-controller';
import { AppColors } from '../custom_widget/colors';
import { useFieldText } from '../custom_widget/MyEditText';
import type { CartModel } from '../model/cart-model';
import type { MeasuringUnitsEntity } from '../model/measuring-units-entity';
import { twoDecimals } from '../utils/number-text';
import { useCashierText } from './cashier/cashier-texts';
import { quantityShown } from './cashier/quantity-shown';
import { DataText } from './DataText';
import { pictureKey } from './picture-cache';
import { Base64Picture } from './ProductPicture';
import { useSwipeToRemove } from './use-swipe-to-remove';
import { useAccessibleNames } from '../custom_widget/accessible-names';
import { useScreenPortal } from '../custom_widget/screen-portal';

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
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onQuantity: (index: number, text: string) => void;
  onPrice: (index: number, text: string) => void;
  onUnit: (index: number, unit: MeasuringUnitsEntity) => void;
  onRemove: (index: number) => void;
}

const fieldStyles = (textSize: number, centred: boolean) => ({
  input: {
    height: 40,
    minHeight: 40,
    fontSize: textSize,
    textAlign: centred ? ('center' as const) : undefined,
    borderRadius: 8,
  },
});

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
    <TextInput
      aria-label={tText('Quantity')}
      value={shown}
      inputMode="decimal"
      autoComplete="off"
      w={width}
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
      styles={fieldStyles(textSize, true)}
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
    <TextInput
      aria-label={tText('Price')}
      value={editing ? text : twoDecimals(price)}
      readOnly={!editable}
      inputMode="decimal"
      autoComplete="off"
      mt={flush ? 0 : 4}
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
      styles={fieldStyles(textSize, false)}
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
    <Group wrap="nowrap" gap={4} style={{ flex: 'none' }}>
      <ActionIcon
        variant="light"
        color="product"
        size={44}
        aria-label={names.decrease}
        onClick={() => props.onMinus(index)}
      >
        <IconMinus size={20} />
      </ActionIcon>
      <QuantityField
        index={index}
        controller={props.quantityText}
        quantity={quantity}
        textSize={textSize}
        width={props.compact ? 56 : 80}
        onChanged={props.onQuantity}
      />
      <ActionIcon
        variant="filled"
        color="product"
        size={44}
        aria-label={names.increase}
        onClick={() => props.onPlus(index)}
      >
        <IconPlus size={20} />
      </ActionIcon>
    </Group>
  );

  if (props.compact) {
    return (
      <Box
        ref={swipe.ref}
        data-testid="cart-line"
        {...swipe.handlers}
        style={{
          ...swipe.style,
          background: AppColors.white,
          borderRadius: 10,
          padding: '3px 6px',
          boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        }}
      >
        <Group wrap="nowrap" gap={6} align="center">
          <Box style={{ flex: 1, minWidth: 0 }}>
            <DataText
              text={product?.ProductName ?? ''}
              size={textSize - 1}
              weight={700}
              maxLines={1}
            />
            <Group gap={6} wrap="nowrap">
              {units && (
                <UnitSelect
                  index={index}
                  units={units}
                  chosen={chosen}
                  onPick={props.onUnit}
                  inline
                />
              )}
              <Group gap={4} wrap="nowrap" data-testid="line-total">
                {!units && (
                  <DataText text={text('lineTotal')} size={textSize - 3} color={AppColors.grey} />
                )}
                <DataText text={twoDecimals(price * quantity)} size={textSize - 1} weight={700} />
              </Group>
            </Group>
          </Box>
          <Box style={{ width: 72, flex: 'none' }}>
            <PriceField
              index={index}
              price={price}
              editable={canChangePrice}
              textSize={textSize - 1}
              onChanged={props.onPrice}
              flush
            />
          </Box>
          {stepper}
        </Group>
      </Box>
    );
  }

  return (
    <Box
      ref={swipe.ref}
      data-testid="cart-line"
      {...swipe.handlers}
      style={{
        ...swipe.style,
        background: AppColors.white,
        borderRadius: 10,
        padding: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        // Lines scrolled out of view are skipped by style and layout, so a long cart stays quick.
        contentVisibility: skipOffscreen ? 'auto' : undefined,
        containIntrinsicSize: skipOffscreen ? 'auto 120px' : undefined,
      }}
    >
      <Group wrap="nowrap" gap={8} align="center">
        <Box style={{ width: 48, height: 48, borderRadius: 6, overflow: 'hidden', flex: 'none' }}>
          <Base64Picture
            base64={product?.pictureBase64 ?? ''}
            cacheKey={pictureKey(product?.ProductID)}
            width={48}
            height={48}
            brokenSize={40}
          />
        </Box>
        <Box style={{ flex: 1, minWidth: 0 }}>
          <DataText text={product?.ProductName ?? ''} size={textSize} weight={700} maxLines={2} />
          <PriceField
            index={index}
            price={price}
            editable={canChangePrice}
            textSize={textSize}
            onChanged={props.onPrice}
          />
        </Box>
        {stepper}
      </Group>
      <Group justify="space-between" wrap="nowrap" mt={4} data-testid="line-total">
        <DataText text={text('lineTotal')} size={textSize - 1} color={AppColors.grey} />
        <DataText text={twoDecimals(price * quantity)} size={textSize + 1} weight={700} />
      </Group>
      {units && <UnitSelect index={index} units={units} chosen={chosen} onPick={props.onUnit} />}
    </Box>
  );
});
