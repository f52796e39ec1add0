/*
 * Runs TcfConsent against a page made of plain objects: platformPage supplies the window, the
 * script loader and the list of listeners, update starts the request and notes its callbacks, and
 * the test then plays the platform through send. The order matters, because the listener is
 * registered only after the script has loaded: update comes first, then a turn of the timers, then
 * send. Fake timers let the tests cross the 5000 ms answer limit at once. The mapping from TC data
 * to an answer is checked separately, through consentAnswerFrom alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FormError, formErrorLine } from '../../src/core/services/ads';
import { consentAnswerFrom, TcfConsent } from '../../src/platform/consent_tcf';

type Callback = (data: unknown, success: boolean) => void;

/** A page with a consent platform whose answers the test sends. */
function platformPage(options: { script?: 'loads' | 'fails'; api?: boolean; privacyOptions?: boolean } = {}) {
  const listeners: Callback[] = [];
  const opened: string[] = [];
  // Starts empty and gains its members only inside loadScript, as with a real script, so a lookup
  // made before loading finds no API.
  const window: Record<string, unknown> = {};
  // Being async, the loader turns the throw below into a rejected promise, which is how a blocked
  // script reaches TcfConsent.
  const loadScript = vi.fn(async () => {
    if (options.script === 'fails') throw new Error('blocked');
    if (options.api !== false) {
      window.__tcfapi = (command: string, version: number, callback: Callback) => {
        // Any other command or version is dropped without a callback, so a request made with the
        // wrong one would look like a platform that never answers.
        if (command === 'addEventListener' && version === 2) listeners.push(callback);
      };
    }
    if (options.privacyOptions !== false) window.cmp = { reopen: () => opened.push('dialog') };
  });
  const consent = new TcfConsent(
    { scriptAddress: 'https://cmp.test/cmp.js', privacyOptionsFunction: 'cmp.reopen' },
    { window, loadScript, afterFirstScreen: () => Promise.resolve(), answerTimeoutMs: 5000 },
  );
  // With no listener registered yet this does nothing, and the data is lost rather than queued.
  const send = (data: unknown, success = true) => {
    for (const listener of listeners) listener(data, success);
  };
  return { consent, send, opened, loadScript, listeners };
}

/**
 * Returns the array before anything is in it; the callbacks fill it later, so a test reads it
 * again after moving the timers. Both callbacks write to the same array, which makes a second
 * report visible as a second entry.
 */
function update(consent: TcfConsent) {
  const outcome: string[] = [];
  consent.requestConsentInfoUpdate(
    {},
    () => outcome.push('success'),
    (error: FormError) => outcome.push(formErrorLine(error)),
  );
  return outcome;
}

const given = { 1: true, 2: true, 3: true, 4: true, 7: true };

describe('the TC data of the platform', () => {
  // The columns are the name, the TC data, then the expected gdprApplies and personalisedAds. A
  // missing consent counts as a refusal: with an empty vendor map the lookup of 755 finds nothing,
  // and the answer is false although all the purposes are given.
  it.each([
    ['GDPR does not apply', { gdprApplies: false }, false, true],
    [
      'purposes 1, 3, 4 and the Google vendor',
      { gdprApplies: true, purpose: { consents: given }, vendor: { consents: { 755: true } } },
      true,
      true,
    ],
    [
      'the vendor refused',
      { gdprApplies: true, purpose: { consents: given }, vendor: { consents: {} } },
      true,
      false,
    ],
    [
      'purpose 4 refused',
      {
        gdprApplies: true,
        purpose: { consents: { ...given, 4: false } },
        vendor: { consents: { 755: true } },
      },
      true,
      false,
    ],
    ['nothing decided yet', { gdprApplies: true }, true, false],
    // Unknown whether the GDPR applies: it is treated as applying, so only consent personalises.
    ['unknown, nothing decided', { gdprApplies: undefined }, true, false],
    ['unknown, no field at all', {}, true, false],
    [
      'unknown, with the consents',
      { purpose: { consents: given }, vendor: { consents: { 755: true } } },
      true,
      true,
    ],
  ])('%s', (_name, tcData, gdprApplies, personalisedAds) => {
    expect(consentAnswerFrom(tcData)).toEqual({ gdprApplies, personalisedAds });
  });
});

describe('consent through __tcfapi', () => {
  // The fake clock has to be in place before a test creates its consent object, or the answer
  // limit would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the user when the platform asks, and offers privacy options under the GDPR', async () => {
    const { consent, send, opened, loadScript } = platformPage();
    const outcome = update(consent);
    const decisions: string[] = [];
    // Asked before any answer exists, so this promise has to stay pending until the user has
    // decided.
    consent.adDecision().then((decision) => decisions.push(decision));
    // Advancing by 0 ms fires no later timer but lets the pending promises settle, so the script
    // is loaded and the listener registered before the first send.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadScript).toHaveBeenCalledWith('https://cmp.test/cmp.js');
    send({ eventStatus: 'cmpuishown', gdprApplies: true });
    // The ad tag waits for the user, past the time limit of the platform's first answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([outcome, decisions]).toEqual([[], []]);
    // No vendor consents are sent here and the decision is still 'platform': it says that the
    // platform has answered, not that ads may be personalised.
    send({ eventStatus: 'useractioncomplete', gdprApplies: true, purpose: { consents: given } });
    await vi.advanceTimersByTimeAsync(0);
    expect([outcome, decisions]).toEqual([['success'], ['platform']]);
    await expect(consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('required');

    const closed: (FormError | null)[] = [];
    // The dialog opens within this call, but the callback waits for the next useractioncomplete;
    // the cmpuishown in between must not close it. Null then means closed without an error.
    consent.showPrivacyOptionsForm((error) => closed.push(error));
    expect(opened).toEqual(['dialog']);
    send({ eventStatus: 'cmpuishown', gdprApplies: true });
    expect(closed).toEqual([]);
    send({ eventStatus: 'useractioncomplete', gdprApplies: true });
    expect(closed).toEqual([null]);
  });

  it('a stored decision: tcloaded is enough, and the ad request follows it', async () => {
    const { consent, send } = platformPage();
    const outcome = update(consent);
    await vi.advanceTimersByTimeAsync(0);
    send({
      eventStatus: 'tcloaded',
      gdprApplies: true,
      purpose: { consents: given },
      vendor: { consents: { 755: true } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual(['success']);
    // Asked only after the answer has come, so the result has to be kept for late callers.
    await expect(consent.adDecision()).resolves.toBe('platform');
  });

  it('without the GDPR no privacy options are required', async () => {
    const { consent, send } = platformPage();
    update(consent);
    await vi.advanceTimersByTimeAsync(0);
    send({ eventStatus: 'tcloaded', gdprApplies: false });
    // The page does offer cmp.reopen here, so it is gdprApplies alone that makes the status
    // notRequired.
    await expect(consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('notRequired');
  });

  it('under the GDPR but without a way to open the dialog again: none either, and the form reports it', async () => {
    // Without window.cmp the path 'cmp.reopen' leads to no function, which outweighs gdprApplies
    // being true.
    const { consent, send } = platformPage({ privacyOptions: false });
    update(consent);
    await vi.advanceTimersByTimeAsync(0);
    send({ eventStatus: 'tcloaded', gdprApplies: true });
    await expect(consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('notRequired');
    const closed: string[] = [];
    consent.showPrivacyOptionsForm((error) => closed.push(error === null ? 'null' : formErrorLine(error)));
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toEqual(['1: The consent platform offers no privacy options form.']);
  });

  // The third column is what the test sends: only 'fail' sends something, while null and 'silent'
  // both leave the platform quiet.
  it.each([
    [
      'a script that cannot load',
      { script: 'fails' as const },
      null,
      '2: The consent platform could not be loaded.',
    ],
    ['a script without __tcfapi', { api: false }, null, '1: The consent platform offers no __tcfapi.'],
    ['a platform that reports a failure', {}, 'fail', '0: The consent platform reported a failure.'],
    ['a platform that never answers', {}, 'silent', '2: The consent platform did not answer.'],
  ])(
    '%s: one form error, unknown privacy options, the tag told that the platform failed',
    async (_name, options, answer, line) => {
      const { consent, send } = platformPage(options);
      const outcome = update(consent);
      await vi.advanceTimersByTimeAsync(0);
      if (answer === 'fail') send(null, false);
      // Passes the whole limit in all four cases. For the silent platform this causes the error;
      // for the other three it shows that the time limit adds no second entry to the outcome.
      await vi.advanceTimersByTimeAsync(5000);
      expect(outcome).toEqual([line]);
      await expect(consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('unknown');
      await expect(consent.adDecision()).resolves.toBe('failed');
    },
  );

  it('settings without a platform: nothing loads, no privacy options, the tag told that there is none', async () => {
    const loadScript = vi.fn(async () => {});
    const consent = new TcfConsent(
      { scriptAddress: '', privacyOptionsFunction: '' },
      { window: {}, loadScript, afterFirstScreen: () => Promise.resolve(), answerTimeoutMs: 5000 },
    );
    // Neither callback has run when the request returns.
    expect(update(consent)).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await expect(consent.getPrivacyOptionsRequirementStatus()).resolves.toBe('notRequired');
    await expect(consent.adDecision()).resolves.toBe('none');
    // Checked last, so that it also covers the two questions above: asking for the status or the
    // decision must not start a load.
    expect(loadScript).not.toHaveBeenCalled();
  });
});
