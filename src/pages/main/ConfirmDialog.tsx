import { Button, Group, Modal, Text } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';

export function ConfirmDialog({
  questionKey,
  onYes,
  onNo,
}: {
  questionKey: string;
  onYes: () => void;
  onNo: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      opened
      onClose={onNo}
      withCloseButton={false}
      centered
      transitionProps={{ transition: 'fade' }}
    >
      <Text fw={600}>{t(questionKey)}</Text>
      <Group justify="flex-end" mt="lg">
        <Button variant="default" onClick={onNo}>
          {t('No')}
        </Button>
        <Button color={AppColors.product} onClick={onYes}>
          {t('Yes')}
        </Button>
      </Group>
    </Modal>
  );
}
