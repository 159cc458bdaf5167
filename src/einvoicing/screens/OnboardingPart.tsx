/*
 * Takes a one-time code from a manager and runs the certificate steps with it. The onboarding
 * holder owns the run: its state says which step is running, which have passed and what failed,
 * and its notifications redraw the list, the error and the button. The e-invoicing holder is only
 * read, for the certificate that decides between getting and renewing.
 */
import { Alert, Box, Button, List, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { session, useNotifier, useTranslation } from '../../core';
import { latinDir } from '../../custom_widget';
import {
  mayOnboard,
  ONBOARDING_STEPS,
  type OnboardingHolder,
  type OnboardingStep,
} from '../onboarding/onboarding-holder';
import type { EinvoicingHolder } from '../einvoicing-holder';
import { einvoicingText, type EinvoicingTextKey } from './einvoicing-texts';

const RENEW_AHEAD_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Typed over `OnboardingStep`, so a new step does not compile without its text. `onboard` maps to
 * `onboardStep` because the text key `onboard` is the button's label.
 */
const STEP_TEXT: Record<OnboardingStep, EinvoicingTextKey> = {
  request: 'request',
  onboard: 'onboardStep',
  compliance: 'compliance',
  activate: 'activate',
};

/**
 * Getting (or renewing) the device's certificate: the OTP, then each step as it passes, and the
 * authority's message where one failed. For a manager only; others see why.
 */
export function OnboardingPart({
  holder,
  onboarding,
}: {
  holder: EinvoicingHolder;
  onboarding: OnboardingHolder;
}) {
  useNotifier(onboarding);
  const { languageCode } = useTranslation();
  const say = (key: EinvoicingTextKey) => einvoicingText(key, languageCode);
  // Emptied only when `run` resolves to true, so after a failure the code can be corrected in
  // place.
  const [otp, setOtp] = useState('');
  const state = onboarding.state;
  const certificate = holder.state.certificate;
  // A certificate with 29 days left is soon, one with exactly 30 is not; one already past its end
  // counts too, as the difference is negative. Test certificates give no warning.
  const soon =
    certificate?.kind === 'production' &&
    certificate.notAfter.getTime() - Date.now() < RENEW_AHEAD_MS;

  if (!mayOnboard(session.currentPos))
    return (
      <Text mt="sm" c="dimmed" data-testid="einvoicing-manager-only">
        {say('managerOnly')}
      </Text>
    );
  // Doubles as a text key: its text stands under the field, and while there is one the button
  // stays disabled.
  const blocker = onboarding.blocker();
  return (
    <Box mt="md" data-testid="einvoicing-onboarding">
      <Text fw={700}>{say('onboardTitle')}</Text>
      {soon && (
        <Alert color="orange" mt={4} data-testid="einvoicing-renew-soon">
          {say('expiresSoon')}
        </Alert>
      )}
      <TextInput
        mt={6}
        label={say('otp')}
        dir={latinDir}
        value={otp}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(event) => setOtp(event.currentTarget.value)}
      />
      {blocker && (
        <Text size="sm" c="dimmed" mt={4}>
          {say(blocker)}
        </Text>
      )}
      <Button
        mt="sm"
        h={44}
        fullWidth
        disabled={state.running !== undefined || blocker !== undefined || otp.trim() === ''}
        loading={state.running !== undefined}
        onClick={() => void onboarding.run(otp).then((ok) => ok && setOtp(''))}
      >
        {say(certificate?.kind === 'production' ? 'renew' : 'onboard')}
      </Button>
      {(state.running || state.passed.length > 0 || state.failure) && (
        <List mt="sm" spacing={2} data-testid="einvoicing-onboarding-steps">
          {ONBOARDING_STEPS.map((step) => {
            // The first match wins, so a passed step keeps its tick whatever comes after. A
            // refusal in the second step gives ✓ ✗ · ·.
            const mark = state.passed.includes(step)
              ? '✓'
              : state.running === step
                ? '…'
                : state.failure?.step === step
                  ? '✗'
                  : '·';
            return (
              <List.Item key={step} data-step={step} data-mark={mark} icon={<bdi>{mark}</bdi>}>
                {say(STEP_TEXT[step])}
              </List.Item>
            );
          })}
        </List>
      )}
      {state.failure && (
        <Alert color="red" mt="sm" role="alert" data-testid="einvoicing-onboarding-error">
          <bdi>{state.failure.problem ? say(state.failure.problem) : state.failure.message}</bdi>
        </Alert>
      )}
      {state.done && (
        <Text role="status" mt="sm" data-testid="einvoicing-onboarded">
          {say('onboarded')}
        </Text>
      )}
    </Box>
  );
}
