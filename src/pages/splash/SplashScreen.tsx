import { Box, Image, Loader } from '@mantine/core';
import { useEffect, useRef } from 'react';
import type { SessionRoutes } from '../../app/routes';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { TranslationService } from '../../services/translation-service';
import logo from '../../assets/logo.svg';
import { decideStart } from './splash-decision';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function SplashScreen({ routes }: { routes: SessionRoutes }) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const outcome = await decideStart({
        emptyCatalogueBoxes: () => Promise.resolve(),
        pause,
        now: () => Date.now(),
      });
      if (outcome.problem) {
        const t = registry().get(TranslationService);
        registry()
          .get(MessageBannerToken)
          .showMessage(`${t.translate('There is a problem')}: ${outcome.problem.message}`);
      }
      if (outcome.to === 'main') routes.showMain();
      else routes.showSignIn();
    })();
  }, [routes]);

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
      <Loader
        color="#2CA9B1"
        aria-label="loading"
        style={{ position: 'absolute', bottom: 20, left: '50%', transform: 'translateX(-50%)' }}
      />
    </Box>
  );
}
