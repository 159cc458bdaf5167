import type { Environment } from '../onboarding/csr';

/** What the back office offers of e-invoicing; absent: phase one only. */
export interface EinvoicingCapability {
  phase: number;
  environment: Environment;
}

export interface OnboardAnswer {
  requestId: string;
  /** The compliance certificate, base64 DER. */
  certificate: string;
}

export interface ComplianceDocument {
  uuid: string;
  hash: string;
  /** base64 of the signed XML's UTF-8 bytes. */
  xml: string;
}

export interface ComplianceResult {
  uuid: string;
  status: string;
  warnings: string[];
  errors: string[];
}

export interface ActivateAnswer {
  /** The production certificate, base64 DER. */
  certificate: string;
  expiresAt?: string;
}

export interface ReportBody {
  uuid: string;
  hash: string;
  icv: number;
  /** base64 of the stored XML: the same bytes at every attempt. */
  xml: string;
}

/**
 * The authority's answer to a report: `reported` (200), `warnings` (202, reported: never
 * resent), `rejected` (400: never sent again as it is).
 */
export interface ReportAnswer {
  outcome: 'reported' | 'warnings' | 'rejected';
  warnings: string[];
  errors: string[];
}

/** The back office refused (a 4xx with its message): asking again the same way will not help. */
export class AuthorityRefusal extends Error {
  override name = 'AuthorityRefusal';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** No answer, a time-out, 429 or 5xx: the same request may be sent again later. */
export class TransientFailure extends Error {
  override name = 'TransientFailure';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * The back office's relay to the authority. Every call raises `AuthorityRefusal` or
 * `TransientFailure` when it did not succeed; a report's 400 is an answer, not a refusal.
 */
export interface EinvoicingApi {
  capabilities(): Promise<{ capability: EinvoicingCapability | undefined; serverDate?: Date }>;
  onboard(csr: string, otp: string): Promise<OnboardAnswer>;
  complianceCheck(
    requestId: string,
    documents: readonly ComplianceDocument[],
  ): Promise<ComplianceResult[]>;
  activate(requestId: string): Promise<ActivateAnswer>;
  report(body: ReportBody): Promise<ReportAnswer>;
}
