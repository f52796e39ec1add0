// The application's own fixed settings, chosen at build time. Nothing here is a user setting.
// Replace the example values before publishing (see "Configuration" in README.md).

/** The web page of the privacy policy, opened by "PRIVACY POLICY" in the about dialog. */
export const privacyPolicyAddress = 'https://example.com/privacy';

/** The web page of the terms and conditions, opened by "TERMS & CONDITIONS". */
export const termsAddress = 'https://example.com/terms';

/** The address that "CONTACT" writes to. */
export const supportEmailAddress = 'support@example.com';

/** The identifier that the advertising service issued for the bottom banner. */
export const bottomBannerAdUnitId = 'example-banner-unit';

/** The legal line of the about dialog: "© <first year>–<this year> <mark>". */
export const legalFirstYear = 2024;
export const legalMark = 'Quorvex';

/** The developer credit line of the about dialog. */
export const developerCredit = 'Made by the Quorvex team';
