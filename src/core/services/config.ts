// The application's own fixed settings, chosen at build time. Nothing here is a user setting.
// Replace the example values before publishing (see "Configuration" in README.md).

/**
 * The identifier that the advertising service issued for the bottom banner. The build with the web
 * ad tag (VITE_AD_PROVIDER=gpt) takes it as the ad unit path of Google Ad Manager:
 * "/<network code>/<ad unit code>".
 */
export const bottomBannerAdUnitId = '/1234567/modulo_bottom_banner';

/** The web page of the privacy policy, opened by "PRIVACY POLICY" in the about dialog. */
export const privacyPolicyAddress = 'https://example.com/privacy';

/** The web page of the terms and conditions, opened by "TERMS & CONDITIONS". */
export const termsAddress = 'https://example.com/terms';

/** The address that "CONTACT" writes to. */
export const supportEmailAddress = 'support@example.com';

/** Where a consent platform's script comes from, and what the content security policy must allow it. */
export interface ConsentPlatformSettings {
  /** Its script, loaded after the first screen and before the ad tag. */
  readonly scriptAddress: string;
  /**
   * The origins that its documentation lists, by kind of request; the script's own origin is
   * allowed for scripts without being listed.
   */
  readonly sources: {
    readonly script: readonly string[];
    readonly style: readonly string[];
    readonly connect: readonly string[];
    readonly frame: readonly string[];
    readonly img: readonly string[];
  };
  /**
   * The function of the page that opens the platform's own dialog again ("Privacy options" in the
   * about dialog), as a dotted path from the window; empty when the platform offers none.
   */
  readonly privacyOptionsFunction: string;
}

/**
 * The consent platform of the build with the web ad tag: one certified for the IAB Transparency and
 * Consent Framework v2.2, so that it offers `__tcfapi`. The example is Google's own ("Privacy &
 * messaging"); replace pub-0000000000000000 with the publisher's id, or name another platform.
 */
export const consentPlatform: ConsentPlatformSettings = {
  scriptAddress: 'https://fundingchoicesmessages.google.com/i/pub-0000000000000000?ers=1',
  sources: {
    script: [],
    style: ['https://fundingchoicesmessages.google.com'],
    connect: ['https://fundingchoicesmessages.google.com'],
    frame: ['https://fundingchoicesmessages.google.com'],
    img: ['https://fundingchoicesmessages.google.com'],
  },
  privacyOptionsFunction: 'googlefc.showRevocationMessage',
};

/** The legal line of the about dialog: "© <first year>–<this year> <mark>". */
export const legalFirstYear = 2024;
export const legalMark = 'Quorvex';

/** The developer credit line of the about dialog. */
export const developerCredit = 'Made by the Quorvex team';
