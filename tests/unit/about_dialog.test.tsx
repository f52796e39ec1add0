// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n, setCurrentLocale } from '../../src/core/i18n/i18n';
import type { ConsentService, FormError, PrivacyOptionsRequirementStatus } from '../../src/core/services/ads';
import { privacyPolicyAddress, supportEmailAddress, termsAddress } from '../../src/core/services/config';
import { setDebugLogSink } from '../../src/core/services/debug_log';
import { type AboutDialogServices, openAboutDialog } from '../../src/ui/dialogs/about_dialog';
import { dialogLabel } from '../../src/ui/dialogs/dialog_labels';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeServices(overrides: Partial<AboutDialogServices> = {}) {
  const opened: string[] = [];
  const privacy = deferred<PrivacyOptionsRequirementStatus>();
  const formCalls: ((error: FormError | null) => void)[] = [];
  const consent: ConsentService = {
    requestConsentInfoUpdate: () => {},
    loadAndShowConsentFormIfRequired: () => {},
    getPrivacyOptionsRequirementStatus: () => privacy.promise,
    showPrivacyOptionsForm: (onComplete) => formCalls.push(onComplete),
  };
  const services: AboutDialogServices = {
    appInfo: () => Promise.resolve({ appName: 'Calc', version: '2.0' }),
    consent: () => consent,
    openLink: (address) => opened.push(address),
    now: () => new Date(2031, 0, 1, 0, 0, 5),
    loadLicenses: () =>
      Promise.resolve([
        { name: 'preact', version: '11.3.0', license: 'MIT', licenseText: 'MIT text', noticeText: '' },
      ]),
    ...overrides,
  };
  return { services, opened, privacy, formCalls };
}

function anchor(): HTMLElement {
  const button = document.createElement('button');
  document.body.append(button);
  return button;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => setCurrentLocale({ languageCode: 'en' }));
afterEach(() => {
  for (const close of document.querySelectorAll<HTMLElement>('[data-testid="about-close"]')) close.click();
  document.body.innerHTML = '';
  cleanup();
});

describe('the close action', () => {
  it('is spelled in German as in the other dialogs', () => {
    setCurrentLocale({ languageCode: 'de' });
    expect(dialogLabel('close')).toBe(i18n('CLOSE'));
  });
});

describe('openAboutDialog', () => {
  it('shows name, version and the legal line with the year of the clock', async () => {
    const { services } = fakeServices();
    void openAboutDialog(anchor(), services);
    const dialog = await screen.findByTestId('about-dialog');
    expect(dialog.getAttribute('aria-labelledby')).toBe('about-dialog-title');
    expect(screen.getByRole('heading').textContent).toBe('Calc');
    expect(dialog.textContent).toContain('2.0');
    expect(dialog.textContent).toContain('2024–2031\u2069 ');
  });

  it('opens the legal pages and composes the e-mail', async () => {
    const { services, opened } = fakeServices();
    void openAboutDialog(anchor(), services);
    fireEvent.click(await screen.findByText('PRIVACY POLICY'));
    fireEvent.click(screen.getByText('TERMS & CONDITIONS'));
    fireEvent.click(screen.getByText('CONTACT'));
    expect(opened).toEqual([
      privacyPolicyAddress,
      termsAddress,
      `mailto:${supportEmailAddress}?subject=Calc%20%5BVersion%3A%202.0%5D`,
    ]);
  });

  it('adds the privacy options when the consent service requires them, and logs form errors', async () => {
    const { services, privacy, formCalls } = fakeServices();
    void openAboutDialog(anchor(), services);
    await screen.findByTestId('about-dialog');
    expect(screen.queryByTestId('privacy-options')).toBeNull();
    await act(async () => privacy.resolve('required'));
    fireEvent.click(await screen.findByTestId('privacy-options'));
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    formCalls[0]?.({ errorCode: 5, message: 'form failed' });
    formCalls[0]?.(null);
    restore();
    expect(lines).toEqual(['5: form failed']);
    expect(screen.getByTestId('about-dialog')).toBeTruthy();
  });

  it.each<[string, (p: ReturnType<typeof deferred<PrivacyOptionsRequirementStatus>>) => void]>([
    ['not required', (p) => p.resolve('notRequired')],
    ['unknown', (p) => p.resolve('unknown')],
    ['a failed question', (p) => p.reject(new Error('offline'))],
  ])('shows no privacy options for %s', async (_case, answer) => {
    const { services, privacy } = fakeServices();
    void openAboutDialog(anchor(), services);
    await screen.findByTestId('about-dialog');
    await act(async () => answer(privacy));
    await settle();
    expect(screen.queryByTestId('privacy-options')).toBeNull();
  });

  it('shows nothing when the menu button has gone before the answer, or when there is no answer', async () => {
    const info = deferred<{ appName: string; version: string }>();
    const gone = anchor();
    const first = openAboutDialog(gone, fakeServices({ appInfo: () => info.promise }).services);
    gone.remove();
    info.resolve({ appName: 'Calc', version: '2.0' });
    await first;
    await openAboutDialog(
      anchor(),
      fakeServices({ appInfo: () => Promise.reject(new Error('none')) }).services,
    );
    expect(screen.queryByTestId('about-dialog')).toBeNull();
  });

  it('translates its own links but not CONTACT or the invitation to write', async () => {
    setCurrentLocale({ languageCode: 'de' });
    const { services, privacy } = fakeServices();
    void openAboutDialog(anchor(), services);
    const dialog = await screen.findByTestId('about-dialog');
    await act(async () => privacy.resolve('required'));
    await screen.findByTestId('privacy-options');
    const text = dialog.textContent ?? '';
    for (const english of ['PRIVACY POLICY', 'TERMS & CONDITIONS', 'Privacy options', 'VIEW LICENSES']) {
      expect(text).not.toContain(english);
    }
    expect(text).toContain('CONTACT');
    expect(text).toContain('Email us if you have any suggestions');
  });

  it('lists the bundled licences on their own page and closes', async () => {
    const { services } = fakeServices();
    const closed = openAboutDialog(anchor(), services);
    fireEvent.click(await screen.findByTestId('licences-button'));
    await waitFor(() => expect(screen.getAllByTestId('license-entry')).toHaveLength(1));
    expect(screen.getByTestId('license-page').textContent).toContain('MIT text');
    fireEvent.click(screen.getByTestId('license-close'));
    expect(screen.queryByTestId('license-page')).toBeNull();
    fireEvent.click(screen.getByTestId('about-close'));
    await closed;
    expect(screen.queryByTestId('about-dialog')).toBeNull();
  });
});
