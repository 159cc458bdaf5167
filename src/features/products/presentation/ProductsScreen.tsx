import { useViewportSize } from '@mantine/hooks';
import { useEffect, type ReactElement } from 'react';
import { NavigatorToken } from '../../../app/navigation';
import { useCubitState } from '../../../core/react/use-cubit';
import { registry } from '../../../core/service-registry';
import { session } from '../../../core/session';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import type { ProductModel } from '../../../model/product-model';
import { ProductItem } from '../../../widgets/ProductItem';
import { CatalogueScaffold, CentredLoader } from '../../shared/CatalogueScaffold';
import { useScreenModel } from '../../shared/use-screen-model';
import { VirtualGrid } from '../../shared/VirtualGrid';
import { AddProductMobile, AddProductTablet } from './AddProduct';
import { EditProductMobile, EditProductTablet } from './EditProduct';
import { ProductCubit } from './product-cubits';
import { FailureNotice } from '../../shared/FailureNotice';

function openThenReload(cubit: ProductCubit, name: string, view: ReactElement): void {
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

const doNothing = (): void => undefined;

/** The back office's products, two to a row on every screen size; a tile opens its editor. */
export function ProductsScreen() {
  const cubit = useScreenModel(() => registry().get(ProductCubit));
  const state = useCubitState(cubit);
  const { isMobile, textSize } = useMyResponsive();
  const { height } = useViewportSize();
  const showOnlyImage = session.appSetting.showOnlyImage;

  useEffect(() => {
    void cubit.getProduct();
  }, [cubit]);

  const edit = (product: ProductModel) => {
    openEditor(cubit, product, isMobile);
  };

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
        <VirtualGrid<ProductModel>
          testId="product-grid"
          items={state.offerEntity}
          estimateRowHeight={height * 0.15 + (showOnlyImage ? 0 : 110)}
          itemKey={(p, i) => p.ProductID ?? `at-${String(i)}`}
          renderItem={(product) => (
            <ProductItem
              product={product}
              count={0}
              inCart={false}
              price={product.SalePrice}
              showOnlyImage={showOnlyImage}
              screenHeight={height}
              textSize={textSize}
              onTap={edit}
              // Outside the sale there is no cart: plus acts as a tap, minus on a zero counter does nothing.
              onPlus={edit}
              onMinus={doNothing}
            />
          )}
        />
      )}
    </CatalogueScaffold>
  );
}
