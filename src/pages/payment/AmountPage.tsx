/*
 * Provides the amount field shared by the card and cash pages. Typed text goes into the field's
 * controller, and the number read from it goes to the sale through onAmount. The two pages differ
 * in their label, controller and setter, and the cash page adds the change calculation beneath.
 * The check against the invoice total only shows an error; it does not hold an amount back.
 */
import { Box, TextInput } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import type { TextController } from '../../core/text-controller';
import { useFieldText } from '../../custom_widget/MyEditText';
import { exceedsNet } from '../../providers/home/payment-amounts';
import { readNumber } from '../../providers/home/sale-cart';
import type { HomeProvider } from '../../providers/home-provider';
import { CashReceived } from './CashReceived';
import type { TranslationKey } from '../../services/translations/translation-keys';

export interface AmountPageProps {
  home: HomeProvider;
  labelKey: TranslationKey;
  controller: TextController;
  /**
   * Called with 0 when the field is emptied, and not called for text that cannot be read as a
   * number.
   */
  onAmount: (amount: number) => void;
  textSize: number;
}

/**
 * A translation key, passed through t() before it is shown.
 */
export const TOO_MUCH = 'The amount must not exceed the total invoice';

/** One amount field, editable only while the sale is paid by more than one method. */
export function AmountPage({ home, labelKey, controller, onAmount, textSize }: AmountPageProps) {
  const { t } = useTranslation();
  const [text, setText] = useFieldText(controller, '');
  // The check looks at the sale as a whole, not at this field's text, so an amount entered on the
  // other page can matter too. An empty field shows no error.
  const tooMuch = text !== '' && exceedsNet(home, home.getTotalNet());
  return (
    <Box p={16}>
      <TextInput
        label={t(labelKey)}
        value={text}
        readOnly={!home.multiplePayment}
        inputMode="decimal"
        autoComplete="off"
        error={tooMuch ? t(TOO_MUCH) : undefined}
        onChange={(event) => {
          const next = event.currentTarget.value;
          // The text is stored before it is parsed, so the field shows what was typed even when it
          // is not yet a number.
          setText(next);
          // An unreadable text gives undefined, and the sale then keeps the last amount it was
          // given.
          const amount = next === '' ? 0 : readNumber(next);
          if (amount !== undefined) onAmount(amount);
        }}
        styles={{ input: { fontSize: textSize + 2, height: 48 } }}
      />
    </Box>
  );
}

/** The card page. */
export function CreditPaymentScreen({ home, textSize }: { home: HomeProvider; textSize: number }) {
  return (
    <AmountPage
      home={home}
      labelKey="Card amount"
      controller={home.cardText}
      onAmount={(amount) => home.setCreditAmount(amount)}
      textSize={textSize}
    />
  );
}

/** The cash page: the amount due in cash, then what the customer handed over and the change. */
export function CashPaymentScreen({ home, textSize }: { home: HomeProvider; textSize: number }) {
  return (
    <>
      <AmountPage
        home={home}
        labelKey="Cash amount"
        controller={home.cashText}
        onAmount={(amount) => home.setCashAmount(amount)}
        textSize={textSize}
      />
      <CashReceived home={home} textSize={textSize} />
    </>
  );
}
