/*
 * Lets the cashier enter the cash handed over and shows the change or the shortfall. The text
 * field, the keypad and the quick amounts all write to the payment state held by the home
 * provider, and the change is read back from there, so there is no second copy of the amount here.
 * The typed text goes through useFieldText, while a quick amount is passed to the payment as a
 * number.
 */
import { Box, Group, TextInput, UnstyledButton } from '@mantine/core';
import { AppColors } from '../../custom_widget/colors';
import { applyKeypadKey } from '../../custom_widget/keypad-input';
import { useFieldText } from '../../custom_widget/MyEditText';
import { NumericKeypad } from '../../custom_widget/NumericKeypad';
import type { HomeProvider } from '../../providers/home-provider';
import { riyalText } from '../../utils/money';
import { latinNumberText } from '../../utils/typed-number';
import { useCashierText } from '../../widgets/cashier/cashier-texts';

/**
 * What the customer handed over and the change to give back. Only shown:
 * the payment keeps the cash amount due, whatever is typed here.
 */
export function CashReceived({ home, textSize }: { home: HomeProvider; textSize: number }) {
  const text = useCashierText();
  // Binds the field to the provider's receivedText. Both the keypad and the hardware keyboard
  // write through this setter.
  const [received, setReceived] = useFieldText(home.receivedText, '');
  // Undefined is a separate case from zero: it is shown as 0 and isn't treated as a shortfall.
  const change = home.payment.changeToGive();
  // The first amount is treated as the exact one: it gets the filled look and the exact-amount
  // label, so the order of this list matters. The buttons cancel mouse-down to keep the focus in
  // the text field, and an empty list hides the whole group.
  const quick = home.payment.quickAmounts();
  // Selects the label and the colour together. A change of -5 shows 5 in red under 'stillToPay',
  // the sign being dropped by Math.abs; a change of 0 or 5 is shown in green under 'changeToGive'.
  const short = change !== undefined && change < 0;

  return (
    <Box
      px={16}
      pb={8}
      data-testid="cash-received"
      // Side by side on a tablet, so the totals below stay in view; stacked on a phone.
      style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}
    >
      <Box style={{ flex: '1 1 300px', minWidth: 0 }}>
        <TextInput
          label={text('amountReceived')}
          // Choosing cash leads straight to typing what was handed over, and Enter there confirms.
          data-autofocus
          autoFocus
          value={received}
          // The keypad below types; a hardware keyboard still does, without the system one popping up.
          inputMode="none"
          autoComplete="off"
          enterKeyHint="done"
          onChange={(event) => {
            // Digits are normalised first, because the pattern below is meant for the converted
            // text and a decimal point.
            const next = latinNumberText(event.currentTarget.value);
            // Accepts unfinished input such as "12." or ".5", otherwise a decimal could not be
            // typed one key at a time. "12.345" has three decimals and is ignored, so the field
            // keeps "12.34". Keypad presses don't pass through this check; applyKeypadKey works
            // out their text from the current one.
            if (next === '' || /^\d*\.?\d{0,2}$/.test(next)) setReceived(next);
          }}
          styles={{ input: { fontSize: textSize + 6, height: 52, fontWeight: 700 } }}
        />
        {quick.length > 0 && (
          <Group gap={8} mt={10} wrap="wrap" data-testid="quick-amounts">
            {quick.map((amount, i) => (
              <UnstyledButton
                key={amount}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => home.payment.setCashReceived(amount)}
                aria-label={i === 0 ? `${text('exactAmount')} ${riyalText(amount)}` : undefined}
                style={{
                  minHeight: 48,
                  minWidth: 64,
                  padding: '0 12px',
                  borderRadius: 10,
                  background: i === 0 ? AppColors.product : AppColors.white,
                  color: i === 0 ? AppColors.white : AppColors.nearBlack,
                  border: `1px solid ${AppColors.product}`,
                  fontWeight: 700,
                  fontSize: textSize + 2,
                  textAlign: 'center',
                }}
              >
                {i === 0 ? `${text('exactAmount')} ${riyalText(amount)}` : String(amount)}
              </UnstyledButton>
            ))}
          </Group>
        )}
        <Box
          mt={12}
          data-testid="change-to-give"
          aria-live="polite"
          style={{ textAlign: 'center', color: short ? AppColors.red : AppColors.green }}
        >
          <div style={{ fontSize: textSize + 1, fontWeight: 600 }}>
            {text(short ? 'stillToPay' : 'changeToGive')}
          </div>
          <div style={{ fontSize: 40, fontWeight: 800, lineHeight: 1.2 }} dir="ltr">
            {riyalText(change === undefined ? 0 : Math.abs(change))}
          </div>
        </Box>
      </Box>
      <Box style={{ flex: '1 1 300px', maxWidth: 420 }}>
        <NumericKeypad
          eraseLabel={text('erase')}
          onKey={(key) => setReceived(applyKeypadKey(received, key))}
        />
      </Box>
    </Box>
  );
}
