/*
 * Draws the sign-in screen and starts the sign-in with what was typed. The fields, the hidden
 * password and the running state belong to a SignInFormHolder, which this component creates and
 * observes. On "Log in" the holder passes itself to the auth provider as the form; when its values
 * are asked for, it saves the fields, whose onSaved callbacks fill form.saved, and hands out a
 * copy. The fields start from the values kept in the session, and the language can be switched
 * above them before signing in.
 */
import { ActionIcon, Box, Center, Image, Stack, UnstyledButton } from '@mantine/core';
import { IconEye, IconEyeOff } from '@tabler/icons-react';
import { useMemo } from 'react';
import { useRootScope } from '../../widgets/root-scope-context';
import background from '../../assets/login-background.svg';
import logo from '../../assets/logo.svg';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { session } from '../../core/session';
import { AppColors } from '../../custom_widget/colors';
import { FullButton } from '../../custom_widget/FullButton';
import { hideKeyboard } from '../../custom_widget/keyboard';
import { MyEditText, MyEditTextWithoutValidator } from '../../custom_widget/MyEditText';
import { MyForm } from '../../custom_widget/MyForm';
import { MyText } from '../../custom_widget/MyText';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { launchConfiguredPage } from '../../core/launch-url';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { SignInFormHolder } from './sign-in-form-holder';
import { SignInLanguageSwitch } from './SignInLanguageSwitch';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';
import { useAccessibleNames } from '../../custom_widget/accessible-names';

export function LoginScreen() {
  const { t } = useTranslation();
  // The eye button is named after what a press will do, not after the present state: while the
  // password is hidden it carries the showPassword name and the crossed-out eye.
  const names = useAccessibleNames();
  // The logo's box is sized from the screen width. At 400 wide on a phone it is 160 by 160; at
  // 1000 wide on a larger screen it is 400 by 200. The image is fitted inside, so its proportions
  // hold in both.
  const { isMobile, width: screenWidth } = useMyResponsive();
  const scope = useRootScope();
  // The screen's own: a sign-in still running after the screen was replaced reports to no one.
  const holder = useMemo(
    () => new SignInFormHolder(scope.authProvider, { hide: hideKeyboard }),
    [scope.authProvider],
  );
  // Toggling the password and changing the loading state notify, which redraws the eye icon and
  // swaps the button for the spinner. Writing to form.saved does not notify, so saving the fields
  // causes no redraw of its own.
  const form = useNotifier(holder);

  // Shared by the button and by submitting from the password field, so both take the same path and
  // pass the same units loader.
  const signIn = () => void form.signIn(scope.measuringUnits);

  // Email and Password carry a message for being left empty, joined from two translated words;
  // Domain has none, so the form does not insist on it. A product page that fails to open ends in
  // a banner with the error's own message, since nothing awaits that launch.
  return (
    <Box
      data-testid="login"
      style={{
        flex: 1,
        overflowY: 'auto',
        backgroundImage: `url("${background}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Center mih="100%" py="xl">
        <Stack align="center" gap="lg" w="100%">
          <SignInLanguageSwitch />
          <Image
            src={logo}
            alt=""
            w={screenWidth * 0.4}
            h={screenWidth * (isMobile ? 0.4 : 0.2)}
            fit="contain"
          />
          <Box
            component="section"
            aria-label={t('Log in')}
            style={{
              width: isMobile ? '100%' : '50%',
              padding: isMobile ? 10 : 50,
              borderRadius: 16,
              background: 'rgba(255, 255, 255, 0.5)',
            }}
          >
            <MyForm formKey={form.key}>
              <Stack gap="md">
                <MyEditTextWithoutValidator
                  labelKey="Domain"
                  latin
                  initialValue={session.domain}
                  onSaved={(text) => (form.saved.domain = text)}
                />
                <MyEditText
                  labelKey="Email"
                  keyboard="email"
                  initialValue={session.loginName}
                  requiredKey={`${t('Email')} ${t('required')}`}
                  onSaved={(text) => (form.saved.email = text)}
                />
                <MyEditText
                  labelKey="Password"
                  keyboard="password"
                  obscure={form.obscure}
                  initialValue={session.loginPassword}
                  requiredKey={`${t('Password')} ${t('required')}`}
                  onSaved={(text) => (form.saved.password = text)}
                  onSubmit={() => {
                    // The spinner replaces the button during a sign-in, but the password field
                    // stays and can still submit. Without this check a second submit would start
                    // another sign-in beside the running one.
                    if (!form.isLoading) signIn();
                  }}
                  trailing={
                    <ActionIcon
                      variant="transparent"
                      color={AppColors.product}
                      aria-label={form.obscure ? names.showPassword : names.hidePassword}
                      onClick={() => form.togglePass()}
                    >
                      {form.obscure ? <IconEyeOff size={20} /> : <IconEye size={20} />}
                    </ActionIcon>
                  }
                />
                {form.isLoading ? (
                  <Center>
                    <LoadingSpinner />
                  </Center>
                ) : (
                  <FullButton textKey="Log in" onClick={signIn} />
                )}
                <Center>
                  <UnstyledButton
                    onClick={() =>
                      void launchConfiguredPage('productPage').catch((error: unknown) =>
                        registry()
                          .get(MessageBannerToken)
                          .showMessage(error instanceof Error ? error.message : String(error)),
                      )
                    }
                  >
                    <MyText text="subscribe now" color={AppColors.product} weight={700} />
                  </UnstyledButton>
                </Center>
              </Stack>
            </MyForm>
          </Box>
        </Stack>
      </Center>
    </Box>
  );
}
