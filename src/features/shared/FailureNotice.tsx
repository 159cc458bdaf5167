/*
 * Shows a fixed heading, the failure's own detail and a retry button, centred in the space the
 * list would have filled. It keeps no state: the owner reloads in onRetry and decides when the
 * notice goes.
 */
import { Button, Center, Stack, Text } from '@mantine/core';
import type { Failure } from '../../core/network';
import { useTranslation } from '../../core/react/use-translation';
import { failureDetail, failureText } from './failure-texts';

/** Takes the place of a list that could not be read, with a way to read it again. */
export function FailureNotice({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  const { languageCode, tText } = useTranslation();
  // Trimmed, so a blank message comes out empty and its line is left out.
  const detail = failureDetail(failure);
  return (
    <Center style={{ flex: 1, padding: 16 }}>
      <Stack align="center" gap={8} role="alert">
        <Text fw={700} ta="center">
          {failureText('loadFailed', languageCode)}
        </Text>
        {detail !== '' && (
          <Text size="sm" ta="center">
            {tText(detail)}
          </Text>
        )}
        <Button color="product" onClick={onRetry}>
          {failureText('tryAgain', languageCode)}
        </Button>
      </Stack>
    </Center>
  );
}
