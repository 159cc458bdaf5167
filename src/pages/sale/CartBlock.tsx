/*
 * Draws the cart of a sale in two arrangements from one set of parts: a scrolling column with a
 * fixed footer for the tablet, or a single flow for the phone. Values are read from the
 * HomeProvider during drawing, and edits go back to it by the line's index in the cart. The
 * provider is changed in place, so the memoised block relies on `saleVersion`, which its body
 * never reads, to be drawn again. Line callbacks, unit lists and line keys are kept stable so that
 * unchanged lines can skip drawing.
 */
import { Box, Group, Slider, TextInput, UnstyledButton } from '@mantine/core';
import { memo, useCallback, useMemo, useRef } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { session } from '../../core/session';
import { AppColors } from '../../custom_widget/colors';
import { hideKeyboard } from '../../custom_widget/keyboard';
import { useFieldText } from '../../custom_widget/MyEditText';
import type { CartModel } from '../../model/cart-model';
import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { HomeProvider } from '../../providers/home-provider';
import { unitsOfProduct } from '../../providers/home/line-units';
import { readNumber } from '../../providers/home/sale-cart';
import { twoDecimals } from '../../utils/number-text';
import { CartItem } from '../../widgets/CartItem';
import { DataText } from '../../widgets/DataText';
import { CartLines } from './CartLines';
import { usePanelScroll } from '../../custom_widget/SlidingUpPanel';
import { CartSummary, CreditAndCustomer, SaleButtons } from './CartParts';
import { quantityText } from '../../utils/money';

export interface CartBlockProps {
  home: HomeProvider;
  /** The sale's change count: the block draws again only when the sale changed. */
  saleVersion: number;
  /**
   * May be undefined; the lines are then drawn without a list of units to choose from.
   */
  units: readonly MeasuringUnitsEntity[] | undefined;
  isMobile: boolean;
  textSize: number;
  /**
   * The totals and the buttons stay in view at the bottom while the lines
   * scroll above them (the tablet's cart column); otherwise everything flows
   * in one column.
   */
  sticky?: boolean;
}

/** Slider steps: one per whole percent of the largest discount. */
function sliderStep(maximum: number): number {
  // A maximum of 12.5 gives 12 whole steps of 12.5 / 12, about 1.04, so the last step lands
  // exactly on the maximum. Below 1 the whole part is 0, and the fixed 0.01 avoids dividing by it.
  const whole = Math.trunc(maximum);
  return whole > 0 ? maximum / whole : 0.01;
}

/** Drawn again when the discount or its maximum changes, not for every change of the cart. */
const DiscountControls = memo(function DiscountControls({
  home,
  textSize,
  percent,
  maximum,
}: {
  home: HomeProvider;
  textSize: number;
  /**
   * Passed as plain numbers beside `home` because memo compares props by reference, and a change
   * inside `home` would go unnoticed.
   */
  percent: number;
  maximum: number;
}) {
  const { t } = useTranslation();
  const [discountText, setDiscountText] = useFieldText(home.discountText, '');
  return (
    <Box>
      <Group justify="space-between" wrap="nowrap">
        <DataText
          text={`${t('Discount percentage')} ( ${twoDecimals(percent)} % )`}
          size={textSize}
          weight={600}
        />
        <DataText text={quantityText(maximum)} size={textSize} color={AppColors.grey} />
      </Group>
      <Slider
        thumbLabel={t('Discount percentage')}
        min={0}
        max={maximum}
        step={sliderStep(maximum)}
        value={Math.min(Math.max(percent, 0), maximum)}
        onChange={(value) => home.setDiscountPercent(value)}
        color="accent"
        label={(value) => twoDecimals(value)}
        my={8}
      />
      <TextInput
        label={t('Discount')}
        value={discountText}
        inputMode="decimal"
        autoComplete="off"
        onChange={(event) => {
          const text = event.currentTarget.value;
          // The typed text goes in first, so that a refused amount can still be overwritten
          // further down.
          setDiscountText(text);
          // An emptied field means 0 and takes the discount off. Text that cannot be read as a
          // number gives undefined: it stays in the field and the sale keeps its present discount.
          const amount = text === '' ? 0 : readNumber(text);
          // A refused amount gives way to the one applied, so the field never shows a discount
          // the sale does not take.
          if (amount !== undefined && !home.setTotalDiscount(amount)) {
            // An applied discount of 0 leaves the field empty rather than filling it with a zero.
            const applied = home.getTotalDiscount();
            setDiscountText(applied === 0 ? '' : twoDecimals(applied));
          }
        }}
        styles={{ input: { fontSize: textSize, background: AppColors.white } }}
      />
    </Box>
  );
});

/** The net field with its "Confirm"; the sale screen empties it after a confirmed net total. */
export function NetField({
  home,
  textSize,
  clearAfterConfirm,
}: {
  home: HomeProvider;
  textSize: number;
  clearAfterConfirm: boolean;
}) {
  const { t } = useTranslation();
  const [netText, setNetText] = useFieldText(home.netText, '');
  // Shared by the button and the Enter key, so both follow the same checks.
  const confirm = () => {
    hideKeyboard();
    if (netText === '') return;
    const net = readNumber(netText);
    // Unreadable text stays in the field for correction and the total is left alone.
    if (net === undefined) return;
    home.changeTotalNet(net);
    // Runs after the net has been handed over, and only for callers that ask for it; others keep
    // the confirmed text on view.
    if (clearAfterConfirm) home.netText.clear();
  };
  return (
    <Group wrap="nowrap" gap={8} align="end">
      <TextInput
        label={t('Total includes tax')}
        value={netText}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        onChange={(event) => setNetText(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
        styles={{ input: { fontSize: textSize, background: AppColors.white } }}
        style={{ flex: 1 }}
      />
      <UnstyledButton
        onClick={confirm}
        style={{
          color: AppColors.product,
          fontWeight: 700,
          fontSize: textSize + 1,
          padding: '8px 10px',
        }}
      >
        {t('Confirm')}
      </UnstyledButton>
    </Group>
  );
}

export { SummaryBox } from './CartParts';

/**
 * Its props stay the same between most cart changes, so the field is not drawn again for each
 * quantity tapped.
 */
const CartNetField = memo(NetField);

/** Top padding of the tablet's scrolling cart, where its lines start. */
const SCROLL_TOP = 8;
/**
 * Used by the counted lists and the plain column alike, so lines are spaced the same in each
 * layout.
 */
const LINE_GAP = 6;

/** The cart's lines, discount, totals, "Credit", customer and the two buttons. */
export const CartBlock = memo(function CartBlock({
  home,
  units,
  isMobile,
  textSize,
  sticky = false,
}: CartBlockProps) {
  // Attached only in the sticky layout, where this block owns the scrolling element that CartLines
  // measures against.
  const scroller = useRef<HTMLDivElement>(null);
  // In the phone's sheet the lines scroll with the sheet's content.
  const panel = usePanelScroll();
  // Wider layouts always offer the discount; on a phone the setting decides. The same flag
  // controls the slider, the net field and the discount figures in the summary.
  const showDiscount = !isMobile || session.appSetting.ShowDiscount;
  // Compared with true, so a missing point of sale or missing permissions means prices cannot be
  // changed.
  const canChangePrice = session.currentPos?.salesPeremtion?.ChangePrice === true;

  const onPlus = useCallback(
    (i: number) => {
      const product = home.cart[i]?.product;
      home.addQty(product ? home.shownProducts.indexOf(product) : -1, i);
    },
    [home],
  );
  const onMinus = useCallback(
    (i: number) => {
      const product = home.cart[i]?.product;
      home.reduceQty(product ? home.shownProducts.indexOf(product) : -1, i);
    },
    [home],
  );
  // The text is passed on as typed; this block does no parsing or range check of its own.
  const onQuantity = useCallback((i: number, text: string) => home.changeQuantity(i, text), [home]);
  const onPrice = useCallback((i: number, text: string) => home.changePrice(i, text), [home]);
  const onUnit = useCallback(
    (i: number, unit: MeasuringUnitsEntity) => home.setLineUnit(i, unit),
    [home],
  );
  const onRemove = useCallback((i: number) => home.removeCart(i), [home]);
  // Each line offers its product's own units; one list per product, so a line's props stay
  // the same between drawings and the line is not drawn again.
  const unitsOf = useMemo(() => {
    // Rebuilt when `units` changes, which drops the lists made from the old units.
    const lists = new Map<number | undefined, readonly MeasuringUnitsEntity[] | undefined>();
    return (productId: number | undefined) => {
      if (!units) return undefined;
      // Asks `has` because undefined is itself a stored result: a product without units is looked
      // up once and not filtered again on every drawing.
      if (!lists.has(productId)) {
        const own = unitsOfProduct(units, productId);
        lists.set(productId, own.length > 0 ? own : undefined);
      }
      return lists.get(productId);
    };
  }, [units]);

  const renderLine = (line: CartModel, i: number) => {
    // The quantity texts and line units run parallel to the cart and share its index. A line that
    // lacks either is left out of this drawing instead of being shown half filled.
    const text = home.quantityTexts[i];
    const unit = home.lineUnits[i];
    if (!text || !unit) return null;
    return (
      <CartItem
        key={lineKey(line)}
        index={i}
        line={line}
        quantity={line.quantity ?? 0}
        price={line.product?.SalePrice ?? 0}
        unit={unit}
        quantityText={text}
        units={unitsOf(line.product?.ProductID)}
        canChangePrice={canChangePrice}
        textSize={textSize}
        // Lines scrolled out of view are not in the page at all where they are counted out.
        skipOffscreen={!sticky && !panel}
        compact={sticky}
        onPlus={onPlus}
        onMinus={onMinus}
        onQuantity={onQuantity}
        onPrice={onPrice}
        onUnit={onUnit}
        onRemove={onRemove}
      />
    );
  };
  // Both counted lists need the element that really scrolls: this block's own when sticky, the
  // panel's inside the phone's sheet. With neither, all lines are laid out in a plain column and
  // `skipOffscreen` is switched on for them instead.
  const lines = sticky ? (
    <CartLines
      lines={home.cart}
      scroller={scroller}
      offset={SCROLL_TOP}
      gap={LINE_GAP}
      lineKey={lineKey}
      renderLine={renderLine}
    />
  ) : panel ? (
    <CartLines
      lines={home.cart}
      scroller={panel.scroller}
      offset={SCROLL_TOP}
      gap={LINE_GAP}
      lineKey={lineKey}
      renderLine={renderLine}
      minViewHeight={panel.openHeight}
    />
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: LINE_GAP }}>
      {home.cart.map(renderLine)}
    </div>
  );
  const discount = showDiscount && (
    <DiscountControls
      home={home}
      textSize={textSize}
      percent={home.discountPercent}
      maximum={home.maxDiscount}
    />
  );
  const summary = (
    <CartSummary
      total={twoDecimals(home.getTotal())}
      discount={showDiscount ? twoDecimals(home.getTotalDiscount()) : undefined}
      afterDiscount={showDiscount ? twoDecimals(home.getTotalWithDiscount()) : undefined}
      tax={twoDecimals(home.getTotalTax())}
      net={twoDecimals(home.getTotalNet())}
      paired={sticky}
    />
  );
  const netField = showDiscount && (
    <CartNetField home={home} textSize={textSize} clearAfterConfirm />
  );
  // An undefined name means no customer is chosen, while an empty string means one is chosen but
  // has no name, so the two cases stay distinct.
  const creditAndCustomer = (
    <CreditAndCustomer
      home={home}
      postpaid={home.postpaid}
      customerName={home.customerModel ? (home.customerModel.Customer_Name ?? '') : undefined}
      textSize={textSize}
      inline={sticky}
    />
  );
  const buttons = (
    <SaleButtons home={home} loading={home.loadingAdd} isMobile={isMobile} textSize={textSize} />
  );

  // The `minHeight: 0` on the column and on the scroll area lets the lines shrink below their
  // content height; without it they would push the footer out of view instead of scrolling. The
  // net field scrolls with the lines here, above the summary.
  if (sticky) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div
          ref={scroller}
          data-testid="cart-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            padding: `${String(SCROLL_TOP)}px 10px 12px`,
          }}
        >
          {lines}
          {discount}
          {netField}
        </div>
        <div
          data-testid="cart-footer"
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: '0 10px 10px',
            boxShadow: '0 -4px 8px -6px rgba(0,0,0,0.25)',
          }}
        >
          {summary}
          {creditAndCustomer}
          {buttons}
        </div>
      </div>
    );
  }
  // In the single flow the net field comes after the summary, unlike in the sticky layout.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: `${String(SCROLL_TOP)}px 10px 12px`,
      }}
    >
      {lines}
      {discount}
      {summary}
      {netField}
      {creditAndCustomer}
      {buttons}
    </div>
  );
});

/**
 * Keys belong to the line object itself, so replacing a line with a new object gives it a new key
 * and a fresh row. The weak map lets removed lines be collected.
 */
const lineKeys = new WeakMap<object, number>();
/**
 * Shared by the whole module and only ever raised, so a removed line's key is not handed to
 * another line.
 */
let nextLineKey = 0;

/** Each line keeps its own key while lines before it come and go. */
function lineKey(line: CartModel): number {
  // Lines A and B get 0 and 1; after A is removed B still has 1, and a new line C gets 2. With the
  // index as key, B would take over the row state left by A.
  let key = lineKeys.get(line);
  // Tested against undefined because the first key is 0, which a plain truth test would treat as
  // missing and replace on every drawing.
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}
