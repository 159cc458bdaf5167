/*
 * Draws the trash icon that empties the cart and keeps one piece of state, whether the
 * confirmation question is open. A tap either goes straight to `emptyCart` or, when
 * `emptyingNeedsConfirm` says so, opens the dialog, whose yes answer makes the same call with the
 * same `closePanel`.
 */
import { ActionIcon } from '@mantine/core';
import { IconTrash } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { extraText } from '../../services/extra-texts';
import type { HomeProvider } from '../../providers/home-provider';
import { ConfirmDialog } from '../main/ConfirmDialog';
import { emptyCart, emptyingNeedsConfirm } from './sale-actions';

/** The cart's bin: asks first when more than one line would go; "Undo" follows either way. */
export function EmptyCartButton({
  home,
  closePanel,
  asSpan = false,
}: {
  home: HomeProvider;
  closePanel: boolean;
  /** Inside another button (the phone's cart header) the bin cannot be a button itself. */
  asSpan?: boolean;
}) {
  const { t, languageCode } = useTranslation();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <ActionIcon
        {...(asSpan ? { component: 'span' as const } : {})}
        variant="subtle"
        color="red"
        size="lg"
        aria-label={t('Delete')}
        onClick={(event: { stopPropagation(): void }) => {
          // In the phone's cart header the icon lies inside a button that toggles the sheet; a tap
          // that bubbled up would also slide the sheet open or closed.
          event.stopPropagation();
          if (emptyingNeedsConfirm(home)) setAsking(true);
          else emptyCart(home, closePanel);
        }}
      >
        <IconTrash size={24} />
      </ActionIcon>
      {asking && (
        <ConfirmDialog
          question={extraText('Empty the cart?', languageCode)}
          notice={extraText('Empty cart notice', languageCode)}
          onNo={() => setAsking(false)}
          onYes={() => {
            setAsking(false);
            emptyCart(home, closePanel);
          }}
        />
      )}
    </>
  );
}
