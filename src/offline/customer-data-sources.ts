import { Endpoints, errorText, postRequest, setGlobalApi } from '../apis';
import { session } from '../core/session';
import { CustomerModel } from '../model/customer-model';
import { log } from '../utils/log';
import type { BoxKey } from '../box-store/box';
import { customersBox } from '../box-store/boxes';
import { hasText, reportIfUnreadable } from './dropped-records';
import { currentUserName, downloadList } from './remote-list';

/** What a receipt voucher request must give: its JSON body. */
export interface VoucherRequest {
  toJson(): Record<string, unknown>;
}

/** Customers, their edits and receipt vouchers on the server. Never throws. */
export class CustomerRemoteDataSource {
  /** `undefined` when the download failed; an empty list is a real answer. */
  async getCustomers(): Promise<CustomerModel[] | undefined> {
    try {
      return await downloadList(
        Endpoints.allCustomers(currentUserName(session)),
        (json) => CustomerModel.fromJson(json),
        (answer) => {
          log(`resss${JSON.stringify(answer)}`);
        },
        {
          longAnswer: true,
          check: {
            kind: 'customers',
            usable: (c) => c.Customer_Id !== undefined && hasText(c.Customer_Name),
          },
        },
      );
    } catch (error) {
      log(`error ${errorText(error)}`);
      reportIfUnreadable('customers', error);
      return undefined;
    }
  }

  /** The answer is not read and a failure is only logged: the caller goes on either way. */
  async addCustomer(customer: CustomerModel): Promise<void> {
    await postQuietly(Endpoints.addCustomer(), customer.toAddJson());
  }

  async editCustomer(customer: CustomerModel): Promise<void> {
    await postQuietly(Endpoints.editCustomer(), customer.editToJson());
  }

  /**
   * What the server said of a voucher it took (any 2xx status), or undefined
   * when it did not take it. The voucher's number and the customer's new
   * balance are read from the answer where it gives them; an answer without
   * them, or one that is no JSON, still means the voucher was taken.
   */
  async addPaymentReceipt(receipt: VoucherRequest): Promise<VoucherAnswer | undefined> {
    try {
      const response = await postRequest(Endpoints.addReceipt(), receipt.toJson());
      if (response.status < 200 || response.status > 206) return undefined;
      return voucherAnswer(response.text);
    } catch (error) {
      log(`error ${errorText(error)}`);
      return undefined;
    }
  }
}

/** The number of a saved voucher and the balance after it, as far as the server's answer gives them. */
export interface VoucherAnswer {
  receiptNumber?: string;
  balance?: number;
}

function voucherAnswer(text: string): VoucherAnswer {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof json !== 'object' || json === null) return {};
  const { receiptId, balance } = json as { receiptId?: unknown; balance?: unknown };
  const number =
    typeof receiptId === 'number' && Number.isFinite(receiptId)
      ? String(receiptId)
      : typeof receiptId === 'string' && receiptId.trim() !== ''
        ? receiptId.trim()
        : undefined;
  const readBalance =
    typeof balance === 'number' ? balance : typeof balance === 'string' ? Number(balance) : NaN;
  return {
    ...(number === undefined ? {} : { receiptNumber: number }),
    ...(Number.isFinite(readBalance) && !(typeof balance === 'string' && balance.trim() === '')
      ? { balance: readBalance }
      : {}),
  };
}

async function postQuietly(address: string, body: unknown): Promise<void> {
  try {
    await setGlobalApi(address, body);
  } catch (error) {
    log(`error ${errorText(error)}`);
  }
}

/**
 * "customerBox": downloaded customers under consecutive integer keys, a
 * customer added offline under the text of its id.
 */
export class CustomerLocalDataSource {
  async getCustomers(): Promise<CustomerModel[]> {
    await customersBox.ensureOpen();
    return customersBox.values();
  }

  async insertCustomers(list: readonly CustomerModel[]): Promise<void> {
    if (list.length === 0) return;
    await customersBox.ensureOpen();
    await customersBox.addAll(list);
  }

  /** Adds a download only while the box is still empty; resolves with whether it did. */
  async fillCustomers(list: readonly CustomerModel[]): Promise<boolean> {
    if (list.length === 0) return false;
    await customersBox.ensureOpen();
    // No await between the check and the write: memory changes as `addAll` starts.
    if (!customersBox.isEmpty) return false;
    await customersBox.addAll(list);
    return true;
  }

  /**
   * Replaces the downloaded customers by a new download. Customers kept
   * under text keys were entered on this device and exist nowhere else: they
   * stay. The new list is written before the old one goes, so a failed write
   * leaves the old customers in place.
   */
  async replaceDownloaded(list: readonly CustomerModel[]): Promise<void> {
    await customersBox.ensureOpen();
    const old = customersBox.keys().filter((key): key is number => typeof key === 'number');
    if (list.length > 0) await customersBox.addAll(list);
    await customersBox.deleteAll(old);
  }

  async putCustomer(key: BoxKey, customer: CustomerModel): Promise<void> {
    await customersBox.ensureOpen();
    await customersBox.put(key, customer);
  }

  async containsKey(key: BoxKey): Promise<boolean> {
    await customersBox.ensureOpen();
    return customersBox.containsKey(key);
  }
}
