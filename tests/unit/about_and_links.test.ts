import { describe, expect, it } from 'vitest';
import { openableAddress } from '../../src/platform/links';
import { contactMailtoAddress, legalLine } from '../../src/ui/dialogs/about_dialog';

describe('contactMailtoAddress', () => {
  it('puts the name and version into the subject, percent-encoded', () => {
    const address = contactMailtoAddress('support@example.com', 'Calc', '2.0');
    expect(address).toBe('mailto:support@example.com?subject=Calc%20%5BVersion%3A%202.0%5D');
    expect(decodeURIComponent(new URL(address).searchParams.get('subject') ?? '')).toBe(
      'Calc [Version: 2.0]',
    );
  });

  it('keeps characters of the name that would end or split the query inside the subject', () => {
    const address = contactMailtoAddress('a@b.c', 'Mod & Rest #1?', '1.0.0+7');
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(['subject']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('subject')).toBe('Mod & Rest #1? [Version: 1.0.0+7]');
  });
});

describe('legalLine', () => {
  it('ends the year range with the year of the device clock, the range isolated left to right', () => {
    expect(legalLine(new Date(2030, 0, 1, 0, 0, 1))).toBe('© \u20662024–2030\u2069 Quorvex');
    expect(legalLine(new Date(2029, 11, 31, 23, 59, 59))).toMatch(/–2029\u2069 /);
    expect(legalLine(new Date(2024, 5, 1))).toBe('© \u20662024\u2069 Quorvex');
  });
});

describe('openableAddress', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com', true],
    ['mailto:support@example.com?subject=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['example.com/no-scheme', false],
    ['', false],
  ])('%j may be opened: %s', (address, allowed) => {
    expect(openableAddress(address) !== null).toBe(allowed);
  });
});
