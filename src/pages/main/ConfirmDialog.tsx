import { Box, Group, Modal, Text } from '@mantine/core';
import { useEffect, useRef } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { FullButton } from '../../custom_widget/FullButton';
import { messageBanner, type SnackItem } from '../../custom_widget/message-banner';
import type { TimedQueue } from '../../core/screen-parts/timed-queue';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { TranslationKey } from '../../services/translations/translation-keys';

export interface ConfirmDialogProps {
  questionKey?: TranslationKey;
  /** A question already in the language in force, for texts outside the tables. */
  question?: string;
  /** A line under the question, already in the language in force. */
  notice?: string;
  onYes: () => void;
  onNo: () => void;
  /** The banner queue a back action closes first; the app's own by default. */
  banner?: TimedQueue<SnackItem>;
}

/**
 * A yes-or-no question over a dimmed screen. A back action closes a showing
 * banner first (it sits above the dialog and is what the cashier sees last),
 * and only the next one answers "No".
 */
export function ConfirmDialog({
  questionKey,
  question,
  notice,
  onYes,
  onNo,
  banner = messageBanner.queue,
}: ConfirmDialogProps) {
  const { t, dir } = useTranslation();
  const { textSize } = useMyResponsive();
  const answerNo = useRef(onNo);
  answerNo.current = onNo;

  const back = () => {
    if (banner.visible) banner.dismiss();
    else answerNo.current();
    return true;
  };
  const backRef = useRef(back);
  backRef.current = back;

  useEffect(() => {
    const reg = registry();
    if (!reg.isRegistered(NavigatorToken)) return;
    return reg.get(NavigatorToken).addBackHandler(() => backRef.current());
  }, []);

  return (
    <Modal
      opened
      onClose={() => backRef.current()}
      withCloseButton={false}
      centered
      dir={dir}
      size="100%"
      radius={10}
      padding={20}
      transitionProps={{ transition: 'fade', duration: 200 }}
      overlayProps={{ backgroundOpacity: 0.5 }}
      styles={{
        inner: { paddingInline: 20 },
        content: { background: AppColors.white, maxWidth: 520 },
      }}
    >
      <Text ta="center" fz={textSize + 2} fw={600}>
        {question ?? (questionKey ? t(questionKey) : '')}
      </Text>
      {notice !== undefined && (
        <Text ta="center" fz={textSize} c={AppColors.red} mt={10} role="note">
          {notice}
        </Text>
      )}
      <Group mt={20} gap={10} wrap="nowrap" grow>
        <Box>
          <FullButton textKey="Yes" onClick={onYes} />
        </Box>
        <Box>
          <FullButton textKey="No" onClick={onNo} color="#ECECEC" textColor={AppColors.nearBlack} />
        </Box>
      </Group>
    </Modal>
  );
}
