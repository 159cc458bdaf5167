import {
  apiUrl,
  getRequest,
  NO_INTERNET,
  PLEASE_TRY_AGAIN,
  postFormRequest,
  postJsonText,
  postRequest,
  q,
  type ApiResponse,
} from '../apis';
import { readReturnsCapability, type ReturnsCapability } from './model/capabilities';
import { readReturnInvoice, type ReturnInvoice } from './model/return-invoice';
import { readReturnList, type ReturnRecord } from './model/return-record';
import { returnRequestJson, type ReturnReceipt, type ReturnRequest } from './model/return-request';

const POS = '/api/POSInvoice';

/** A refusal of the back office with its status and the message it gave, shown as it is. */
export class ReturnsRefusal extends Error {
  override name = 'ReturnsRefusal';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A manager's approval of one refund above the limit. */
export interface Approval {
  token: string;
  /** When it runs out, in ms since the epoch. */
  expiresAt: number;
}

/** The back office's side of refunds, as the holders use it. */
export interface ReturnsApi {
  /** Null when the back office offers no returns. */
  capabilities(): Promise<ReturnsCapability | null>;
  invoiceForReturn(number: string): Promise<ReturnInvoice>;
  approve(username: string, password: string): Promise<Approval>;
  addReturn(request: ReturnRequest): Promise<ReturnReceipt>;
  /** Posts an `AddNewReturn` body already written, byte for byte (a stored refund's). */
  sendReturn(body: string): Promise<ReturnReceipt>;
}

/** What the history reads of the back office's returns. */
export interface ReturnsHistoryApi {
  invoiceForReturn(number: string): Promise<ReturnInvoice>;
  /** The point of sale's returns, newest first. */
  allReturns(posId: number): Promise<ReturnRecord[]>;
}

function messageOf(response: ApiResponse): string {
  try {
    const body = JSON.parse(response.text) as Record<string, unknown> | null;
    const message = body?.message ?? body?.Message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  } catch {
    // Not JSON: the status alone says it.
  }
  return PLEASE_TRY_AGAIN;
}

function answerOf(response: ApiResponse): unknown {
  if (response.status >= 200 && response.status <= 206) return JSON.parse(response.text);
  throw new ReturnsRefusal(response.status, messageOf(response));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Over the request layer: the signed-in user's token and the network check of every request. */
export function requestLayerReturnsApi(
  now: () => number = Date.now,
): ReturnsApi & ReturnsHistoryApi {
  return {
    async capabilities() {
      const response = await getRequest(apiUrl(`${POS}/GetCapabilities`));
      // A back office from before the extension has no such address.
      if (response.status === 404) return null;
      return readReturnsCapability(answerOf(response));
    },
    async invoiceForReturn(number) {
      const response = await getRequest(
        apiUrl(`${POS}/GetInvoiceForReturn?number=${q(number.trim())}`),
      );
      return readReturnInvoice(answerOf(response));
    },
    async allReturns(posId) {
      const response = await getRequest(apiUrl(`${POS}/GetAllReturns?posId=${q(posId)}`));
      return readReturnList(answerOf(response));
    },
    async approve(username, password) {
      const response = await postFormRequest(
        apiUrl(`${POS}/ApproveReturn`),
        [
          ['username', username],
          ['password', password],
        ],
        ['password'],
      );
      const body = answerOf(response) as Record<string, unknown>;
      const token = body.ApprovalToken;
      if (typeof token !== 'string' || token === '')
        throw new ReturnsRefusal(500, PLEASE_TRY_AGAIN);
      return { token, expiresAt: now() + num(body.ExpiresIn) * 1000 };
    },
    async addReturn(request) {
      const response = await postRequest(apiUrl(`${POS}/AddNewReturn`), returnRequestJson(request));
      return receiptOf(answerOf(response), request.returnId);
    },
    async sendReturn(body) {
      const response = await postJsonText(apiUrl(`${POS}/AddNewReturn`), body);
      const sent = JSON.parse(body) as { ReturnId?: unknown };
      return receiptOf(answerOf(response), textOf(sent.ReturnId));
    },
  };
}

function receiptOf(answer: unknown, returnId: string): ReturnReceipt {
  const body = answer as Record<string, unknown>;
  return {
    returnId: typeof body.ReturnId === 'string' ? body.ReturnId : returnId,
    serial:
      typeof body.ReturnSerial === 'number' ? String(body.ReturnSerial) : textOf(body.ReturnSerial),
    total: num(body.Total),
    tax: num(body.Tax),
  };
}

export { NO_INTERNET };
