/*
 * Shows the app bar, palette, text, form fields, buttons, switches and label rows with sample
 * values. The form is the part with real flow: the save button clears the result text, asks the
 * form key to validate, and saves only if that succeeds, after which the customer name field
 * reports its value back through `onSaved`. The two switches are opposite views of one boolean.
 * Everything else is static or just shows a message, and the column count of the field grid
 * follows the screen size.
 */
import { Box, Group, SimpleGrid, Stack } from '@mantine/core';
import { IconSearch, IconSettings } from '@tabler/icons-react';
import { useState } from 'react';
import { TextController } from '../core/text-controller';
import { AppColors } from '../custom_widget/colors';
import { DigitEditText } from '../custom_widget/DigitEditText';
import { FormKey } from '../core/screen-parts/form-key';
import { FullButton } from '../custom_widget/FullButton';
import { borderItemContainer, myIcon } from '../custom_widget/helpers';
import { showMessage } from '../custom_widget/message-banner';
import { MyAppBar } from '../custom_widget/MyAppBar';
import { MyButton } from '../custom_widget/MyButton';
import { MyEditText, MyEditTextWithoutValidator } from '../custom_widget/MyEditText';
import { MyForm } from '../custom_widget/MyForm';
import { MyText } from '../custom_widget/MyText';
import { SwitchItem } from '../custom_widget/SwitchItem';
import { TextAddress } from '../custom_widget/TextAddress';
import { TextCart } from '../custom_widget/TextCart';
import { useMyResponsive } from '../custom_widget/use-my-responsive';
import { Section } from './Section';

/** The bar, colours, texts, fields, buttons and switches. */
export function FieldSections() {
  // Only the form grid depends on this: one column on mobile, two otherwise.
  const sizes = useMyResponsive();
  // The key links the save button to the fields inside `MyForm`, so the button and the form must
  // share one instance across renders; the initializer function creates it once.
  const [form] = useState(() => new FormKey());
  // Holds the text of the discount field outside React state. It is created once, so a re-render
  // doesn't put the typed text back to 12.5.
  const [digits] = useState(() => new TextController('12.5'));
  // Shared by both switches. The second shows the negated value and negates again on change:
  // turning it on passes true, which stores false and turns the first one off.
  const [switchOn, setSwitchOn] = useState(true);
  // The text collected from the last save, shown beside the button. It stays empty after a failed
  // validation.
  const [saved, setSaved] = useState('');

  // The palette keeps only the string entries of `AppColors`, which is what makes the later cast
  // to string hold; names on the two dark swatches are drawn in white so they stay readable. The
  // discount validator returns undefined to accept and a message key to reject: 12.5 and 100 pass,
  // 100.5 is over the limit, and "abc" becomes NaN and fails the finite check. An empty text
  // converts to 0 and passes this check. The label rows at the end receive amounts that are
  // already formatted as text, so nothing is calculated there.
  return (
    <>
      <Section title="MyAppBar">
        <Stack gap="xs">
          <MyAppBar titleKey="Settings" back onBack={() => undefined} />
          <MyAppBar titleKey="More" trailing={myIcon(IconSearch, AppColors.white)} />
        </Stack>
      </Section>

      <Section title="colours">
        <Group gap="xs">
          {Object.entries(AppColors)
            .filter(([, v]) => typeof v === 'string')
            .map(([name, value]) => (
              <Box
                key={name}
                style={{
                  background: value as string,
                  width: 84,
                  height: 40,
                  borderRadius: 6,
                  border: '1px solid #ddd',
                }}
              >
                <MyText
                  text={name}
                  size={9}
                  color={name === 'tabletBackground' || name === 'black' ? 'white' : 'black'}
                  align="center"
                />
              </Box>
            ))}
        </Group>
      </Section>

      <Section title="MyText">
        <MyText text="Home" />
        <MyText text="about" weight={700} color={AppColors.product} />
        <Box style={{ width: 220 }}>
          <MyText text="barcode explain" maxLines={2} />
        </Box>
      </Section>

      <Section title="MyEditText · MyEditTextWithoutValidator · DigitEditText">
        <MyForm formKey={form}>
          <SimpleGrid cols={sizes.isMobile ? 1 : 2}>
            <MyEditText
              labelKey="Customer name"
              onSaved={(v) => setSaved((s) => `${s} name=${v}`)}
            />
            <MyEditText labelKey="Email" keyboard="email" initialValue="Ali@shop.sa" highlighted />
            <MyEditText
              labelKey="Password"
              obscure
              initialValue="secret"
              trailing={myIcon(IconSettings, AppColors.grey, 18)}
            />
            <MyEditTextWithoutValidator
              labelKey="Mobile number"
              keyboard="phone"
              initialValue="0500000000"
            />
            <DigitEditText
              label="Discount percentage"
              controller={digits}
              validator={(v) =>
                Number.isFinite(Number(v)) && Number(v) <= 100 ? undefined : 'Try again'
              }
            />
            <MyEditText labelKey="Code" readOnly initialValue="A-100" />
          </SimpleGrid>
        </MyForm>
        <Group mt="sm">
          <MyButton
            textKey="Save"
            onClick={() => {
              // Has to come before `save`. The name field appends through an updater function,
              // which sees this queued reset: after an earlier " name=Ali", saving "Sara" gives "
              // name=Sara". Without the reset the names would pile up, and without the updater the
              // append would start from the text of the last render.
              setSaved('');
              // Validation goes first so that `onSaved` runs only for a form that passed;
              // otherwise nothing is saved and the cleared text remains.
              if (form.validate()) form.save();
            }}
          />
          <MyText text={saved} />
        </Group>
      </Section>

      <Section title="MyButton · FullButton">
        <Stack>
          <Group>
            <MyButton textKey="Add" onClick={() => undefined} />
            <MyButton textKey="Delete" color={AppColors.red} onClick={() => undefined} />
          </Group>
          <FullButton
            textKey="Confirm payment"
            onClick={() => showMessage('Added successfully', false)}
          />
          <FullButton textKey="Continue" enabled={false} onClick={() => showMessage('Continue')} />
          <FullButton
            textKey="Cash"
            color={AppColors.accent}
            verticalPadding={6}
            onClick={() => undefined}
          />
        </Stack>
      </Section>

      <Section title="SwitchItem">
        <SwitchItem
          titleKey="Read barcodes multiple times"
          explanationKey="barcode explain"
          value={switchOn}
          onChange={setSwitchOn}
        />
        <SwitchItem
          titleKey="Show products image only"
          explanationKey="Show products image explain"
          value={!switchOn}
          onChange={(v) => setSwitchOn(!v)}
        />
      </Section>

      <Section title="TextAddress · TextCart">
        {borderItemContainer(
          <>
            <TextAddress labelKey="Customer name" value="مؤسسة الرياض للتجارة" />
            <TextAddress
              labelKey="Email"
              value="sales@riyadh-trading.example.sa"
              valueColor={AppColors.product}
            />
            <TextCart labelKey="Total" value="1,250.00" currency />
            <TextCart labelKey="Discount" value="25.00" valueColor={AppColors.red} currency />
            <TextCart
              labelKey="Total includes tax"
              value="1,408.75"
              valueColor={AppColors.product}
              currency
            />
          </>,
        )}
      </Section>
    </>
  );
}
