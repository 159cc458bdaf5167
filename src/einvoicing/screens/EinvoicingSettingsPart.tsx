/*
 * Draws the e-invoicing section of the settings from two sources: the holder's live state for
 * certificate, counter and hash, and a local copy of the shop's details for the form. Typing
 * changes the copy alone, and the save button hands it to the holder. Below the form comes the
 * onboarding part, when an onboarding holder is given or registered. The whole section is absent
 * when e-invoicing is not offered.
 */
import { Box, Button, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { registry, useNotifier, useTranslation } from '../../core';
import { latinDir } from '../../custom_widget';
import { dayText } from '../../utils';
import { OnboardingHolder } from '../onboarding/onboarding-holder';
import { OnboardingPart } from './OnboardingPart';
import type { EinvoicingHolder } from '../einvoicing-holder';
import {
  EinvoicingSettings,
  SETTINGS_FIELDS,
  type SettingsField,
} from '../store/einvoicing-records';
import { einvoicingText, type EinvoicingTextKey } from './einvoicing-texts';

/** The numbers among the shop's details, written left to right in Arabic too. */
const NUMBER_FIELDS: ReadonlySet<SettingsField> = new Set(['crn', 'buildingNumber', 'postalZone']);

/**
 * "E-invoicing" on the settings screen: whether the device signs its sales (and with which
 * certificate, until when), the chain's counter and last hash, and the shop's details a
 * document needs that the point of sale's record does not carry.
 */
export function EinvoicingSettingsPart({
  holder,
  onboarding = registry().isRegistered(OnboardingHolder)
    ? registry().get(OnboardingHolder)
    : undefined,
}: {
  holder: EinvoicingHolder;
  /** The registry's when not given. */
  onboarding?: OnboardingHolder;
}) {
  useNotifier(holder);
  const { languageCode, dir } = useTranslation();
  const say = (key: EinvoicingTextKey) => einvoicingText(key, languageCode);
  // Copied once, on the first render, so a later notification of the holder does not overwrite
  // what is being typed.
  const [form, setForm] = useState(() => new EinvoicingSettings(holder.settings()));
  const [saved, setSaved] = useState(false);
  const state = holder.state;
  // Undefined until the device has one; the status then reads as not set up, and the expiry and
  // readiness lines are left out.
  const certificate = state.certificate;
  const expired = certificate !== undefined && certificate.notAfter.getTime() < Date.now();

  // Must stay below the hooks, as React needs the same hooks called on every render.
  if (!state.offered) return null;

  // Clears the note first so that it shows again only once this save has finished, and passes a
  // copy so that the holder does not share its object with the form.
  const save = () => {
    setSaved(false);
    void holder.saveSettings(new EinvoicingSettings(form)).then(() => setSaved(true));
  };

  return (
    <Box
      component="section"
      aria-label={say('title')}
      data-testid="einvoicing-settings"
      mt="md"
      p={8}
      dir={dir}
      style={{ background: '#FFFFFF', borderRadius: 8 }}
    >
      <Text fw={700} size="lg">
        {say('title')}
      </Text>
      <Text data-testid="einvoicing-status">
        {certificate === undefined ? say('notSetUp') : say(certificate.kind)}
      </Text>
      {certificate && (
        <Text data-testid="einvoicing-expiry">
          {say(expired ? 'expired' : 'expires')}{' '}
          <bdi>{dayText(certificate.notAfter, languageCode)}</bdi>
        </Text>
      )}
      <Text data-testid="einvoicing-counter">
        {say('counter')}: <bdi>{state.counter}</bdi>
      </Text>
      <Text data-testid="einvoicing-last-hash" style={{ overflowWrap: 'anywhere' }}>
        {say('lastHash')}: <bdi>{state.lastHash ?? say('none')}</bdi>
      </Text>
      {certificate && (
        <Text fw={600} data-testid="einvoicing-readiness">
          {state.active ? say('active') : state.sellerProblem ? say('seller') : say('incomplete')}
        </Text>
      )}
      <Stack gap={6} mt="sm">
        {SETTINGS_FIELDS.map((field) => (
          <TextInput
            key={field}
            label={say(field)}
            dir={NUMBER_FIELDS.has(field) ? latinDir : undefined}
            value={form[field]}
            autoComplete="off"
            error={state.missing.includes(field) && form[field] !== '' ? ' ' : undefined}
            onChange={(event) => {
              // Read before the updater is queued, because React may run the updater after the
              // handler, when `currentTarget` is already null.
              const value = event.currentTarget.value;
              // A new instance, since React can skip the render when the state is the same object;
              // the copy keeps the other fields typed so far.
              setForm((current) =>
                Object.assign(new EinvoicingSettings(current), { [field]: value }),
              );
              setSaved(false);
            }}
          />
        ))}
      </Stack>
      <Button mt="sm" h={44} fullWidth onClick={save}>
        {say('save')}
      </Button>
      {saved && (
        <Text role="status" mt={4}>
          {say('saved')}
        </Text>
      )}
      {onboarding && <OnboardingPart holder={holder} onboarding={onboarding} />}
    </Box>
  );
}
