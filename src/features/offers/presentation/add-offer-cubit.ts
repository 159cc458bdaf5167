import { Notifier } from '../../../core/notifier';
import { TextController } from '../../../core/text-controller';
import { PanelController } from '../../../core/screen-parts/panel-controller';
import type { CartModel } from '../../../model/cart-model';
import type { CustomerModel } from '../../../model/customer-model';
import type { PosModel } from '../../../model/pos-model';
import type { ProductModel } from '../../../model/product-model';
import type { AddInvoiceRequest } from '../../../model/requests/add-invoice-request';
import { log } from '../../../utils/log';

import { AddOfferEntity, type OfferEntity } from '../domain/offer-entities';
import type { AddOfferUseCase, EditOfferUseCase } from '../domain/offer-use-cases';
import { FeatureCubit } from '../../shared/feature-cubit';
import { offerCartLines, offerInvoiceRequest } from './offer-invoice';
import { lineQuantity, quantityPlusOne, typedNumber } from './offer-lines';
import { AddOfferState } from './offer-states';
import { jsonText } from '../../../utils/json-text';
import { quantityText } from '../../../utils/money';

export const EMPTY_OFFER_CART = 'Please add at least one product to the cart';
export const TRY_ANOTHER_TIME = 'Please try another time';

/** What turning an offer into a sale needs beyond the editor. */
export interface OfferInvoicePorts {
  /** The invoice repository: sends the sale, or keeps it for later without a network. */
  addInvoice(request: AddInvoiceRequest): Promise<AddInvoiceRequest>;
  showMessage(text: string): void;
  /** Opens the print screen of the sale and settles when it is closed. */
  openInvoicePrint(request: AddInvoiceRequest): Promise<void>;
  currentPos(): PosModel | undefined;
  now(): Date;
}

/**
 * The offer editor's model: the offer's lines (products with, at the same
 * positions, their quantity texts), the sliding panel, and sending the
 * offer or turning it into a sale.
 */
export class AddOfferCubit extends FeatureCubit<AddOfferState> {
  readonly panelController = new PanelController();
  /** Told after every change of a line, also those that publish no new state. */
  readonly linesChanged = new Notifier();
  private readonly lineProducts: ProductModel[] = [];
  private readonly lineQuantities: TextController[] = [];

  constructor(
    private readonly addOfferUseCase: AddOfferUseCase,
    private readonly editOfferUseCase: EditOfferUseCase,
    private readonly ports: () => OfferInvoicePorts,
  ) {
    super(AddOfferState.initial);
  }

  get products(): readonly ProductModel[] {
    return this.lineProducts;
  }

  get quantityTexts(): readonly TextController[] {
    return this.lineQuantities;
  }

  isLine(product: ProductModel): boolean {
    return this.indexOf(product) >= 0;
  }

  /** A product already on a line gets one more; a new one is appended with `quantity`. */
  addProduct(product: ProductModel, quantity: string): void {
    const at = this.indexOf(product);
    const existing = at >= 0 ? this.lineQuantities[at] : undefined;
    if (existing) {
      existing.text = quantityPlusOne(existing.text);
      this.linesChanged.notifyListeners();
      return;
    }
    this.lineProducts.push(product);
    this.lineQuantities.push(new TextController(quantity));
    this.publishLines();
  }

  removeProduct(product: ProductModel): void {
    const at = this.indexOf(product);
    if (at >= 0) {
      this.lineProducts.splice(at, 1);
      this.lineQuantities.splice(at, 1);
    }
    this.publishLines();
  }

  clearProducts(): void {
    this.lineProducts.length = 0;
    this.lineQuantities.length = 0;
    this.publishLines();
  }

  /** "+" of a line. */
  increase(line: number): void {
    const text = this.lineQuantities[line];
    if (!text) return;
    text.text = quantityPlusOne(text.text);
    this.publishLines();
  }

  /** "−" of a line: one less, and the line goes at a quantity of 1 or less. */
  decrease(line: number): void {
    const text = this.lineQuantities[line];
    const product = this.lineProducts[line];
    if (!text || !product) return;
    const q = lineQuantity(text.text);
    if (q > 1) {
      text.text = quantityText(q - 1);
      this.linesChanged.notifyListeners();
    } else {
      this.removeProduct(product);
    }
  }

  changeQuantity(line: number, text: string): void {
    const controller = this.lineQuantities[line];
    if (!controller) return;
    controller.text = text;
    this.publishLines();
  }

  /** A typed price replaces the line's sale price; an empty text (or no number) keeps it. */
  changePrice(line: number, text: string): void {
    const product = this.lineProducts[line];
    const price = typedNumber(text);
    if (!product || price === undefined) return;
    product.SalePrice = price;
    this.linesChanged.notifyListeners();
  }

  /** G: the lines' sale prices times their quantities. */
  grandTotal(): number {
    let sum = 0;
    this.lineProducts.forEach((product, i) => {
      sum += (product.SalePrice ?? 0) * lineQuantity(this.lineQuantities[i]?.text ?? '');
    });
    return sum;
  }

  /** t: the tax percentage of the first line that has one above 0; a rate, not an amount. */
  totalTax(): number {
    const taxed = this.lineProducts.find(
      (p) => p.TaxPercentage !== undefined && p.TaxPercentage !== 0,
    );
    return taxed?.TaxPercentage ?? 0;
  }

  get panelMinHeight(): number {
    return this.lineProducts.length > 0 ? 70 : 0;
  }

  /** The lines as the cart lines of a sale. */
  cartLines(): CartModel[] {
    return offerCartLines(
      this.lineProducts,
      this.lineQuantities.map((q) => q.text),
    );
  }

  addOffer(entity: AddOfferEntity): Promise<void> {
    return this.perform(
      'adding an offer',
      AddOfferState.loading,
      () => this.addOfferUseCase.call(entity),
      (failure) => AddOfferState.fromFailure(failure),
      (answer) => AddOfferState.addSuccess(answer),
    );
  }

  editOffer(entity: AddOfferEntity): Promise<void> {
    return this.perform(
      'changing an offer',
      AddOfferState.loading,
      () => this.editOfferUseCase.call(entity),
      (failure) => AddOfferState.fromFailure(failure),
      (answer) => AddOfferState.editSuccess(answer),
    );
  }

  /**
   * Turns the offer into a cash sale through the invoice repository and
   * shows its print screen. The offer on the server stays as it is.
   */
  async addInvoiceApi(
    cart: readonly CartModel[],
    customer: CustomerModel | undefined,
    offer: OfferEntity,
  ): Promise<void> {
    const ports = this.ports();
    if (cart.length === 0) {
      ports.showMessage(EMPTY_OFFER_CART);
      return;
    }
    this.publish(AddOfferState.loading);
    try {
      const request = offerInvoiceRequest({
        cart,
        customer,
        offer,
        grandTotal: this.grandTotal(),
        pos: ports.currentPos(),
        now: () => ports.now(),
      });
      const answer = await ports.addInvoice(request);
      log(`offer ${String(offer.id)} as invoice ${answer.client_id ?? ''}`);
      log(jsonText(answer.toOfflineJson()));
      if (answer.Comment === 'offline' || answer.Comment === 'done') {
        await ports.openInvoicePrint(answer);
      } else {
        ports.showMessage(TRY_ANOTHER_TIME);
      }
      this.publish(AddOfferState.editSuccess(new AddOfferEntity()));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.publish(AddOfferState.error('', text));
      ports.showMessage(text);
    }
  }

  override async close(): Promise<void> {
    this.linesChanged.dispose();
    await super.close();
  }

  private indexOf(product: ProductModel): number {
    return this.lineProducts.findIndex((p) => p.ProductID === product.ProductID);
  }

  private publishLines(): void {
    this.publish(AddOfferState.productsUpdated([...this.lineProducts]));
    this.linesChanged.notifyListeners();
  }
}
