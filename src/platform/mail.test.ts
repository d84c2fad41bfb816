/*
 * Checks that subject, body and addresses survive the trip through a mailto URL, and that
 * composing a mail opens that URL once and swallows a failure. The URLs are taken apart again by
 * `parse`, or compared whole where the exact escaping matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { composeMail, mailtoUrl } from './mail';

/**
 * Strict on purpose: a raw `&` left in the subject or body finds no match, so the test throws
 * instead of comparing a cut-off text.
 */
function parse(url: string) {
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
  if (!match) throw new Error(`not a mailto URL with subject and body: ${url}`);
  return { to: match[1]!, subject: decodeURIComponent(match[2]!), body: decodeURIComponent(match[3]!) };
}

describe('mailtoUrl', () => {
  it.each([
    ['Questions or Suggestions about the Kelvara app', 'Please write down your questions or suggestions.'],
    ['Q&A? #1 100% + more', 'a=b&c=d?\ne#f'],
    ['「Kelvara」に関するお問い合わせ', 'ご意見、ご要望をこちらにご記入ください。'],
  ])('keeps %j and its body intact', (subject, body) => {
    const url = mailtoUrl({ to: ['support@kelvara.app'], subject, body });
    // A raw `#` would start the fragment and cut the body short there.
    expect(url).not.toMatch(/[\s#]/);
    const parsed = parse(url);
    expect(parsed.to).toBe('support@kelvara.app');
    expect(parsed.subject).toBe(subject);
    expect(parsed.body).toBe(body.replace(/\n/g, '\r\n'));
  });

  it('sends line breaks in the body as CRLF', () => {
    // The break that is already CRLF must not gain a second `\r`.
    expect(mailtoUrl({ to: ['a@b.c'], subject: 's', body: 'one\ntwo\r\nthree' })).toBe(
      'mailto:a@b.c?subject=s&body=one%0D%0Atwo%0D%0Athree',
    );
  });

  it('encodes characters of an address that would break the URL', () => {
    // The `?` is escaped because it would begin the headers early; `@` and the comma between
    // recipients stay.
    expect(mailtoUrl({ to: ['a?b@c.d', 'e@f.g'], subject: '', body: '' })).toBe(
      'mailto:a%3Fb@c.d,e@f.g?subject=&body=',
    );
  });
});

describe('composeMail', () => {
  it('opens the mailto URL once', async () => {
    const open = vi.fn();
    await composeMail({ to: ['support@kelvara.app'], subject: 'Hi there', body: 'x' }, open);
    expect(open).toHaveBeenCalledExactlyOnceWith('mailto:support@kelvara.app?subject=Hi%20there&body=x');
  });

  it('does not report a failure to open', async () => {
    const open = vi.fn(() => {
      throw new Error('no mail app');
    });
    await expect(composeMail({ to: ['a@b.c'], subject: '', body: '' }, open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledOnce();
  });
});
