// The one fixed setting that the main page reads at start; the others, which only later-loaded
// parts read, are in src/core/services/config.ts. Replace the example value before publishing (see
// "Configuration" in README.md).

/**
 * The identifier that the advertising service issued for the bottom banner. The build with the web
 * ad tag (VITE_AD_PROVIDER=gpt) takes it as the ad unit path of Google Ad Manager:
 * "/<network code>/<ad unit code>".
 */
export const bottomBannerAdUnitId = '/1234567/modulo_bottom_banner';
