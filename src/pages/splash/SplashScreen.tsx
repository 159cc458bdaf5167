/*
 * Shows the logo while it works out where the app starts. With a network it first looks for a
 * newer version and, if there is one, waits for the user's answer. Then decideStart chooses
 * between the main and sign-in screens, using the shared boxes, catalogue and loaders handed to it
 * as callbacks. A problem is reported in the banner before the chosen screen opens.
 */
import { Box, Image } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { isNetworkAvailable } from '../../apis/request-layer';
import { useRootScope } from '../../widgets/root-scope-context';
import type { SessionRoutes } from '../../providers/auth-provider';
import logo from '../../assets/logo.svg';
import { registry } from '../../core/service-registry';
import { AppConfigToken, MessageBannerToken, PlatformToken } from '../../core/tokens';
import { TranslationService } from '../../services/translation-service';
import { translatorWithExtras } from '../../services/extra-texts';
import { decideStart, startProblemText } from './splash-decision';
import { UpdateDialog } from './UpdateDialog';
import { newerVersionPublished } from './version-check';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';

/**
 * Passed to decideStart along with now, so its waiting and its clock both come from outside.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function SplashScreen({ routes }: { routes: SessionRoutes }) {
  const started = useRef(false);
  const scope = useRootScope();
  const [updateChoice, setUpdateChoice] = useState<((update: boolean) => void) | null>(null);

  useEffect(() => {
    // React may run an effect more than once, in strict mode or when routes or scope change. The
    // ref survives those runs, so the start sequence happens once per mounted screen.
    if (started.current) return;
    started.current = true;
    const platform = registry().get(PlatformToken);
    void (async () => {
      // Offline, the version check and its question are skipped and the start goes on.
      if (await isNetworkAvailable()) {
        const config = registry().get(AppConfigToken);
        if (await newerVersionPublished(platform.updates, config.versionUrl)) {
          // The sequence stops here until a dialog button calls resolve with true or false. React
          // treats a function given to a setter as an updater and calls it, so resolve is wrapped
          // in another function to be stored rather than run.
          const update = await new Promise<boolean>((resolve) => setUpdateChoice(() => resolve));
          setUpdateChoice(null);
          if (update) {
            // After this the sequence ends without opening a screen, so nothing else starts while
            // the update is applied.
            platform.updates.applyUpdate();
            return;
          }
        }
      }
      const outcome = await decideStart({
        emptyCatalogueBoxes: async () => {
          for (const box of ['products', 'customers', 'categories'] as const)
            await scope.boxes.empty(box);
        },
        prepareMain: () => routes.prepareMain?.(),
        catalogue: scope.catalogue,
        startSessionLoads: (userName) => {
          // Not awaited, so the loads do not hold up the start. allSettled waits for both and
          // never rejects, so sessionStarted is called even when one of them fails.
          void Promise.allSettled([
            scope.authProvider.getPosDetailApi(userName),
            scope.customers.downloadCustomers(),
          ]).then(() => routes.sessionStarted?.());
        },
        pause,
        now: () => Date.now(),
      });
      if (outcome.problem) {
        const translate = translatorWithExtras(registry().get(TranslationService));
        registry()
          .get(MessageBannerToken)
          .showMessage(translate(startProblemText(outcome.problem)), true);
      }
      // The destination is read apart from the problem, so a start with a problem can still lead
      // to the main screen.
      if (outcome.to === 'main') routes.showMain();
      else routes.showSignIn();
    })();
  }, [routes, scope]);

  return (
    <Box data-testid="splash" style={{ flex: 1, background: 'white', position: 'relative' }}>
      <Image
        src={logo}
        alt="Qarnelo POS"
        w="40vw"
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
        }}
      />
      <LoadingSpinner
        style={{ position: 'absolute', bottom: 20, left: '50%', transform: 'translateX(-50%)' }}
      />
      {updateChoice && (
        <UpdateDialog onUpdate={() => updateChoice(true)} onLater={() => updateChoice(false)} />
      )}
    </Box>
  );
}
