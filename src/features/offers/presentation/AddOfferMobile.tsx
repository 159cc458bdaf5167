/*
 * Draws the offer editor: a product grid with a sliding panel for the lines, the look-up tiles and
 * the customer. The cubit holds the lines and the panel's state, while the editor model ties it to
 * the four look-ups, the customer and the messages shown to the user. Tapping a product adds or
 * removes a line; picking from a look-up goes to the model, whose shown values then feed the
 * tiles. The look-ups form a chain: departments need a branch and businesses need a department,
 * while sub-ledgers stand alone. Starting and disposing of the model follow the component's mount
 * and unmount.
 */
import { Box, Center } from '@mantine/core';
import { useViewportSize } from '@mantine/hooks';
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorToken } from '../../../core/react/navigation';
import { useCubitState } from '../../../core/react/use-cubit';
import { useNotifier } from '../../../core/react/use-notifier';
import { registry } from '../../../core/service-registry';
import { ShellRoutesToken } from '../../../core/shell-routes';
import { session } from '../../../core/session';
import { TranslationService } from '../../../services/translation-service';
import { AppColors } from '../../../custom_widget/colors';
import { hideKeyboard } from '../../../custom_widget/keyboard';
import { defaultSnackBar } from '../../../custom_widget/messages';
import { MyAppBar } from '../../../custom_widget/MyAppBar';
import { SlidingUpPanel } from '../../../custom_widget/SlidingUpPanel';
import { useMyResponsive } from '../../../custom_widget/use-my-responsive';
import { largestDiscount } from '../../../model/discount-rule';
import type { CustomerModel } from '../../../model/customer-model';
import type { ProductModel } from '../../../model/product-model';
import { useOptionalHomeProvider } from '../../../widgets/home-scope';
import type { BranchesEntity } from '../../branches/branches-lookup';
import { BranchesCubit } from '../../branches/branches-lookup';
import { BranchesView } from '../../branches/presentation/BranchesView';
import type { BusinessesEntity } from '../../businesses/businesses-lookup';
import { BusinessesCubit } from '../../businesses/businesses-lookup';
import { BusinessesView } from '../../businesses/presentation/BusinessesView';
import { unreachable } from '../../shared/state-record';
import { useScreenModel } from '../../shared/use-screen-model';
import { VirtualGrid } from '../../shared/VirtualGrid';
import type { DepartmentsEntity } from '../../departments/departments-lookup';
import { DepartmentsCubit } from '../../departments/departments-lookup';
import { DepartmentsView } from '../../departments/presentation/DepartmentsView';
import { ProductCubit } from '../../products/presentation/product-cubits';
import type { SubLedgersEntity } from '../../subledgers/subledgers-lookup';
import { SubLedgersCubit } from '../../subledgers/subledgers-lookup';
import { SubLedgersView } from '../../subledgers/presentation/SubLedgersView';
import { AddOfferCubit } from './add-offer-cubit';
import { OfferCubit } from './offer-cubit';
import { OfferEditorModel, type ChosenCustomer } from './offer-editor-model';
import { OfferPanel, OfferPanelHeader, type LookupTile } from './OfferPanel';
import { OfferProductTile } from './OfferProductTile';
import type { OfferScreens } from './offer-screens';
import { LoadingSpinner } from '../../../custom_widget/LoadingSpinner';
import { LanguageController } from '../../../core/language-controller';
import { failureText, refusalMessage } from '../../shared/failure-texts';
import { useTranslation } from '../../../core/react/use-translation';
import { FailureNotice } from '../../shared/FailureNotice';

/** Without a sale session in the root (a lone editor), the editor keeps its own customer. */
class OwnCustomer implements ChosenCustomer {
  customerModel: CustomerModel | undefined;
  /**
   * A plain assignment that notifies nobody, so a change here does not redraw the editor by
   * itself.
   */
  setCustomerModel(customer: CustomerModel | undefined): void {
    this.customerModel = customer;
  }
}

/**
 * Resolves to the value the view was closed with, or undefined if it was closed without a choice.
 * E is the caller's claim and is not checked at run time.
 */
function pick<E>(name: string, view: React.ReactElement): Promise<E | undefined> {
  return registry().get(NavigatorToken).push<E>(name, view);
}

/**
 * The offer editor: a new offer, a change of one (`offerId`), or in invoice
 * mode the conversion of one into a sale. Products are picked from the grid;
 * the lines and everything else are set in the panel that slides up.
 */
export function AddOfferMobile({
  offerId,
  invoiceMode = false,
  screens,
}: {
  /**
   * Undefined means a new offer; it also decides the title.
   */
  offerId?: number;
  invoiceMode?: boolean;
  screens: OfferScreens;
}) {
  const reg = registry();
  // Undefined when there is no sale session around the editor; this decides below whose customer
  // is used and whether the customer tile does anything.
  const home = useOptionalHomeProvider();
  const { textSize } = useMyResponsive();
  const { languageCode } = useTranslation();
  // Mantine reports 0 until its effect has run, so heights derived from this are corrected by a
  // later render.
  const { height } = useViewportSize();
  const cubit = useScreenModel(() => reg.get(AddOfferCubit));
  const products = useScreenModel(() => reg.get(ProductCubit));
  const branches = useScreenModel(() => reg.get(BranchesCubit));
  const departments = useScreenModel(() => reg.get(DepartmentsCubit));
  const businesses = useScreenModel(() => reg.get(BusinessesCubit));
  const subledgers = useScreenModel(() => reg.get(SubLedgersCubit));
  const offers = useScreenModel(() => reg.get(OfferCubit));
  // Kept in state so that the customer survives redraws.
  const [own] = useState(() => new OwnCustomer());
  // Read at each render, so the right to change prices follows the current value, while the
  // largest discount is fixed when the model is made.
  const permissions = session.currentPos?.salesPeremtion;
  // The initialiser runs once per mount. Later changes to offerId, invoiceMode, screens or the
  // home customer do not reach the model, so showing another offer takes a new mount, for example
  // through a different React key.
  const [model] = useState(() => {
    // Looks the text up when a message is shown, not when the model is made, so it follows a
    // language change.
    const translate = (key: string) => reg.get(TranslationService).translateText(key);
    return new OfferEditorModel({
      cubit,
      offers,
      branches,
      departments,
      businesses,
      subledgers,
      customer: home ?? own,
      maxDiscount: largestDiscount(permissions),
      offerId,
      invoiceMode,
      ui: {
        showError: (key) => {
          defaultSnackBar(translate(key), AppColors.red);
        },
        // Unlike the other two messages this one receives the error itself, not a key. Arabic is
        // used while no locale is set.
        showRefusal: (err) => {
          const language = reg.get(LanguageController).locale?.languageCode ?? 'ar';
          defaultSnackBar(refusalMessage(err, language), AppColors.red);
        },
        showSuccess: (key) => {
          defaultSnackBar(translate(key), AppColors.green);
        },
        openOffersList: () => screens.openOffersList(),
        hideKeyboard,
      },
    });
  });
  // These two calls are for the redraw alone: the render reads the shown look-ups and the lines
  // straight from the model and the cubit, which are mutable objects that React does not watch.
  useNotifier(model);
  useNotifier(cubit.linesChanged);
  const productState = useCubitState(products);
  const branchState = useCubitState(branches);
  const departmentState = useCubitState(departments);
  const businessState = useCubitState(businesses);
  const subledgerState = useCubitState(subledgers);

  // The product load and the model start side by side; neither waits for the other. Disposal
  // belongs to the same effect, so a started model is released on unmount.
  useEffect(() => {
    void products.getProduct();
    model.start();
    return () => {
      model.dispose();
    };
  }, [model, products]);

  // A toggle: a second tap on the same product takes its line out again. The starting quantity is
  // passed as text.
  const tap = (product: ProductModel) => {
    if (cubit.isLine(product)) cubit.removeProduct(product);
    else cubit.addProduct(product, '1');
  };

  // Rebuilt at each render in display order: branch, department, business, sub-ledger. A look-up's
  // error and success states exclude each other, so each adds at most one tile and the keys stay
  // unique. While one is loading it has no tile.
  const tiles: LookupTile[] = [];
  // A look-up that could not be read keeps its place, and a tap reads it again.
  const failedTile = (
    key: string,
    placeholderKey: LookupTile['placeholderKey'],
    retry: () => void,
  ) =>
    tiles.push({
      key,
      placeholderKey,
      name: `${failureText('loadFailed', languageCode)} · ${failureText('tryAgain', languageCode)}`,
      onOpen: retry,
    });
  if (branchState.variant === 'error')
    failedTile('branch', 'chooseBranch', () => void branches.getBranches());
  // Held in a constant so that the type check still applies inside the tap handler below.
  const branchList = branchState.variant === 'success' ? branchState.branchesList : undefined;
  if (branchList) {
    tiles.push({
      key: 'branch',
      placeholderKey: 'chooseBranch',
      name: model.shownBranch?.SubLed_Name,
      onOpen: () => {
        void pick<BranchesEntity>(
          'BranchesView',
          <BranchesView list={branchList} cubit={branches} />,
        ).then((b) => {
          // Closing the picker without a choice gives undefined and leaves the current branch as
          // it is.
          if (b) model.branchPicked(b);
        });
      },
    });
  }
  // Departments are read for a branch, so without a shown branch there is nothing to retry and no
  // tile. A branch lacking an id is asked for as 0.
  if (departmentState.variant === 'error' && model.shownBranch) {
    const branchId = model.shownBranch.SubLed_Id ?? 0;
    failedTile('department', 'chooseDepartment', () => void departments.getDepartments(branchId));
  }
  // The list is called branchesList in all four look-up states; here it holds departments.
  const departmentList =
    departmentState.variant === 'success' ? departmentState.branchesList : undefined;
  // Requires the branch as well as the list: a list that is loaded while no branch is shown stays
  // hidden.
  if (departmentList && model.shownBranch) {
    tiles.push({
      key: 'department',
      placeholderKey: 'chooseDepartment',
      name: model.shownDepartment?.SubLed_Name,
      onOpen: () => {
        void pick<DepartmentsEntity>(
          'DepartmentsView',
          <DepartmentsView list={departmentList} cubit={departments} />,
        ).then((d) => {
          if (d) model.departmentPicked(d);
        });
      },
    });
  }
  // The same dependence one level down: businesses are read by the shown department's id.
  if (businessState.variant === 'error' && model.shownDepartment) {
    const departmentId = model.shownDepartment.SubLed_Id ?? 0;
    failedTile('business', 'chooseBusiness', () => void businesses.getBusinesses(departmentId));
  }
  const businessList = businessState.variant === 'success' ? businessState.branchesList : undefined;
  // Depends directly on the department only; the branch is not tested again here.
  if (businessList && model.shownDepartment) {
    tiles.push({
      key: 'business',
      placeholderKey: 'chooseBusiness',
      name: model.shownBusiness?.SubLed_Name,
      onOpen: () => {
        void pick<BusinessesEntity>(
          'BusinessesView',
          <BusinessesView list={businessList} cubit={businesses} />,
        ).then((b) => {
          if (b) model.businessPicked(b);
        });
      },
    });
  }
  // Sub-ledgers hang on no other choice, so the retry needs no id and the tile appears whatever
  // the branch or department.
  if (subledgerState.variant === 'error') {
    failedTile('subledger', 'chooseSubLedger', () => void subledgers.getSubLedgers());
  }
  const subledgerList =
    subledgerState.variant === 'success' ? subledgerState.branchesList : undefined;
  if (subledgerList) {
    tiles.push({
      key: 'subledger',
      placeholderKey: 'chooseSubLedger',
      name: model.shownSubledger?.SubLed_Name,
      onOpen: () => {
        void pick<SubLedgersEntity>(
          'SubLedgersView',
          <SubLedgersView list={subledgerList} cubit={subledgers} />,
        ).then((s) => {
          if (s) model.subledgerPicked(s);
        });
      },
    });
  }
  // Kept apart from the look-up tiles because it is present in every state, with no list to load
  // first.
  const customerTile: LookupTile = {
    key: 'customer',
    placeholderKey: 'Choose customer',
    name: model.customer?.Customer_Name,
    onOpen: () => {
      // The chooser opens only with a sale session; in a lone editor a tap does nothing.
      if (home) reg.get(ShellRoutesToken).openCustomerChooser();
    },
  };

  const showOnlyImage = session.appSetting.showOnlyImage;
  const productBody = (): ReactNode => {
    // One case per state of the product load; the default is reached only by a variant that has no
    // case of its own.
    switch (productState.variant) {
      case 'loading':
        return (
          <Center style={{ flex: 1 }}>
            <LoadingSpinner />
          </Center>
        );
      case 'success':
        // The end space adds 100 to the collapsed panel's height, so the last row can scroll clear
        // of it. On a screen 800 high a row is estimated at 120 + 90 = 210, or 120 when only
        // images are shown. A product without an id is keyed by its position.
        return (
          <VirtualGrid<ProductModel>
            testId="offer-product-grid"
            items={productState.offerEntity}
            endSpace={100 + cubit.panelMinHeight}
            estimateRowHeight={height * 0.15 + (showOnlyImage ? 0 : 90)}
            itemKey={(p, i) => p.ProductID ?? `at-${String(i)}`}
            renderItem={(product) => (
              <OfferProductTile
                product={product}
                isLine={cubit.isLine(product)}
                showOnlyImage={showOnlyImage}
                screenHeight={height}
                textSize={textSize}
                onTap={tap}
              />
            )}
          />
        );
      case 'error':
        return (
          <FailureNotice
            failure={productState.failure}
            onRetry={() => void products.getProduct()}
          />
        );
      case 'initial':
        return null;
      default:
        return unreachable(productState);
    }
  };
  const body = productBody();

  // The panel can open to 87 % of the screen, 696 of 800, once there is a line or the model has an
  // editable offer; otherwise its maximum is 0. Its header needs at least one line, so an editable
  // offer with no lines gets a panel without one. The grid is positioned absolutely to fill the
  // area behind the panel.
  return (
    <Box
      data-testid="offer-editor"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey={offerId === undefined ? 'addOffer' : 'Edit offer'} back />
      <Box style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SlidingUpPanel
          minHeight={cubit.panelMinHeight}
          maxHeight={cubit.products.length > 0 || model.editableOffer ? height * 0.87 : 0}
          controller={cubit.panelController}
          header={cubit.products.length > 0 ? <OfferPanelHeader cubit={cubit} /> : undefined}
          body={
            <Box
              style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            >
              {body}
            </Box>
          }
          panel={
            <OfferPanel
              cubit={cubit}
              model={model}
              tiles={tiles}
              customerTile={customerTile}
              canChangePrice={permissions?.ChangePrice === true}
            />
          }
        />
      </Box>
    </Box>
  );
}
