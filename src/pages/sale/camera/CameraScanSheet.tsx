import { Alert, Box, Button, Modal, Stack, Text } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { NavigatorToken } from '../../../core/react/navigation';
import { useTranslation } from '../../../core/react/use-translation';
import { registry } from '../../../core/service-registry';
import { PlatformToken } from '../../../core/tokens';
import { AppColors } from '../../../custom_widget/colors';
import { CameraUnavailableError, type CameraProblem } from '../../../platform/barcode-camera';
import { log } from '../../../utils/log';
import { cameraTexts } from './camera-texts';
import { RepeatFilter } from './repeat-filter';

export interface CameraScanSheetProps {
  /** A code the camera read, for the same path as a code typed into the barcode field. */
  onCode: (code: string) => void;
  /** Keep reading after a code (continuous scanning), or close after the first one. */
  multiple: boolean;
  onClose: () => void;
}

type Status = { kind: 'starting' } | { kind: 'live' } | { kind: 'problem'; problem: CameraProblem };

/** The live camera picture; the camera runs exactly as long as this is shown. */
function CameraView({
  onCode,
  multiple,
  onClose,
  onStatus,
}: CameraScanSheetProps & {
  onStatus: (status: Status) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onCode, multiple, onClose, onStatus });
  latest.current = { onCode, multiple, onClose, onStatus };

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const filter = new RepeatFilter();
    let closed = false;
    let scan: { stop(): void } | undefined;
    const onRead = (text: string) => {
      if (closed || text === '' || !filter.accept(text)) return;
      const { onCode: deliver, multiple: keepReading, onClose: close } = latest.current;
      if (!keepReading) {
        // One read is all a single scan takes, even when the same frame held more codes.
        closed = true;
        scan?.stop();
      }
      deliver(text);
      if (!keepReading) close();
    };
    registry()
      .get(PlatformToken)
      .barcodeCamera.start(element, onRead)
      .then(
        (started) => {
          if (closed) started.stop();
          else {
            scan = started;
            latest.current.onStatus({ kind: 'live' });
          }
        },
        (error: unknown) => {
          if (closed) return;
          const problem = error instanceof CameraUnavailableError ? error.problem : 'failed';
          log(`camera scan unavailable: ${error instanceof Error ? error.message : String(error)}`);
          latest.current.onStatus({ kind: 'problem', problem });
        },
      );
    return () => {
      closed = true;
      scan?.stop();
    };
  }, []);

  return (
    <video
      ref={video}
      muted
      playsInline
      aria-hidden
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: '4 / 3',
        objectFit: 'cover',
        background: AppColors.black,
        borderRadius: 12,
      }}
    />
  );
}

/**
 * The camera over the sale screen: the live picture, what it read last and
 * a close button. When the camera cannot be used it says why, and the
 * barcode field goes on working as before.
 */
export function CameraScanSheet({ onCode, multiple, onClose }: CameraScanSheetProps) {
  const { dir, languageCode } = useTranslation();
  const texts = cameraTexts(languageCode);
  const [status, setStatus] = useState<Status>({ kind: 'starting' });
  const [lastRead, setLastRead] = useState<string | undefined>();
  const close = useRef(onClose);
  close.current = onClose;

  // The Android back button closes the camera, not the sale screen under it.
  useEffect(() => {
    const reg = registry();
    if (!reg.isRegistered(NavigatorToken)) return;
    return reg.get(NavigatorToken).addBackHandler(() => {
      close.current();
      return true;
    });
  }, []);

  const problem = status.kind === 'problem' ? status.problem : undefined;
  return (
    <Modal opened onClose={onClose} centered dir={dir} size="lg" title={texts.title}>
      <Stack gap="sm">
        {problem === undefined ? (
          <>
            <CameraView
              onCode={(code) => {
                setLastRead(code);
                onCode(code);
              }}
              multiple={multiple}
              onClose={onClose}
              onStatus={setStatus}
            />
            <Text size="sm" c="dimmed" ta="center" role="status">
              {status.kind === 'starting'
                ? texts.starting
                : lastRead === undefined
                  ? texts.aim
                  : `${texts.read}: ${lastRead}`}
            </Text>
          </>
        ) : (
          <Alert color="red" role="alert">
            {texts.problems[problem]}
          </Alert>
        )}
        <Box>
          <Button fullWidth variant="light" onClick={onClose}>
            {texts.close}
          </Button>
        </Box>
      </Stack>
    </Modal>
  );
}
