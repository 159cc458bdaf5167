import { Button, NumberInput, Switch } from '@mantine/core';
import { useTranslation } from '../../core';
import { AppColors } from '../../custom_widget';
import { quantityText } from '../../utils';
import { returnable } from '../model/refund';
import type { RefundHolder } from '../refund-holder';
import { refundText, type RefundTextKey } from './refund-texts';

// Names from the back office are mostly Arabic whatever the interface language: each keeps its
// own order, but stands at the start of the row as the screen's direction has it (left aligned in
// English), not where its own first letter would put it.
const serverText = (dir: 'ltr' | 'rtl') =>
  ({ unicodeBidi: 'plaintext', textAlign: dir === 'rtl' ? 'right' : 'left' }) as const;

/** The original's lines: sold, already returned, what comes back now and whether it is restocked. */
export function RefundLines({ holder, lang }: { holder: RefundHolder; lang: string }) {
  const { dir } = useTranslation();
  const t = (key: RefundTextKey) => refundText(key, lang);
  const lines = holder.invoice?.lines ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="light" color={AppColors.product} onClick={() => holder.returnAll()}>
          {t('returnAll')}
        </Button>
      </div>
      {lines.map((line) => {
        const left = returnable(line);
        return (
          <div
            key={line.lineId}
            data-testid={`refund-line-${line.lineId}`}
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 12,
              border: `1px solid ${AppColors.grey}`,
              borderRadius: 8,
              padding: 8,
            }}
          >
            <div style={{ flex: '1 1 160px', fontWeight: 700, ...serverText(dir) }}>
              {line.productName}
            </div>
            <div style={{ flex: '0 0 auto' }}>
              {t('sold')}: <bdi>{quantityText(line.sold / 1000)}</bdi>
            </div>
            <div style={{ flex: '0 0 auto' }}>
              {t('returned')}: <bdi>{quantityText(line.returned / 1000)}</bdi>
            </div>
            <NumberInput
              style={{ flex: '0 0 120px' }}
              label={t('toReturn')}
              aria-label={`${t('toReturn')} ${line.productName}`}
              min={0}
              max={left / 1000}
              decimalScale={3}
              clampBehavior="strict"
              hideControls
              disabled={left === 0}
              value={holder.quantity(line.lineId) / 1000}
              onChange={(value) =>
                holder.setQuantity(
                  line.lineId,
                  typeof value === 'number' ? value : Number(value) || 0,
                )
              }
            />
            <Switch
              label={t('restock')}
              checked={holder.restocks(line.lineId)}
              disabled={left === 0}
              onChange={(e) => holder.setRestock(line.lineId, e.currentTarget.checked)}
            />
          </div>
        );
      })}
    </div>
  );
}
