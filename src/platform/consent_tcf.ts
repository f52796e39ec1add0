// Consent through the IAB Transparency and Consent Framework v2.2: the consent platform's script
// (a setting) offers `__tcfapi`, and this service reads its answers. The platform shows its own
// dialog when it needs one; the app only waits for the outcome, asks whether ads may be
// personalised, and opens the platform's dialog again from the about dialog where it offers that.

import type {
  ConsentRequestParameters,
  ConsentService,
  FormError,
  PrivacyOptionsRequirementStatus,
} from '../core/services/ads';
import { formErrorFrom } from './form_error';

/** The consent decision that matters for the ad request. */
export interface ConsentAnswer {
  /** Whether the GDPR applies to this user, as the platform says. */
  readonly gdprApplies: boolean;
  /** Whether the ad request may be for personalised ads. */
  readonly personalisedAds: boolean;
}

/** What the service uses of the page; tests hand in fakes. */
export interface TcfConsentEnvironment {
  /** The global object where the platform puts `__tcfapi` (and its other functions). */
  readonly window: object;
  readonly loadScript: (address: string) => Promise<void>;
  readonly afterFirstScreen: () => Promise<void>;
  /** How long the platform may take for its first answer. */
  readonly answerTimeoutMs: number;
}

export interface TcfConsentSettings {
  readonly scriptAddress: string;
  readonly privacyOptionsFunction: string;
}

/** Google Advertising Products, the ad tag's vendor in the Global Vendor List. */
const _googleVendorId = 755;
/** Store and access information on a device; create and use profiles for personalised ads. */
const _personalisedAdPurposes = [1, 3, 4];

const _notLoaded = { code: 2, message: 'The consent platform could not be loaded.' };
const _noApi = { code: 1, message: 'The consent platform offers no __tcfapi.' };
const _noAnswer = { code: 2, message: 'The consent platform did not answer.' };
const _failed = { code: 0, message: 'The consent platform reported a failure.' };
const _noPrivacyOptions = { code: 1, message: 'The consent platform offers no privacy options form.' };

type _TcfCallback = (data: unknown, success: boolean) => void;
type _TcfApi = (command: string, version: number, callback: _TcfCallback, parameter?: unknown) => void;

function _record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function _consents(group: unknown): Readonly<Record<string, unknown>> {
  return _record(_record(group).consents);
}

/** The decision carried by one TC data object of the platform. */
export function consentAnswerFrom(tcData: unknown): ConsentAnswer {
  const data = _record(tcData);
  if (data.gdprApplies !== true) return { gdprApplies: false, personalisedAds: true };
  const purposes = _consents(data.purpose);
  const vendors = _consents(data.vendor);
  const personalisedAds =
    _personalisedAdPurposes.every((purpose) => purposes[purpose] === true) &&
    vendors[_googleVendorId] === true;
  return { gdprApplies: true, personalisedAds };
}

/** The value at a dotted path from an object, such as "googlefc.showRevocationMessage". */
function _lookUp(root: object, path: string): unknown {
  let value: unknown = root;
  for (const name of path.split('.')) {
    if (name === '' || (typeof value !== 'object' && typeof value !== 'function') || value === null) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

class _FormErrorOf extends Error {
  constructor(readonly formError: FormError) {
    super(formError.message);
  }
}

function _formErrorOf(reason: unknown): FormError {
  return reason instanceof _FormErrorOf ? reason.formError : formErrorFrom(_failed.code, _failed.message);
}

export class TcfConsent implements ConsentService {
  private _info: Promise<ConsentAnswer> | null = null;
  private _scriptTried: Promise<void> | null = null;
  private _firstAnswer: Promise<ConsentAnswer> | null = null;
  private readonly _userActions = new Set<() => void>();

  constructor(
    private readonly _settings: TcfConsentSettings,
    private readonly _env: TcfConsentEnvironment,
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this._consentInfo().then(
      () => onSuccess(),
      (reason: unknown) => onFailure(_formErrorOf(reason)),
    );
  }

  /** The platform shows its own dialog when it needs one; the update has waited for its outcome. */
  loadAndShowConsentFormIfRequired(onComplete: (error: FormError | null) => void): void {
    this._consentInfo().then(
      () => onComplete(null),
      (reason: unknown) => onComplete(_formErrorOf(reason)),
    );
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    try {
      const info = await this._consentInfo();
      return info.gdprApplies && this._privacyOptionsForm() !== null ? 'required' : 'notRequired';
    } catch {
      return 'unknown';
    }
  }

  showPrivacyOptionsForm(onComplete: (error: FormError | null) => void): void {
    const open = this._privacyOptionsForm();
    if (open === null) {
      queueMicrotask(() => onComplete(formErrorFrom(_noPrivacyOptions.code, _noPrivacyOptions.message)));
      return;
    }
    const done = () => {
      this._userActions.delete(done);
      onComplete(null);
    };
    this._userActions.add(done);
    try {
      open();
    } catch (error) {
      this._userActions.delete(done);
      queueMicrotask(() => onComplete(formErrorFrom(_failed.code, String(error))));
    }
  }

  /**
   * The decision for the ad request: the platform's first answer, without waiting for the user
   * when its dialog is showing (then ads are not personalised); without a platform, not personalised.
   */
  adConsent(): Promise<ConsentAnswer> {
    this._consentInfo().catch(() => {});
    return (this._firstAnswer ?? Promise.resolve({ gdprApplies: true, personalisedAds: false })).catch(
      () => ({
        gdprApplies: true,
        personalisedAds: false,
      }),
    );
  }

  /** Resolves once the platform's script has been tried (after the first screen), loaded or not. */
  platformLoaded(): Promise<void> {
    this._consentInfo().catch(() => {});
    return this._scriptTried ?? Promise.resolve();
  }

  private _privacyOptionsForm(): (() => void) | null {
    const path = this._settings.privacyOptionsFunction;
    if (path === '') return null;
    const open = _lookUp(this._env.window, path);
    return typeof open === 'function' ? () => Reflect.apply(open, undefined, []) : null;
  }

  // Loads the platform once and listens to it for the rest of the run. Settles at its first
  // 'tcloaded' or 'useractioncomplete'; 'cmpuishown' means that it asks the user now.
  private _consentInfo(): Promise<ConsentAnswer> {
    if (this._info !== null) return this._info;
    let answerFirst: (answer: ConsentAnswer) => void = () => {};
    let failFirst: (reason: unknown) => void = () => {};
    this._firstAnswer = new Promise<ConsentAnswer>((resolve, reject) => {
      answerFirst = resolve;
      failFirst = reject;
    });
    this._firstAnswer.catch(() => {});
    const script = this._env
      .afterFirstScreen()
      .then(() => this._env.loadScript(this._settings.scriptAddress));
    this._scriptTried = script.catch(() => {});
    this._info = script
      .catch(() => {
        throw new _FormErrorOf(formErrorFrom(_notLoaded.code, _notLoaded.message));
      })
      .then(
        () =>
          new Promise<ConsentAnswer>((resolve, reject) => {
            const api = _lookUp(this._env.window, '__tcfapi');
            if (typeof api !== 'function') {
              reject(new _FormErrorOf(formErrorFrom(_noApi.code, _noApi.message)));
              return;
            }
            const timer = setTimeout(
              () => reject(new _FormErrorOf(formErrorFrom(_noAnswer.code, _noAnswer.message))),
              this._env.answerTimeoutMs,
            );
            (api as _TcfApi)('addEventListener', 2, (tcData, success) => {
              const status = _record(tcData).eventStatus;
              if (!success) {
                clearTimeout(timer);
                reject(new _FormErrorOf(formErrorFrom(_failed.code, _failed.message)));
                return;
              }
              const answer = consentAnswerFrom(tcData);
              if (status === 'cmpuishown') {
                clearTimeout(timer);
                answerFirst({ gdprApplies: answer.gdprApplies, personalisedAds: false });
              } else if (status === 'tcloaded' || status === 'useractioncomplete') {
                clearTimeout(timer);
                answerFirst(answer);
                resolve(answer);
                if (status === 'useractioncomplete') for (const done of [...this._userActions]) done();
              }
            });
          }),
      );
    this._info.catch((reason: unknown) => failFirst(reason));
    return this._info;
  }
}
