/*
 * Pins what scrubUrl takes out of a text, then checks that the privacy options apply it throughout
 * breadcrumbs and events. The table compares whole strings, so it also fixes what must survive:
 * the parameter's name in its own case, the parameters after it and the words following an
 * address.
 */
import { privacyOptions } from './types';
import { scrubUrl } from './scrubSecrets';

/**
 * The `|` is part of the value: the pattern runs on to the next `&`, `#`, quote or whitespace, so
 * the half after the bar is removed too.
 */
const TOKEN = '123456789012345|abcdefghijklmnopqrstuvwxyz0';

describe('scrubbing secrets from what the error reporter records', () => {
  it.each([
    [
      'token last in the query',
      `https://graph.example/1/posts/?fields=a,b&access_token=${TOKEN}`,
      'https://graph.example/1/posts/?fields=a,b&access_token=[Filtered]',
    ],
    [
      'token first, more after',
      `https://graph.example/x?access_token=${TOKEN}&limit=5`,
      'https://graph.example/x?access_token=[Filtered]&limit=5',
    ],
    [
      'token in a message text',
      `GET https://g.example/p?access_token=${TOKEN} failed`,
      'GET https://g.example/p?access_token=[Filtered] failed',
    ],
    [
      'upper-case name',
      `https://g.example/?ACCESS_TOKEN=${TOKEN}`,
      'https://g.example/?ACCESS_TOKEN=[Filtered]',
    ],
    [
      'nothing secret',
      'https://backend.example/api/agenda/days/1',
      'https://backend.example/api/agenda/days/1',
    ],
  ])('%s', (_name, input, expected) => {
    expect(scrubUrl(input)).toBe(expected);
  });

  it('reaches breadcrumbs and events before they are sent, without personal data', () => {
    const { beforeBreadcrumb, beforeSend, sendDefaultPii } = privacyOptions();
    expect(sendDefaultPii).toBe(false);
    const crumb = beforeBreadcrumb({
      category: 'fetch',
      data: { url: `https://g.example/p?access_token=${TOKEN}` },
    });
    expect(JSON.stringify(crumb)).not.toContain(TOKEN);
    const event = beforeSend({
      request: { url: `https://g.example/p?x=1&access_token=${TOKEN}` },
      breadcrumbs: [{ message: `fetch https://g.example/?access_token=${TOKEN}` }],
      exception: { values: [{ value: `failed https://g.example/?access_token=${TOKEN}` }] },
    });
    // Searching the serialised event covers the request, the breadcrumb and the exception value at
    // once, the last two nested inside arrays.
    expect(JSON.stringify(event)).not.toContain(TOKEN);
    expect(event.request.url).toBe('https://g.example/p?x=1&access_token=[Filtered]');
  });
});
