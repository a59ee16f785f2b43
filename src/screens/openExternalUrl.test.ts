/*
 * Pins down which addresses may leave the app and in what form. The parser is fed values directly
 * and must return the normalised address or null; the opener then runs against a spied
 * Linking.openURL, which shows that it passes on the parser's result and that its promise settles
 * to a boolean.
 */
import { Linking } from 'react-native';

import { openExternalUrl, parseExternalUrl } from './openExternalUrl';

describe('parseExternalUrl', () => {
  it.each([
    ['plain https', 'https://halvora.example/tickets', 'https://halvora.example/tickets'],
    [
      'http with port, query and hash',
      'http://127.0.0.1:8080/api?x=1#top',
      'http://127.0.0.1:8080/api?x=1#top',
    ],
    ['host only gets a path', 'https://halvora.example', 'https://halvora.example/'],
    ['scheme and host are case-folded', 'HTTPS://Halvora.Example/A', 'https://halvora.example/A'],
    ['surrounding spaces trimmed', '  https://halvora.example/x  ', 'https://halvora.example/x'],
    ['mail', 'mailto:hello@halvora.example', 'mailto:hello@halvora.example'],
    ['phone', 'tel:+49 30 1234', 'tel:+49301234'],
  ])('opens %s', (_name, input, expected) => {
    expect(parseExternalUrl(input)).toBe(expected);
  });

  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['javascript, mixed case and spaces', ' JaVaScRiPt:alert(document.cookie)'],
    ['javascript hidden behind a tab', 'java\tscript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['app scheme', 'fb://profile/123'],
    ['file', 'file:///etc/passwd'],
    ['scheme-relative', '//evil.example/'],
    ['no scheme', 'halvora.example'],
    ['https without host', 'https:///path'],
    ['space inside', 'https://halvora.example/a b'],
    ['newline inside', 'https://halvora.example/\nx'],
    ['empty', ''],
    ['not a text', 42],
    ['missing', undefined],
  ])('refuses %s', (_name, input) => {
    expect(parseExternalUrl(input)).toBeNull();
  });
});

describe('openExternalUrl', () => {
  it('hands the parsed address to the system and nothing else', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    await expect(openExternalUrl(' HTTPS://Halvora.Example/x ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://halvora.example/x');
  });

  it('reports a system refusal as not opened instead of throwing', async () => {
    // The screens drop the returned promise with void, so a rejection passed on to them would go
    // unhandled.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openExternalUrl('https://halvora.example/')).resolves.toBe(false);
  });
});
