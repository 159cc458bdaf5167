/*
 * Draws the about page: a title bar over a scrolling area with the logo, a text and a link. The
 * link's label comes from the app configuration, while a press asks for the configured page named
 * 'aboutPage'. If that page cannot be opened, the reason is shown in the message banner.
 */
import { Anchor, Box, Group, Image } from '@mantine/core';
import logo from '../../assets/logo.svg';
import { registry } from '../../core/service-registry';
import { AppConfigToken, MessageBannerToken } from '../../core/tokens';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyText } from '../../custom_widget/MyText';
import { launchConfiguredPage } from '../../core/launch-url';
import { errorMessage } from '../settings/error-message';

/**
 * The click handler waits for nothing, so a rejected launch is caught here; otherwise it would end
 * as an unhandled rejection and the user would see no message.
 */
function visitAboutPage(): void {
  launchConfiguredPage('aboutPage').catch((error: unknown) => {
    registry().get(MessageBannerToken).showMessage(errorMessage(error), true);
  });
}

/** "About app": the product, what it is, and where its maker is found. */
export function AboutScreen() {
  // Used only as the link's label; the press does not pass this address on.
  const { webAddress } = registry().get(AppConfigToken);
  return (
    <Box
      data-testid="about-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar titleKey="About app" back />
      <Box style={{ flex: 1, overflowY: 'auto', background: AppColors.white, padding: 12 }}>
        <Image src={logo} alt="" w={120} h={120} fit="contain" />
        <MyText
          text="about"
          size={14}
          lineHeight={2}
          maxLines={20}
          style={{ whiteSpace: 'pre-line' }}
        />
        <Group gap={8} mt={12} wrap="wrap">
          <MyText text="Visit" size={16} />
          <Anchor
            component="button"
            type="button"
            onClick={visitAboutPage}
            c={AppColors.product}
            fz={16}
            dir="ltr"
          >
            {webAddress}
          </Anchor>
        </Group>
      </Box>
    </Box>
  );
}
