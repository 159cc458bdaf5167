/*
 * Runs a shift from opening to closing against the sales journal. The journal's entries decide
 * whether the opening form or the open shift's forms are drawn, and the shift, its report and its
 * stamp are derived together from one entry list. What is typed stays as text in state and is read
 * as halalas on each render. A submit checks the input, then hands one journal call to a shared
 * runner that handles the busy state, the clean-up and the error banner. After a change in the
 * journal, useJournal redraws the screen with the new state.
 */
import { Box, Button, Grid, Stack, TextInput } from '@mantine/core';
import { useContext, useMemo, useState } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { shiftReport } from '../../journal/figures';
import { formatHalalas } from '../../journal/money';
import { shiftText, type ShiftTextKey } from '../../journal/shift-texts';
import { ShiftError, type ShiftRefusal } from '../../journal/sales-journal';
import { openShiftOf, shiftStamp } from '../../journal/shifts';
import { dateTimeText } from '../../utils/date-format';
import { typedHalalas } from './amount-input';
import { ReportPanel } from './ReportPanel';
import { useJournal } from './use-journal';
import { RootScopeContext } from '../../widgets/root-scope-context';

/**
 * At most one form is open at a time; 'none' is also where a finished action returns to.
 */
type Form = 'none' | 'cashIn' | 'cashOut' | 'close' | 'report';

/**
 * Typed as a full Record, so a refusal added to the journal without a text here fails to compile.
 */
const refusalTexts: Record<ShiftRefusal, ShiftTextKey> = {
  alreadyOpen: 'shiftAlreadyOpen',
  notOpen: 'shiftNotOpen',
  changedElsewhere: 'shiftChanged',
  badAmount: 'enterAmount',
  noReason: 'enterReason',
};

function showMessage(text: string, error: boolean): void {
  registry().get(MessageBannerToken).showMessage(text, error);
}

/** Takes back the complaints whose cause is gone: all of them, or those with one of the texts. */
function clearErrors(texts?: readonly string[]): void {
  // Without a list, undefined is passed on in place of a filter, which stands for all complaints.
  // The banner's method is optional; on a banner without it this does nothing.
  registry()
    .get(MessageBannerToken)
    .clearErrors?.(texts && ((text) => texts.includes(text)));
}

/** Opening and closing the shift, cash in and out, and its X report. */
export function ShiftScreen() {
  const journal = useJournal();
  // May be undefined, in which case the drawer step after a cash move is skipped.
  const printer = useContext(RootScopeContext)?.printerProvider;
  const { languageCode, dir } = useTranslation();
  const t = (key: ShiftTextKey) => shiftText(key, languageCode);
  const [form, setForm] = useState<Form>('none');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // The app's own phone limit decides this: 849 pixels is still a phone, 850 is wide.
  const wide = !useMyResponsive().isMobile;

  // The journal keeps its list until it changes: a keystroke in a field works out nothing again.
  const entries = journal.entries();
  // The three values are made in one step so they describe the same entries. A stamp from a newer
  // list than the report would let a close pass on figures the cashier never saw.
  const { open, report, stamp } = useMemo(() => {
    const shift = openShiftOf(entries);
    return {
      open: shift,
      report: shift ? shiftReport(entries, shift) : undefined,
      // What the close figures stand on: a close is refused once they are out of date.
      stamp: shift ? shiftStamp(entries, shift) : undefined,
    };
  }, [entries]);
  // Halalas, or undefined while the field is empty or unreadable: '12,25' gives 1225. Each use
  // below has to tell undefined from 0, which is a real amount.
  const typed = typedHalalas(amount);

  // Choosing the form that is already open closes it. The fields are emptied either way because
  // the forms share them: an amount typed as cash in must not turn up as the counted cash.
  const choose = (next: Form) => {
    // Another form: what was wrong with the last one is moot.
    clearErrors([t('enterAmount'), t('enterReason')]);
    setForm(form === next ? 'none' : next);
    setAmount('');
    setReason('');
  };

  // Every journal write goes through here. On success the complaints go and the form closes empty;
  // on failure the form and its typed values stay for another try. The finally block frees the
  // buttons in both cases.
  const run = async (action: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
      clearErrors();
      setForm('none');
      setAmount('');
      setReason('');
    } catch (error) {
      // A refusal by the journal carries a code, shown as a text in the user's language. Other
      // failures show their own message as it is.
      const text =
        error instanceof ShiftError
          ? t(refusalTexts[error.refusal])
          : error instanceof Error
            ? error.message
            : String(error);
      showMessage(text, true);
    } finally {
      setBusy(false);
    }
  };

  const submit = () => {
    // Zero is refused only for cash in and out, where it would move nothing; a counted amount of 0
    // passes, as a till can be empty. Comparing with undefined matters here, since a plain falsy
    // test would refuse that 0 too.
    if (typed === undefined || ((form === 'cashIn' || form === 'cashOut') && typed === 0)) {
      showMessage(t('enterAmount'), true);
      return;
    }
    // A reason of spaces alone counts as missing.
    if ((form === 'cashIn' || form === 'cashOut') && reason.trim() === '') {
      showMessage(t('enterReason'), true);
      return;
    }
    // The journal's state is asked before the form: with no open shift, a submit opens one. Cash
    // moves pass the shift that was on screen, and a close passes the stamp of the figures shown.
    if (!open) void run(() => journal.openShift(typed));
    else if (form === 'cashIn' || form === 'cashOut') {
      // The till opens for the cash once the move is in the journal.
      void run(() => journal.moveCash(form, typed, reason, open).then(() => printer?.openDrawer()));
    } else if (form === 'close') void run(() => journal.closeShift(typed, stamp));
  };

  // A function called in place rather than a component. A component declared inside this one would
  // be a new type on each render, and the input would lose focus at every keystroke.
  const amountField = (label: ShiftTextKey) => (
    <TextInput
      label={t(label)}
      inputMode="decimal"
      data-testid="shift-amount"
      value={amount}
      onChange={(e) => {
        const next = e.currentTarget.value;
        setAmount(next);
        // Reads the new text, as typed still holds the reading of the previous render. The
        // complaint goes as soon as the amount can be read, without waiting for a submit.
        if (typedHalalas(next) !== undefined) clearErrors([t('enterAmount')]);
      }}
    />
  );

  const openForm = (
    <>
      <div>{t('noShiftOpen')}</div>
      {amountField('openingCash')}
      <Button color={AppColors.product} loading={busy} onClick={submit}>
        {t('openShift')}
      </Button>
    </>
  );

  // Drawn only with an open shift. In the close form the difference is counted minus expected, so
  // a shortage is negative: 18,600 counted against 18,625 expected gives -25 halalas. Until the
  // count can be read, a dash stands in for it.
  const shiftForms = open && (
    <>
      <div data-testid="shift-open-since">
        {t('shiftOpenSince')}: <bdi>{dateTimeText(open.openedAt, languageCode)}</bdi>
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {(['cashIn', 'cashOut', 'close', 'report'] as const).map((f) => (
          <Button
            key={f}
            variant={form === f ? 'filled' : 'light'}
            color={f === 'close' ? AppColors.red : AppColors.product}
            onClick={() => choose(f)}
          >
            {t(f === 'close' ? 'closeShift' : f === 'report' ? 'xReport' : f)}
          </Button>
        ))}
      </div>
      {(form === 'cashIn' || form === 'cashOut') && (
        <>
          {amountField('amount')}
          <TextInput
            label={t('reason')}
            data-testid="shift-reason"
            value={reason}
            onChange={(e) => {
              setReason(e.currentTarget.value);
              // Checked with the same trim as the submit, so typing spaces does not clear the
              // complaint.
              if (e.currentTarget.value.trim() !== '') clearErrors([t('enterReason')]);
            }}
          />
          <Button color={AppColors.product} loading={busy} onClick={submit}>
            {t('save')}
          </Button>
        </>
      )}
      {form === 'close' && report && (
        <>
          {amountField('countedCash')}
          <div data-testid="close-figures" dir="ltr" style={{ textAlign: 'start' }}>
            <div>
              {t('expectedCash')}: {formatHalalas(report.expectedCash)}
            </div>
            <div>
              {t('countedCash')}: {typed === undefined ? '—' : formatHalalas(typed)}
            </div>
            <div>
              {t('difference')}:{' '}
              {typed === undefined ? '—' : formatHalalas(typed - report.expectedCash)}
            </div>
          </div>
          <Button color={AppColors.red} loading={busy} onClick={submit}>
            {t('closeShift')}
          </Button>
        </>
      )}
    </>
  );

  // The grid has 12 columns: 5 and 7 put form and report side by side, while 12 each on a phone
  // puts the report below the form.
  return (
    <div
      data-testid="shift-screen"
      dir={dir}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
    >
      <MyAppBar title={t('shift')} back />
      <Box p="md" style={{ overflowY: 'auto', flex: 1 }}>
        {/* A tablet keeps the open shift's figures in view beside the form; a phone shows them on asking. */}
        <Grid gap="md">
          <Grid.Col span={wide ? 5 : 12}>
            <Stack gap="sm">{!open ? openForm : shiftForms}</Stack>
          </Grid.Col>
          {open && report && (form === 'report' || wide) && (
            <Grid.Col span={wide ? 7 : 12}>
              <ReportPanel report={report} />
            </Grid.Col>
          )}
        </Grid>
      </Box>
    </div>
  );
}
