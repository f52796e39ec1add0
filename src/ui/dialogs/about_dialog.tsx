// The about box: icon, name, version and legal line, then the developer credit, the legal and
// contact links and, when the consent service asks for them, the privacy options; with the two
// standard actions, the licences of the bundled components and closing.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { i18n } from '../../core/i18n/i18n';
import { getAdProvider } from '../../core/services/ad_provider';
import {
  type ConsentService,
  type FormError,
  formErrorLine,
  type PrivacyOptionsRequirementStatus,
} from '../../core/services/ads';
import {
  developerCredit,
  legalFirstYear,
  legalMark,
  privacyPolicyAddress,
  supportEmailAddress,
  termsAddress,
} from '../../core/services/config';
import { debugLog } from '../../core/services/debug_log';
import { getAppInfo } from '../../platform/app_info';
import { openLink } from '../../platform/links';
import { type LicenseLoader, loadThirdPartyLicenses } from '../../platform/third_party_licenses';
import { shrinkToWidth } from '../widgets/fit_text';
import { dialogLabel } from './dialog_labels';
import { showLicensePage } from './license_page';
import { showModal } from './modal';

export interface AboutAppInfo {
  readonly appName: string;
  readonly version: string;
}

/** What the about box asks of the platform; tests hand in their own. */
export interface AboutDialogServices {
  appInfo(): Promise<AboutAppInfo>;
  consent(): ConsentService;
  openLink(address: string): void;
  now(): Date;
  loadLicenses: LicenseLoader;
}

const _contactLine =
  'Email us if you have any suggestions or if you have found any bugs or translation errors:';

const _appIconAddress = `${import.meta.env.BASE_URL}assets/images/appIcon.png`;

/** The e-mail link of "CONTACT": the subject names the app and its version. */
export function contactMailtoAddress(emailAddress: string, appName: string, version: string): string {
  return `mailto:${emailAddress}?subject=${encodeURIComponent(`${appName} [Version: ${version}]`)}`;
}

// Left-to-right isolate and its end: the year range keeps its order inside right-to-left text,
// where the two numbers would otherwise be laid out from right to left.
const _leftToRightIsolate = '\u2066';
const _popDirectionalIsolate = '\u2069';

/** The rights notice, from the first year to the year of `now` on the device's clock. */
export function legalLine(now: Date): string {
  const year = now.getFullYear();
  const years = year > legalFirstYear ? `${legalFirstYear}–${year}` : `${legalFirstYear}`;
  return `© ${_leftToRightIsolate}${years}${_popDirectionalIsolate} ${legalMark}`;
}

interface _LinkButtonProps {
  readonly label: string;
  readonly testId: string;
  readonly onPress: () => void;
  /** Set for a label that stays English in every language. */
  readonly lang?: string;
}

function _LinkButton({ label, testId, onPress, lang }: _LinkButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (ref.current !== null) shrinkToWidth(ref.current, null, 10);
  }, [label]);
  return (
    <div class="about-link-row" dir="ltr">
      <button
        ref={ref}
        type="button"
        class="text-button about-link"
        data-testid={testId}
        lang={lang}
        onClick={onPress}
      >
        {label}
      </button>
    </div>
  );
}

function _logFormError(error: FormError | null): void {
  if (error !== null) debugLog(formErrorLine(error));
}

/**
 * Asks the consent service for its privacy options form. A consent platform of the web draws its
 * form into the page, beneath a modal dialog, which makes the rest of the page inert: while the
 * form is open the about box stays on screen in its place but stops being modal.
 */
function _showPrivacyOptionsForm(button: HTMLElement, services: AboutDialogServices): void {
  const modal = button.closest('dialog');
  const aside = modal?.matches(':modal') ? modal : null;
  if (aside !== null) {
    aside.close();
    aside.show();
  }
  services.consent().showPrivacyOptionsForm((error) => {
    if (aside?.isConnected && aside.open && !aside.matches(':modal')) {
      aside.close();
      aside.showModal();
    }
    _logFormError(error);
  });
}

/** Absent until the consent service answers that privacy options are required. */
interface _PrivacyOptionsProps {
  readonly services: AboutDialogServices;
  readonly status: Promise<PrivacyOptionsRequirementStatus>;
}

function _PrivacyOptionsEntry({ services, status }: _PrivacyOptionsProps) {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let current = true;
    void status.then((answer) => {
      if (current) setRequired(answer === 'required');
    });
    return () => {
      current = false;
    };
  }, [status]);
  if (!required) return null;
  return (
    <div class="about-privacy-row">
      <button
        type="button"
        class="outlined-button privacy-options-button"
        data-testid="privacy-options"
        onClick={(event) => _showPrivacyOptionsForm(event.currentTarget, services)}
      >
        {i18n('Privacy options')}
      </button>
    </div>
  );
}

interface _AboutContentProps {
  readonly info: AboutAppInfo;
  readonly legal: string;
  readonly services: AboutDialogServices;
  readonly privacyStatus: Promise<PrivacyOptionsRequirementStatus>;
  readonly close: () => void;
}

function _AboutDialogContent({ info, legal, services, privacyStatus, close }: _AboutContentProps) {
  return (
    <>
      <div class="about-header">
        <img class="about-icon" src={_appIconAddress} alt="" />
        <div class="about-heading">
          <h2 id="about-dialog-title" class="about-name">
            {info.appName}
          </h2>
          <p class="about-version">{info.version}</p>
          <p class="about-legal">{legal}</p>
        </div>
      </div>
      <div class="dialog-content about-content">
        <div class="about-gap" />
        <p class="about-credit" dir="ltr" lang="en">
          {developerCredit}
        </p>
        <_LinkButton
          label={i18n('PRIVACY POLICY')}
          testId="privacy-policy"
          onPress={() => services.openLink(privacyPolicyAddress)}
        />
        <_LinkButton
          label={i18n('TERMS & CONDITIONS')}
          testId="terms"
          onPress={() => services.openLink(termsAddress)}
        />
        <_PrivacyOptionsEntry services={services} status={privacyStatus} />
        <p class="about-contact-line" dir="ltr" lang="en">
          {_contactLine}
        </p>
        <_LinkButton
          label="CONTACT"
          lang="en"
          testId="contact"
          onPress={() =>
            services.openLink(contactMailtoAddress(supportEmailAddress, info.appName, info.version))
          }
        />
      </div>
      <div class="dialog-actions">
        <button
          type="button"
          class="text-button"
          data-testid="licences-button"
          onClick={(event) => void showLicensePage(info, legal, services.loadLicenses, event.currentTarget)}
        >
          {dialogLabel('viewLicenses')}
        </button>
        <button type="button" class="text-button" data-testid="about-close" onClick={close}>
          {dialogLabel('close')}
        </button>
      </div>
    </>
  );
}

/** Asked once per opening; a failed or missing answer counts as not required. */
function _privacyOptionsStatus(services: AboutDialogServices): Promise<PrivacyOptionsRequirementStatus> {
  const unknown = (): PrivacyOptionsRequirementStatus => 'unknown';
  try {
    return services.consent().getPrivacyOptionsRequirementStatus().catch(unknown);
  } catch {
    return Promise.resolve(unknown());
  }
}

/** The services of the running app. */
const _platformAboutServices: AboutDialogServices = {
  appInfo: getAppInfo,
  consent: () => getAdProvider().consent,
  openLink,
  now: () => new Date(),
  loadLicenses: loadThirdPartyLicenses,
};

/**
 * Opens the about box once the name and version have arrived, if `anchor` (the menu button)
 * is still on screen; nothing is shown when the platform gives no answer.
 */
export async function openAboutDialog(
  anchor: Element,
  services: AboutDialogServices = _platformAboutServices,
): Promise<void> {
  let info: AboutAppInfo;
  try {
    info = await services.appInfo();
  } catch {
    return;
  }
  if (!anchor.isConnected) return;
  const legal = legalLine(services.now());
  const privacyStatus = _privacyOptionsStatus(services);
  await showModal(
    (close) => (
      <_AboutDialogContent
        info={info}
        legal={legal}
        services={services}
        privacyStatus={privacyStatus}
        close={close}
      />
    ),
    { labelledBy: 'about-dialog-title', testId: 'about-dialog', className: 'about-dialog' },
  );
}
