/*
 * Centred placeholders shown in place of an invoice list, one while data is loading and one when
 * there is nothing to show.
 */
import { Center, Loader } from '@mantine/core';
import { AppColors } from '../../custom_widget/colors';
import { MyText } from '../../custom_widget/MyText';

export function ListProgress() {
  return (
    <Center style={{ flex: 1 }} data-testid="invoices-loading">
      <Loader color={AppColors.product} />
    </Center>
  );
}

export function EmptyList() {
  return (
    <Center style={{ flex: 1 }}>
      <MyText text="The list is empty" color={AppColors.grey} />
    </Center>
  );
}
