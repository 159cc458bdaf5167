/*
 * Draws the sliding panel of the offer editor: a header that counts the lines, and a form for
 * everything else about the offer. Lines live in AddOfferCubit, discount, net and placement in
 * OfferEditorModel; both are subscribed to, and each edit is passed straight to one of them. The
 * summary is worked out anew on every render. The look-up tiles arrive ready-made from the owner,
 * so the panel knows nothing of how their lists are loaded.
 */
import { ActionIcon, Box, Group, Slider, TextInput, UnstyledButton } from '@mantine/core';
import { IconChevronUp, IconTrash } from '@tabler/icons-react';
import { useNotifier } from '../../../core/react/use-notifier';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors } from '../../../custom_widget/colors';
import { FullButton } from '../../../custom_widget/FullButton';
import { MyEditTextWithoutValidator, useFieldText } from '../../../custom_widget/MyEditText';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { twoDecimals } from '../../../utils/number-text';
import type { AddOfferCubit } from './add-offer-cubit';
import { offerSummary, sliderStep } from './offer-discount';
import type { OfferEditorModel } from './offer-editor-model';
import { plain } from './offer-texts';
import { OfferProductItem } from './OfferProductItem';
import type { TranslationKey } from '../../../services/translations/translation-keys';

export interface LookupTile {
  /**
   * Must be unique among the tiles, since it serves as the React key; it also forms the test id,
   * `branch` giving `tile-branch`.
   */
  key: string;
  placeholderKey: TranslationKey;
  /**
   * Undefined shows the translated placeholder. An empty string counts as a name and would leave
   * the tile blank.
   */
  name: string | undefined;
  onOpen: () => void;
}

function Tile({ tile, textSize }: { tile: LookupTile; textSize: number }) {
  const { t } = useTranslation();
  return (
    <UnstyledButton
      data-testid={`tile-${tile.key}`}
      onClick={tile.onOpen}
      style={{
        display: 'block',
        width: '100%',
        background: AppColors.white,
        border: `1px solid ${AppColors.product}`,
        borderRadius: 10,
        padding: '10px 15px',
        marginTop: 8,
        fontSize: textSize,
      }}
    >
      {tile.name ?? t(tile.placeholderKey)}
    </UnstyledButton>
  );
}

function SummaryRow({ labelKey, value }: { labelKey: TranslationKey; value: number }) {
  const { t } = useTranslation();
  return (
    <Group justify="space-between" mt={4}>
      <span>{t(labelKey)}</span>
      <bdi>{twoDecimals(value)}</bdi>
    </Group>
  );
}

/** The header of the panel: the count of lines, and while there are any the chevron and delete. */
export function OfferPanelHeader({ cubit }: { cubit: AddOfferCubit }) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  // The cubit stays the same object when its lines change, so this subscription is what refreshes
  // the count.
  useNotifier(cubit.linesChanged);
  const count = cubit.products.length;
  return (
    <Group justify="space-between" px={16} py={10} wrap="nowrap">
      <Box style={{ fontWeight: 700, fontSize: textSize + 1 }}>
        {t('Offer Items')}
        {` (  ${String(count)}  ) `}
      </Box>
      {count > 0 && (
        <Group gap={4}>
          <ActionIcon
            variant="subtle"
            color="dark"
            aria-label={t('Offer Items')}
            onClick={() => {
              const panel = cubit.panelController;
              // The controller can be driven only while a panel is attached to it.
              if (!panel.isAttached) return;
              void (panel.isPanelOpen ? panel.close() : panel.open());
            }}
          >
            <IconChevronUp size={22} />
          </ActionIcon>
          <ActionIcon
            color="red"
            variant="subtle"
            aria-label={t('Delete')}
            onClick={() => {
              // Empties the lines first and then closes the panel, as the header with this button
              // is withdrawn by the owner once no line is left.
              cubit.clearProducts();
              if (cubit.panelController.isAttached) void cubit.panelController.close();
            }}
          >
            <IconTrash size={20} />
          </ActionIcon>
        </Group>
      )}
    </Group>
  );
}

/** The offer's lines, discount, placement, customer, days and description, then "Continue". */
export function OfferPanel({
  cubit,
  model,
  tiles,
  customerTile,
  canChangePrice,
}: {
  cubit: AddOfferCubit;
  model: OfferEditorModel;
  tiles: readonly LookupTile[];
  customerTile: LookupTile;
  canChangePrice: boolean;
}) {
  const { t, tText, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  // Lines and model change independently, and the figures below mix both, so each needs its own
  // subscription.
  useNotifier(cubit.linesChanged);
  useNotifier(model);
  const [discountText, setDiscountText] = useFieldText(model.discountText, '');
  const [netText, setNetText] = useFieldText(model.netText, '');

  // An opened offer keeps its form even when its last line is removed; just a new offer without
  // lines shows the empty text. The return has to stay below the hooks, which must run in the same
  // order on every render.
  if (cubit.products.length === 0 && !model.editableOffer) {
    return <Box p={16}>{tText('No Items')}</Box>;
  }
  const total = cubit.grandTotal();
  // Derived and never stored, so the four rows follow any change of lines, tax or discount.
  const summary = offerSummary(total, model.discount, cubit.totalTax());
  const m = model.maxDiscount;
  // Undefined when the limit allows no step. The slider is then disabled, and the 1 passed below
  // merely gives it a valid number.
  const step = sliderStep(m);
  // The slider's value is capped at the limit: with a discount of 12 and a limit of 10 the thumb
  // stands at 10, while the caption above still shows 12.
  return (
    <Box dir={dir} px={16} pb={24} style={{ fontSize: textSize }}>
      <Box style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {cubit.products.map((product, i) => {
          // The quantity texts run parallel to the products, so the same index must mean the same
          // line in both lists.
          const quantity = cubit.quantityTexts[i];
          // Skips a line whose quantity text is absent, since the item cannot be drawn without it.
          if (!quantity) return null;
          // Id and index together keep two lines of the same product apart. Removing an earlier
          // line shifts the index, so `7-2` becomes `7-1` and that row is mounted afresh.
          return (
            <OfferProductItem
              key={`${String(product.ProductID)}-${String(i)}`}
              cubit={cubit}
              line={i}
              product={product}
              quantity={quantity}
              canChangePrice={canChangePrice}
              textSize={textSize}
            />
          );
        })}
      </Box>
      <Group justify="space-between" mt={16}>
        <span>
          {t('Discount percentage')} ( <bdi>{twoDecimals(model.discount)}</bdi> % )
        </span>
        <bdi>{plain(m)}</bdi>
      </Group>
      <Slider
        thumbLabel={t('Discount percentage')}
        mt={8}
        min={0}
        max={m}
        step={step ?? 1}
        disabled={step === undefined}
        value={Math.min(model.discount, m)}
        label={(v) => twoDecimals(v)}
        onChange={(v) => {
          // The slider sets the discount as a percentage, while the text field below reports an
          // amount; both end up in the model.
          model.setDiscount(v);
        }}
        color="product"
        aria-label={t('Discount percentage')}
      />
      <TextInput
        mt={12}
        label={t('Discount')}
        inputMode="decimal"
        value={discountText}
        onChange={(event) => {
          setDiscountText(event.currentTarget.value);
          // Reported on every keystroke as raw text, so the model has to cope with empty and
          // half-typed input.
          model.discountAmountChanged(event.currentTarget.value);
        }}
      />
      <SummaryRow labelKey="Total" value={summary.total} />
      <SummaryRow labelKey="Discount" value={summary.discount} />
      <SummaryRow labelKey="Total after discount" value={summary.afterDiscount} />
      <SummaryRow labelKey="Total includes tax" value={summary.withTax} />
      <Group mt={12} wrap="nowrap" align="flex-end">
        <Box style={{ fontWeight: 700 }}>{t('Total includes tax')}</Box>
        <TextInput
          style={{ flex: 1 }}
          inputMode="decimal"
          aria-label={t('Total includes tax')}
          value={netText}
          onChange={(event) => {
            // Typing changes just the text. The net is applied by confirmNet, so a 9 typed on the
            // way to 95 is not taken as the wanted total.
            setNetText(event.currentTarget.value);
          }}
          onKeyDown={(event) => {
            // Enter does the same as the confirm button inside the field.
            if (event.key === 'Enter') model.confirmNet();
          }}
          rightSection={
            <UnstyledButton
              onClick={() => {
                model.confirmNet();
              }}
              style={{ color: AppColors.product, fontWeight: 700, fontSize: textSize - 1 }}
            >
              {t('Confirm')}
            </UnstyledButton>
          }
          rightSectionWidth={80}
        />
      </Group>
      {tiles.map((tile) => (
        <Tile key={tile.key} tile={tile} textSize={textSize} />
      ))}
      <Tile tile={customerTile} textSize={textSize} />
      <Box mt={8}>
        <MyEditTextWithoutValidator
          labelKey="number of days"
          keyboard="number"
          controller={model.daysText}
        />
      </Box>
      <Box mt={8}>
        <MyEditTextWithoutValidator labelKey="description" controller={model.descriptionText} />
      </Box>
      <Box mt={16}>
        <FullButton
          textKey="Continue"
          onClick={() => {
            // The promise is not awaited, and the panel draws no outcome of its own.
            void model.continue();
          }}
        />
      </Box>
    </Box>
  );
}
