/*
 * Draws a list of actions under a company header and runs the one that is tapped. Entries follow
 * one of three paths: a screen looked up in a table and pushed on the navigator, a configured page
 * launched by language, or a sign-out question. The question lives in component state: tapping log
 * out or delete account records the kind and the unsent work, and the dialog appears while that
 * state is set. Confirming clears the state first and then calls the auth provider, so later
 * failures, like those of the launched pages, reach the cashier through the message banner.
 */
import { Box, Image, Stack } from '@mantine/core';
import {
  IconCash,
  IconFileText,
  IconInfoCircle,
  IconLanguage,
  IconLogout,
  IconPrinter,
  IconReceiptRefund,
  IconReportAnalytics,
  IconSettings,
  IconShieldLock,
  IconTrash,
  IconUserPlus,
  type Icon,
} from '@tabler/icons-react';
import { useMemo, useState } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useRootScope } from '../../widgets/root-scope-context';
import logo from '../../assets/logo.svg';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { MessageBannerToken } from '../../core/tokens';
import { ArrowButton } from '../../custom_widget/ArrowButton';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyText } from '../../custom_widget/MyText';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { shiftText } from '../../journal/shift-texts';
import { launchConfiguredPage } from '../../core/launch-url';
import { DeviceSessionBoxes } from '../../offline/session-boxes';
import { errorMessage } from '../settings/error-message';
import {
  unsentInvoicesNotice,
  type SignOutKind,
  type SignOutUnsent,
} from '../settings/unsent-invoices-notice';
import { unsentRefundCount } from './unsent-refunds';
import { companyLogoSource } from './company-logo';
import { ConfirmDialog } from './ConfirmDialog';
import { moreScreens, type MoreScreenEntry } from './more-entries';
import { ShortcutList } from '../../widgets/cashier/ShortcutList';
import type { TranslationKey } from '../../services/translations/translation-keys';
import { refundText } from '../../returns';
import { openRefundSearch } from '../refund/refund-route';
import { useReturnsOffered } from '../refund/RefundButton';

/**
 * Names from the back office are mostly Arabic, whatever the interface
 * language: laid out by their own first letters, the brackets stay in place.
 */
const serverText = { unicodeBidi: 'plaintext' } as const;

/**
 * Reads the point of sale straight from the session while rendering; nothing here subscribes to
 * it, so the header takes up changed details on its next render.
 */
function CompanyHeader() {
  const pos = session.currentPos;
  // The hook stands above the null check because hooks must run in the same order on each render.
  // The image address is rebuilt only when the logo text changes. A missing logo gives an empty
  // string, not null, which is why the image below falls back with || and not ??.
  const source = useMemo(() => companyLogoSource(pos?.Companylogo ?? ''), [pos?.Companylogo]);
  if (!pos) return null;
  return (
    <Box
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        border: `1px solid ${AppColors.grey}`,
        borderRadius: 12,
        padding: 10,
      }}
    >
      <Image src={source || logo} alt="" w={80} h={80} fit="contain" />
      <Box>
        <MyText
          text={pos.companyName ?? ''}
          color={AppColors.product}
          weight={700}
          size={16}
          style={serverText}
        />
        <MyText
          text={`${isolated(pos.EmployeeName)}  - ( ${isolated(pos.PointOfSaleName)} )`}
          style={serverText}
        />
      </Box>
    </Box>
  );
}

/**
 * A back-office name in its own direction run (first-strong isolate … pop): a name that mixes
 * Arabic and Latin ("نقطة البيع الرئيسية - Main counter") then cannot pull the brackets around it.
 */
function isolated(name: string | undefined): string {
  // U+2068 opens the isolate and U+2069 closes it; the two must stay paired. An undefined name
  // gives an empty isolate, so the brackets of the caller's template still appear.
  return `\u2068${name ?? ''}\u2069`;
}

/**
 * Takes an unknown value so that it can be handed directly to catch; errorMessage turns whatever
 * was thrown into text for the banner.
 */
function showError(error: unknown): void {
  registry().get(MessageBannerToken).showMessage(errorMessage(error), true);
}

/**
 * Being a full Record, this table stops compiling when a sign-out kind is added without its
 * question.
 */
const questions: Record<SignOutKind, TranslationKey> = {
  logout: 'Are you sure to log out?',
  delete: 'Are you sure to delete your account?',
};

/**
 * One pending sign-out question. The kind selects the question, the notice and the auth call made
 * on yes, so the three can't disagree.
 */
interface Confirming {
  kind: SignOutKind;
  /** Sales and refunds waiting for the server when the dialog opened. */
  unsent: SignOutUnsent;
}

/** The "More" tab: the profile header and the list of entries. */
export function MoreScreen() {
  const { isMobile } = useMyResponsive();
  const { languageCode } = useTranslation();
  const scope = useRootScope();
  // Null means that no dialog is open; setting a value is what opens it.
  const [confirming, setConfirming] = useState<Confirming | null>(null);
  // Decides whether the refund entry is in the list at all; without it the later entries simply
  // move up.
  const refunds = useReturnsOffered();
  // Counts are taken once, on the tap, and kept with the question, so the notice doesn't change
  // while the dialog is open. With 2 refunds waiting, 'logout' stores refunds as 2 and 'delete'
  // stores 0.
  const confirm = (kind: SignOutKind) =>
    setConfirming({
      kind,
      unsent: {
        invoices: new DeviceSessionBoxes().unsentInvoices(),
        // Deleting the account erases the sales' outbox; the refunds' stays and is sent later.
        refunds: kind === 'logout' ? unsentRefundCount() : 0,
      },
    });

  const open = (entry: MoreScreenEntry) => {
    const screen = moreScreens[entry];
    // An entry with no screen in the table does nothing when tapped. The screen is built at the
    // tap, not when the list is rendered.
    if (screen) void registry().get(NavigatorToken).push(screen.name, screen.build());
  };
  // Any language other than 'en' gets the Arabic pages below.
  const english = languageCode === 'en';
  // Keys of the tables, or texts of the modules that keep their own (shown as they are).
  const entries: { titleKey: string; icon: Icon; action: () => void }[] = [
    { titleKey: 'System settings', icon: IconSettings, action: () => open('System settings') },
    { titleKey: 'Printer', icon: IconPrinter, action: () => open('Printer') },
    { titleKey: 'Language', icon: IconLanguage, action: () => open('Language') },
    { titleKey: 'Add customer', icon: IconUserPlus, action: () => open('Add customer') },
    ...(refunds
      ? [
          {
            titleKey: refundText('refund', languageCode),
            icon: IconReceiptRefund,
            action: openRefundSearch,
          },
        ]
      : []),
    { titleKey: shiftText('shift', languageCode), icon: IconCash, action: () => open('Shift') },
    {
      titleKey: shiftText('reports', languageCode),
      icon: IconReportAnalytics,
      // The title follows the interface language, but the lookup uses the fixed entry name, so a
      // changed translation can't break the navigation.
      action: () => open('Reports'),
    },
    { titleKey: 'About app', icon: IconInfoCircle, action: () => open('About app') },
    {
      titleKey: 'Privacy policy',
      icon: IconShieldLock,
      // The launch is asynchronous and nobody awaits it; without the catch a failure would become
      // an unhandled rejection and the cashier would see nothing.
      action: () =>
        void launchConfiguredPage(english ? 'privacyPolicyEn' : 'privacyPolicyAr').catch(showError),
    },
    {
      titleKey: 'Terms and condition',
      icon: IconFileText,
      action: () => void launchConfiguredPage(english ? 'termsEn' : 'termsAr').catch(showError),
    },
    { titleKey: 'Delete account', icon: IconTrash, action: () => confirm('delete') },
    { titleKey: 'Log out', icon: IconLogout, action: () => confirm('logout') },
  ];

  // Titles double as React keys in the list below, so two entries must not end up with the same
  // title in any language.
  return (
    <Box
      data-testid="more-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {isMobile && <MyAppBar titleKey="More" height={50} />}
      <Stack gap="sm" p="md" style={{ overflowY: 'auto', flex: 1 }}>
        <CompanyHeader />
        {entries.map((entry) => (
          <ArrowButton
            key={entry.titleKey}
            titleKey={entry.titleKey}
            icon={entry.icon}
            onClick={entry.action}
          />
        ))}
        {/* Phones are sold without a keyboard; a tablet or desktop may well have one. */}
        {!isMobile && <ShortcutList />}
      </Stack>
      {confirming && (
        <ConfirmDialog
          questionKey={questions[confirming.kind]}
          notice={unsentInvoicesNotice(confirming.kind, confirming.unsent, languageCode)}
          onNo={() => setConfirming(null)}
          onYes={() => {
            // Closes the dialog before the request starts, so a second tap can't confirm again.
            // The lines below still see the old value of confirming, because this closure keeps
            // the one from its own render.
            setConfirming(null);
            const auth = scope.authProvider;
            // By now the dialog is gone, so a rejected log-out or removal is reported in the
            // banner.
            (confirming.kind === 'logout' ? auth.logOut() : auth.removeAccount()).catch(showError);
          }}
        />
      )}
    </Box>
  );
}
