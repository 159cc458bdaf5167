import { secp256k1 } from '@noble/curves/secp256k1.js';
import { Notifier } from '../../core';
import type { PosModel } from '../../model';
import { issueTimeText } from '../../utils';
import {
  type ComplianceResult,
  type EinvoicingApi,
  type EinvoicingCapability,
} from '../api/einvoicing-api';
import { toBase64, utf8 } from '../core/bytes';
import {
  keyFitsCertificate,
  readCertificate,
  readSigningKey,
  STANDARD_VAT,
  type ChainStep,
  type DocumentInput,
  type Seller,
} from '../core';
import type { EinvoicingHolder } from '../einvoicing-holder';
import { certificateRequest, csrForTransport, newKeyPem, type CsrFields } from './csr';

export const ONBOARDING_STEPS = ['request', 'onboard', 'compliance', 'activate'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** What the device itself finds wrong, for the screen to say in its language. */
export type OnboardingProblem =
  'noOffer' | 'details' | 'branchMissing' | 'otpFormat' | 'notForKey' | 'complianceFailed';

const PROBLEM_TEXT: Readonly<Record<OnboardingProblem, string>> = {
  noOffer: 'The back office does not offer e-invoicing',
  details: 'Complete the shop’s details first',
  branchMissing: 'Enter the branch',
  otpFormat: 'The OTP is the digits the portal shows',
  notForKey: 'The certificate was not issued for this device’s key',
  complianceFailed: 'The compliance check did not pass',
};

export interface OnboardingState {
  /** The step under way. */
  running?: OnboardingStep;
  /** The steps finished in this run. */
  passed: readonly OnboardingStep[];
  /** The step that failed and the authority's (or the device's) message. */
  failure?: { step: OnboardingStep; message: string; problem?: OnboardingProblem };
  /** The compliance check's answer per document, when it came. */
  results?: readonly ComplianceResult[];
  done: boolean;
}

/**
 * Who may onboard the device. The profile names no role; of its sales permissions, changing
 * prices is the one a shop gives its manager only, so that stands for "manager".
 */
export function mayOnboard(pos: Pick<PosModel, 'salesPeremtion'> | null | undefined): boolean {
  return pos?.salesPeremtion?.ChangePrice === true;
}

export interface OnboardingDeps {
  api: EinvoicingApi;
  einvoicing: EinvoicingHolder;
  capability: () => EinvoicingCapability | null | undefined;
  /** The point of sale signed in. */
  pos: () => Pick<PosModel, 'PointOfSaleId' | 'companyName' | 'TaxNumber'> | null | undefined;
  /** This device's serial (its installation's id). */
  deviceSerial: () => Promise<string>;
  appVersion: string;
  now?: () => Date;
  newSecret?: () => Uint8Array;
}

const STATUS_FAILED = /NOT|ERROR|REJECT|FAIL/i;

const certificatePem = (base64Der: string) =>
  `-----BEGIN CERTIFICATE-----\n${base64Der}\n-----END CERTIFICATE-----\n`;

/** A step's failure: the authority's message, or the device's own problem. */
class StepFailure extends Error {
  constructor(
    readonly problem: OnboardingProblem | undefined,
    message = problem ? PROBLEM_TEXT[problem] : '',
  ) {
    super(message);
  }
}

/**
 * Onboarding and renewal, one run per OTP: a new key pair and certificate request, the
 * compliance certificate for the OTP, one signed invoice and one credit note checked under it,
 * then activation. Only a successful activation installs anything: until then the device keeps
 * signing with the certificate it had (or, without one, stays in phase one), and the new key
 * lives in this run's memory only.
 */
export class OnboardingHolder extends Notifier {
  private current: OnboardingState = { passed: [], done: false };
  private readonly now: () => Date;

  constructor(private readonly deps: OnboardingDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  get state(): OnboardingState {
    return this.current;
  }

  /** What stops a run before it starts, or undefined when it can start. */
  blocker(): OnboardingProblem | undefined {
    if (!this.deps.capability()) return 'noOffer';
    if (!this.deps.einvoicing.documentSeller()) return 'details';
    if (this.deps.einvoicing.settings().branch.trim() === '') return 'branchMissing';
    return undefined;
  }

  async run(otp: string): Promise<boolean> {
    if (this.current.running) return false;
    this.current = { passed: [], done: false };
    let step: OnboardingStep = 'request';
    const advance = (next: OnboardingStep, extra: Partial<OnboardingState> = {}) => {
      this.current = {
        ...this.current,
        ...extra,
        passed: [...this.current.passed, step],
        running: next,
      };
      step = next;
      this.notifyListeners();
    };
    this.current = { ...this.current, running: step };
    this.notifyListeners();
    try {
      const blocker = this.blocker();
      if (blocker) throw new StepFailure(blocker);
      if (!/^\d{4,8}$/.test(otp.trim())) throw new StepFailure('otpFormat');
      const secret = (this.deps.newSecret ?? (() => secp256k1.utils.randomSecretKey()))();
      const keyPem = newKeyPem(secret);
      const csr = certificateRequest(this.csrFields(await this.deps.deviceSerial()), secret);

      advance('onboard');
      const onboarded = await this.deps.api.onboard(csrForTransport(csr), otp.trim());
      const compliance = certificatePem(onboarded.certificate);
      this.checkIssuedTo(keyPem, compliance);

      advance('compliance');
      const signed = await this.deps.einvoicing.signStandalone(
        (chain, seller, uuid, index) => this.complianceDocument(chain, seller, uuid, index),
        2,
        keyPem,
        compliance,
      );
      const results = await this.deps.api.complianceCheck(
        onboarded.requestId,
        signed.map((d) => ({ uuid: d.uuid, hash: d.hash, xml: toBase64(utf8(d.xml)) })),
      );
      this.current = { ...this.current, results };
      const failed = results.filter((r) => r.errors.length > 0 || STATUS_FAILED.test(r.status));
      if (failed.length > 0 || results.length < signed.length) {
        const errors = failed.flatMap((r) => r.errors).join('; ');
        throw errors ? new StepFailure(undefined, errors) : new StepFailure('complianceFailed');
      }

      advance('activate');
      const activated = await this.deps.api.activate(onboarded.requestId);
      const production = certificatePem(activated.certificate);
      this.checkIssuedTo(keyPem, production);
      await this.deps.einvoicing.install(keyPem, production);
      this.current = {
        ...this.current,
        passed: [...ONBOARDING_STEPS],
        running: undefined,
        done: true,
      };
      this.notifyListeners();
      return true;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const problem = error instanceof StepFailure ? error.problem : undefined;
      this.current = { ...this.current, running: undefined, failure: { step, message, problem } };
      this.notifyListeners();
      return false;
    }
  }

  private checkIssuedTo(keyPem: string, pem: string): void {
    if (!keyFitsCertificate(readSigningKey(keyPem), readCertificate(pem)))
      throw new StepFailure('notForKey');
  }

  private csrFields(device: string): CsrFields {
    const capability = this.deps.capability();
    const seller = this.deps.einvoicing.documentSeller();
    const settings = this.deps.einvoicing.settings();
    if (!capability || !seller) throw new StepFailure('details');
    const a = seller.address;
    return {
      environment: capability.environment,
      organization: seller.name,
      branch: settings.branch.trim(),
      unit: `POS${this.deps.pos()?.PointOfSaleId ?? 0}-${device.slice(0, 36)}`,
      vatNumber: seller.vatNumber,
      serial: `1-Qarnelo|2-${this.deps.appVersion}|3-${device}`,
      documentTypes: '0100',
      address: `${a.buildingNumber} ${a.street}, ${a.district}, ${a.city} ${a.postalZone}`,
      category: 'Retail',
    };
  }

  /** A small cash sale, then its credit note: one document per type the device issues. */
  private complianceDocument(
    chain: ChainStep,
    seller: Seller,
    uuid: string,
    index: number,
  ): DocumentInput {
    const [issueDate = '', issueTime = ''] = issueTimeText(this.now()).split('T');
    const common = {
      id: `COMPLIANCE-${chain.icv}`,
      uuid,
      ...chain,
      issueDate,
      issueTime,
      seller,
      lines: [{ name: 'Compliance item', quantity: 1000, unitPrice: 1000, vat: STANDARD_VAT }],
      payments: ['cash' as const],
    };
    return index === 0
      ? { ...common, kind: 'invoice' }
      : {
          ...common,
          kind: 'credit-note',
          originalInvoice: `COMPLIANCE-${chain.icv - 1}`,
          reason: 'Compliance check',
        };
  }
}
