/*
 * Builds the fixed shop profile, sale request, server invoice and voucher that the print screens
 * are shown with. Each function returns a new object on every call, so a caller may change its
 * copy without affecting others. The totals are written out by hand rather than computed, so a
 * change to a price or quantity has to be carried through to the figures that depend on it.
 */
import { CustomerModel } from '../../../model/customer-model';
import { CartModel } from '../../../model/cart-model';
import { MeasuringUnitsEntity, emptyUnit } from '../../../model/measuring-units-entity';
import { PosModel, SalesPeremtion } from '../../../model/pos-model';
import { ProductModel } from '../../../model/product-model';
import { AddInvoiceRequest } from '../../../model/requests/add-invoice-request';
import { ListPayment } from '../../../model/requests/list-payment';
import type { OnlineInvoice, Voucher } from '../../../printing/receipts/receipt-inputs';

/* A small shop and one sale of it, for the print screens' demo page and their tests. */

const logoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
  '<rect width="80" height="80" rx="16" fill="#2CA9B1"/>' +
  '<path d="M20 56V24h14a12 12 0 0 1 0 24H28v8z" fill="#fff"/></svg>';

/** A logo as the profile carries it: base64 behind a data header. */
export const demoLogo = `data:image/svg+xml;base64,${btoa(logoSvg)}`;

/**
 * Used as the session's current shop on the demo page and embedded in the voucher, so both show
 * the same company.
 */
export function demoProfile(): PosModel {
  const profile = new PosModel();
  profile.PointOfSaleId = 3;
  profile.companyName = 'مؤسسة النورس للتجارة';
  profile.TaxNumber = '310122393500003';
  profile.Address = 'الرياض - حي العليا';
  profile.Phone = '0551234567';
  profile.Companylogo = demoLogo;
  profile.salesPeremtion = SalesPeremtion.defaults();
  return profile;
}

/**
 * Sets just the name and the sale price; the other fields stay as `ProductModel` leaves them.
 */
function product(name: string, price: number): ProductModel {
  return new ProductModel({ productName: name, salePrice: price });
}

/** Two lines, 10 % off, 15 % VAT, paid in cash, for a named customer. */
export function demoRequest(): AddInvoiceRequest {
  // The figures follow from the lines: 2 × 25 + 1 × 12.50 = 62.50; less 10 % is 56.25; 15 % of
  // that is 8.4375, rounded to 8.44; together 64.69. A payment of 65 leaves 0.31 change. The
  // second line uses the empty unit, which covers a product sold without a named one.
  return new AddInvoiceRequest({
    client_id: '1714567506123',
    date_time: '2024-05-01 13:45:06.123456',
    cart_items: [
      new CartModel({
        product: product('قهوة عربية', 25),
        quantity: 2,
        selectedUnit: new MeasuringUnitsEntity({ Id: 4, Name: 'كوب' }),
      }),
      new CartModel({ product: product('Croissant', 12.5), quantity: 1, selectedUnit: emptyUnit }),
    ],
    total_before_discount: '62.50',
    DicountPrecentage: 10,
    total_with_discount: '56.25',
    total_with_tax: '8.44',
    cash: '64.69',
    change: '0.31',
    ListPayment: [
      new ListPayment({ PaymentMethodId: 1, PaymentMethodName: 'Cash', PaymentAmount: 65 }),
    ],
    customer: new CustomerModel({ Customer_Name: 'محمد أحمد', Customer_Phone: '0500000001' }),
  });
}

/** A server invoice with its own QR text and an invoice address. */
export function demoDetail(): OnlineInvoice {
  // One line of 2 × 50 = 100 with 15 tax gives 115. `BarcodeData` repeats the seller, tax number,
  // time, total and tax of the invoice, so the two sets must be kept equal. The two payments carry
  // names but no amounts.
  return {
    OrderNumber: 'INV-000128',
    OrderDate: '2024-05-01T10:00:00',
    CompanyLogo: demoLogo,
    CompanyName: 'مؤسسة النورس للتجارة',
    CompanyAdress: 'الرياض - حي العليا',
    CompanyPhone: '0551234567',
    CompanyTaxNymber: '310122393500003',
    TotaBeforeDiscountAndTax: 100,
    TotalDiscountAmount: 0,
    TotalTax: 15,
    TotalNet: 115,
    PaidAmount: 100,
    urlOfInvoice: 'https://example.com/invoice/128',
    OrderDetailsVM: [
      {
        ProductName: 'عسل سدر',
        MeasureUnitName: 'علبة',
        Quantity: 2,
        ProductPrice: 50,
        SubTotalProductBeforeTaxAndDiscount: 100,
      },
    ],
    paymentList: [{ PaymentMethodName: 'Cash' }, { PaymentMethodName: 'Card' }],
    Customer: { Customer_Name: 'سارة علي', Customer_Phone: '0500000002' },
    QRCode: '',
    BarcodeData: {
      Seller: 'مؤسسة النورس للتجارة',
      VatNo: '310122393500003',
      dTime: '2024-05-01T10:00:00',
      Total: 115,
      Tax: 15,
    },
  };
}

export function demoVoucher(): Voucher {
  // Date and amount are ready-made texts here, in contrast to the numeric totals of the server
  // invoice.
  return {
    customer: { Customer_Name: 'محمد أحمد', Customer_Phone: '0500000001' },
    paymentType: { nameAr: 'كاش', nameEn: 'Cash' },
    profile: demoProfile(),
    date: '1-05-2024',
    amount: '50.0',
  };
}
