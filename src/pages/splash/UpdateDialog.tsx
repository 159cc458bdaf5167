/*
 * Asks whether to install a newer version and reports the answer through two callbacks, leaving it
 * to the caller to remove the dialog.
 */
import { Button, Group, Modal, Text } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';

const redAccent = '#FF5252';

/**
 * Dismissing the dialog counts as "later", so a caller waiting for an answer gets one in that case
 * too.
 */
export function UpdateDialog({ onUpdate, onLater }: { onUpdate: () => void; onLater: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal opened onClose={onLater} title={t('newVersionUpdate')} centered withCloseButton={false}>
      <Text>{t('updateMessage')}</Text>
      <Group justify="flex-end" mt="lg">
        <Button color={redAccent} onClick={onLater}>
          UPDATE LATER
        </Button>
        <Button color={AppColors.product} onClick={onUpdate}>
          {t('update')}
        </Button>
      </Group>
    </Modal>
  );
}
