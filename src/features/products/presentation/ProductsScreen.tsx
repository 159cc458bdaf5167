/*
 * Shows the products with a search field and opens the add and edit screens, in phone or tablet
 * form. The cubit owns the loaded products and its state decides whether a loader, a failure or
 * the list is drawn. The search text lives in the screen and the filtering in a hook of the list,
 * so typing does not load anything. After an add or edit screen has been pushed and its promise
 * resolves, the products are loaded again.
 */
import { Box, Center, Text, TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { NavigatorToken } from '../../../core/react/navigation';
import { useCubitState } from '../../../core/react/use-cubit';
import { useTranslation } from '../../../core/react/use-translation';
import { registry } from '../../../core/service-registry';
import { AppColors } from '../../../custom_widget/colors';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { VirtualList } from '../../../custom_widget/VirtualList';
import type { ProductModel } from '../../../model/product-model';
import { ProductSearch } from '../../../providers/home/search-index';
import { extraText } from '../../../services/extra-texts';
import { CatalogueScaffold, CentredLoader } from '../../shared/CatalogueScaffold';
import { useScreenModel } from '../../shared/use-screen-model';
import { AddProductMobile, AddProductTablet } from './AddProduct';
import { EditProductMobile, EditProductTablet } from './EditProduct';
import { ProductCubit } from './product-cubits';
import { PRODUCT_ROW_HEIGHT, ProductRow } from './ProductRow';
import { FailureNotice } from '../../shared/FailureNotice';

function openThenReload(cubit: ProductCubit, name: string, view: ReactElement): void {
  // The result of push is not looked at, so the products load again even when the user left the
  // pushed screen without saving.
  void registry()
    .get(NavigatorToken)
    .push(name, view)
    .then(() => {
      // The whole stack may have been replaced meanwhile, closing this screen.
      if (!cubit.isClosed) void cubit.getProduct();
    });
}

/** Opens the phone or tablet editor by the responsive test of the screen as it is drawn. */
function openEditor(cubit: ProductCubit, product: ProductModel, phone: boolean): void {
  openThenReload(
    cubit,
    phone ? 'EditProductMobile' : 'EditProductTablet',
    phone ? <EditProductMobile product={product} /> : <EditProductTablet product={product} />,
  );
}

/** The products that match the search text, by name or code; all of them for no text. */
function useProductFilter(products: readonly ProductModel[], text: string) {
  // Depends on the identity of the array: the index is kept while the user types and built anew
  // when a load delivers another list. Passing a fresh copy on each render would rebuild it every
  // time.
  const search = useMemo(() => new ProductSearch(products), [products]);
  // Its keys are made in slices: a list replaced or a screen closed stops them.
  useEffect(() => () => search.stop(), [search]);
  return useMemo(() => {
    const wanted = text.trim();
    // A blank text, spaces included, skips the index and returns the same array that came in.
    if (wanted === '') return products;
    // A text that is no valid expression ("(") finds nothing rather than everything.
    return search.search(wanted) ?? [];
  }, [search, products, text]);
}

function ProductList({
  products,
  textSize,
  text,
  setText,
  onOpen,
}: {
  products: readonly ProductModel[];
  textSize: number;
  text: string;
  setText: (text: string) => void;
  onOpen: (product: ProductModel) => void;
}) {
  const { languageCode } = useTranslation();
  // Filtered here and not in the cubit, so its state keeps the full list and clearing the text
  // brings back the products without a request.
  const shown = useProductFilter(products, text);
  // The search field stays in place when nothing matches, so the text can be corrected. An empty
  // catalogue shows the same notice. A product without an id gets a key from its position, such as
  // "at-3", so that two of them do not share one.
  return (
    <>
      <Box px={12} pt={12}>
        <TextInput
          type="search"
          aria-label={extraText('Search products', languageCode)}
          placeholder={extraText('Search products', languageCode)}
          leftSection={<IconSearch size={18} aria-hidden />}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
          autoComplete="off"
          styles={{ input: { fontSize: textSize, minHeight: 44, background: AppColors.white } }}
        />
      </Box>
      {shown.length === 0 ? (
        <Center style={{ flex: 1 }}>
          <Text fz={textSize}>{extraText('No products found', languageCode)}</Text>
        </Center>
      ) : (
        <VirtualList<ProductModel>
          testId="product-grid"
          items={shown}
          rowHeight={PRODUCT_ROW_HEIGHT}
          overscan={6}
          initialRect={{ width: 390, height: 800 }}
          itemKey={(p, i) => p.ProductID ?? `at-${String(i)}`}
          renderItem={(product) => (
            <ProductRow product={product} textSize={textSize} onOpen={onOpen} />
          )}
          scrollerStyle={{ padding: '12px 12px 88px' }}
        />
      )}
    </>
  );
}

/** The back office's products as a searchable list; a row opens its editor. */
export function ProductsScreen() {
  const cubit = useScreenModel(() => registry().get(ProductCubit));
  const state = useCubitState(cubit);
  const { isMobile, textSize } = useMyResponsive();
  // Kept here: the list goes while the products load again after an edit.
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    // Loads once when the screen appears. The promise is dropped on purpose, since the outcome
    // arrives through the cubit's state.
    void cubit.getProduct();
  }, [cubit]);

  const edit = (product: ProductModel) => {
    openEditor(cubit, product, isMobile);
  };

  // One variant holds at a time, so at most one of the three blocks is drawn; a state outside them
  // leaves the body empty. The list is therefore removed during a reload and mounted afresh on
  // success, where the products come under the name offerEntity.
  return (
    <CatalogueScaffold
      titleKey="Products"
      testId="products-screen"
      onAdd={() =>
        openThenReload(
          cubit,
          isMobile ? 'AddProductMobile' : 'AddProductTablet',
          isMobile ? <AddProductMobile /> : <AddProductTablet />,
        )
      }
    >
      {state.variant === 'loading' && <CentredLoader />}
      {state.variant === 'error' && (
        <FailureNotice failure={state.failure} onRetry={() => void cubit.getProduct()} />
      )}
      {state.variant === 'success' && (
        <ProductList
          products={state.offerEntity}
          textSize={textSize}
          text={searchText}
          setText={setSearchText}
          onOpen={edit}
        />
      )}
    </CatalogueScaffold>
  );
}
