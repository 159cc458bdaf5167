import { Box, Image, Title } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import logo from '../../assets/logo.svg';

/** Sign-in: the form, the device check and the loads arrive with the backend access work. */
export function LoginScreen() {
  const { t } = useTranslation();
  return (
    <Box data-testid="login" p="xl" style={{ flex: 1, background: '#F9F9F9', textAlign: 'center' }}>
      <Image src={logo} alt="" w={120} mx="auto" mt="xl" />
      <Title order={2} mt="lg">
        {t('Log in')}
      </Title>
    </Box>
  );
}
