// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { registry } from '../../core/service-registry';
import { AppConfigToken, MessageBannerToken, PlatformToken } from '../../core/tokens';
import { renderInShell } from '../../test/test-shell';
import type { AppConfig } from '../../platform/config-source';
import { createFakePlatform } from '../../platform/fakes/fake-platform';
import { AboutScreen } from './AboutScreen';

/**
 * The cast allows a config with just the two values this screen uses: the address shown and the
 * page opened.
 */
const config = {
  webAddress: 'www.maker.example',
  aboutPage: 'https://maker.example/about',
} as AppConfig;

/**
 * Renders the screen with a fake platform and returns what the test inspects: the links opened and
 * the banner texts. Both are filled later, by the click.
 */
function open(refuse: boolean) {
  const platform = createFakePlatform();
  platform.links.refuse = refuse;
  const banners: string[] = [];
  // The shell starts a fresh registry; the services go in before the screen reads them.
  function WithServices() {
    // A state initialiser runs during the first render, before the child renders and reads the
    // registry. An effect would run only after that, too late for the child.
    useState(() => {
      const reg = registry();
      reg.registerInstance(PlatformToken, platform);
      reg.registerInstance(AppConfigToken, config);
      reg.registerInstance(MessageBannerToken, { showMessage: (text) => banners.push(text) });
      return null;
    });
    return <AboutScreen />;
  }
  renderInShell(<WithServices />, 'en');
  return { links: platform.links, banners };
}

describe('about screen', () => {
  it.each([
    [false, ['https://maker.example/about'], []],
    [true, [], ['Could not launch https://maker.example/about']],
  ])('tapping the address opens the about page (refused: %s)', async (refuse, opened, said) => {
    const { links, banners } = open(refuse);
    await userEvent.setup().click(screen.getByRole('button', { name: 'www.maker.example' }));
    // The click handler does not wait for the launch, so this gives pending promise callbacks a
    // turn before the results are compared.
    await Promise.resolve();
    expect(links.opened).toEqual(opened);
    expect(banners).toEqual(said);
  });
});
