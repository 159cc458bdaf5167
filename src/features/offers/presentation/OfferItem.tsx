/*
 * Draws the card of one offer with its customer, totals, deadline and description. The card body
 * and the pencil are sibling buttons, not nested ones, so a press on the pencil does not open the
 * document as well. The card holds no state: it passes the whole offer back through the callbacks
 * and leaves navigation to its owner.
 */
import { ActionIcon, Box, Group, Paper, UnstyledButton } from '@mantine/core';
import { IconPencil } from '@tabler/icons-react';
import { useTranslation } from '../../../core/react/use-translation';
import { AppColors } from '../../../custom_widget/colors';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { DataText } from '../../../widgets/DataText';
import type { OfferEntity } from '../domain/offer-entities';
import { offerDateText, offerTotals } from './offer-texts';
import type { TranslationKey } from '../../../services/translations/translation-keys';

/**
 * The `bdi` isolates the value, so a number or date keeps its own reading order inside an Arabic
 * line.
 */
function Row({ labelKey, value }: { labelKey: TranslationKey; value: string }) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <Box style={{ fontSize: textSize, marginTop: 4 }}>
      {t(labelKey)} : <bdi>{value}</bdi>
    </Box>
  );
}

/** One offer of the list: a tap opens its document, the pencil its editor. */
export function OfferItem({
  offer,
  onOpen,
  onEdit,
}: {
  offer: OfferEntity;
  onOpen: (offer: OfferEntity) => void;
  onEdit: (offer: OfferEntity) => void;
}) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  // One call yields all three amounts as ready texts, which Row prints unchanged.
  const totals = offerTotals(offer);
  // Missing and empty descriptions are treated alike: neither draws the amber box.
  const description = offer.description ?? '';
  // The heading joins id and name: customer 12 gives `12 - ` and the name, while a missing id
  // leaves the dash in front of the name.
  return (
    <Paper shadow="xs" radius={10} p={12} bg={AppColors.white} data-testid="offer-item">
      <Group wrap="nowrap" align="flex-start" gap={8}>
        <UnstyledButton
          onClick={() => {
            onOpen(offer);
          }}
          style={{ display: 'block', flex: 1, minWidth: 0 }}
        >
          <DataText
            text={`${offer.customerId === undefined ? '' : String(offer.customerId)} - ${offer.customerName ?? ''}`}
            weight={700}
            maxLines={3}
            size={textSize + 1}
          />
          <Row labelKey="Total" value={totals.total} />
          <Row labelKey="Total tax" value={totals.tax} />
          <Row labelKey="net" value={totals.net} />
          <Row labelKey="offerDeadline" value={offerDateText(offer.offerDeadLine)} />
          {description !== '' && (
            <Box
              style={{
                fontSize: textSize,
                marginTop: 4,
                background: AppColors.amber,
                borderRadius: 4,
                paddingInline: 4,
              }}
            >
              {t('description')}
              {'    :'} {description}
            </Box>
          )}
        </UnstyledButton>
        <ActionIcon
          variant="subtle"
          color="product"
          aria-label={t('Edit offer')}
          onClick={() => {
            onEdit(offer);
          }}
        >
          <IconPencil size={20} />
        </ActionIcon>
      </Group>
    </Paper>
  );
}
