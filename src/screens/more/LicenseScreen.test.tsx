/*
 * Tests the licence viewer and then the catalogue data behind it. The viewer is rendered with a
 * recording navigation in place of a real stack, and the checks read the screen, the props of the
 * web view found by its test id, or the recorded calls. The catalogue half renders nothing: it
 * compares the entries with the packages installed on disk, so a dependency change alone can make
 * it fail.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { recordingNavigation } from '@/test/renderWithStore';
import { LicenseCatalog } from './LicenseCatalog';
import { LicenseScreen } from './LicenseScreen';

function renderViewer(params: Record<string, unknown> | undefined) {
  const { navigation, calls } = recordingNavigation();
  // The cast lets a case pass undefined or wrongly typed parameters, which the screen has to
  // survive at run time.
  const route = { key: 'License-1', name: 'License' as const, params: params as Record<string, unknown> };
  render(<LicenseScreen navigation={navigation as never} route={route} />);
  const webView = screen.getByTestId('license-web-view');
  return { calls, webView };
}

describe('licence viewer', () => {
  it.each([
    ['the entry title', { title: 'react', url: 'https://unpkg.com/react@19.2.3/LICENSE' }, 'react'],
    ['no parameters', undefined, 'License Info'],
    ['no title', { url: 'https://unpkg.com/react@19.2.3/LICENSE' }, 'License Info'],
    ['an empty title', { title: '', url: '' }, 'License Info'],
    ['a title that is no text', { title: 42 }, 'License Info'],
  ])('shows %s', (_name, params, title) => {
    renderViewer(params);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // A refused address ends as an empty page rather than an empty uri: the screen turns it into ''
  // and the web view then picks the html source.
  it.each([
    [
      'a licence address',
      'https://unpkg.com/react@19.2.3/LICENSE',
      { uri: 'https://unpkg.com/react@19.2.3/LICENSE' },
    ],
    ['no address', undefined, { html: '' }],
    ['a javascript: address', 'javascript:alert(1)', { html: '' }],
    ['a file address', 'file:///etc/passwd', { html: '' }],
  ])('loads %s without scripts', (_name, url, source) => {
    const { webView } = renderViewer({ title: 'x', url });
    expect(webView.props.source).toEqual(source);
    expect(webView.props.javaScriptEnabled).toBe(false);
  });

  it('keeps the licence page in the view and sends every link through the outside-address filter', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back the existing spy, earlier calls included, if the method is still spied on,
    // and the exact call list below needs a clean start.
    openURL.mockClear();
    const url = 'https://unpkg.com/react@19.2.3/LICENSE';
    const { webView } = renderViewer({ title: 'react', url });
    const shouldLoad = (to: string) =>
      (webView.props.onShouldStartLoadWithRequest as (r: WebViewNavigation) => boolean)({
        url: to,
      } as WebViewNavigation);
    expect(shouldLoad(url)).toBe(true);
    expect(shouldLoad('https://opensource.org/license/mit')).toBe(false);
    expect(shouldLoad('javascript:alert(1)')).toBe(false);
    expect(shouldLoad('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(shouldLoad('mailto:legal@halvora.example')).toBe(false);
    // No waiting is needed: openExternalUrl reaches Linking.openURL before its first suspension.
    // Four of the five addresses were kept out of the view, yet only the two with a permitted
    // scheme went on to the system.
    expect(openURL.mock.calls).toEqual([
      ['https://opensource.org/license/mit'],
      ['mailto:legal@halvora.example'],
    ]);
    // A narrower origin list would let the view open other schemes itself, unfiltered.
    expect(webView.props.originWhitelist).toEqual(['*']);
  });

  it('pops the stack from the header back action', () => {
    const { calls } = renderViewer({ title: 'react', url: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual([{ method: 'pop', args: [] }]);
  });
});

describe('LicenseCatalog', () => {
  it('has 38 entries, ids rising from 1 to 39 without 17', () => {
    const ids = LicenseCatalog.map((entry) => entry.id);
    // 16 ids from 1 to 16, then 22 from 18 to 39, which makes 38.
    expect(ids).toEqual([
      ...Array.from({ length: 16 }, (_, i) => i + 1),
      ...Array.from({ length: 22 }, (_, i) => i + 18),
    ]);
  });

  it('hides three entries and marks one Apache and three BSD licences', () => {
    expect(LicenseCatalog.filter((entry) => entry.url === '')).toHaveLength(3);
    expect(LicenseCatalog.filter((entry) => entry.type === 'Apache')).toHaveLength(1);
    expect(LicenseCatalog.filter((entry) => entry.type === 'BSD')).toHaveLength(3);
  });

  // Catches a credit that drifts from what is installed: a package upgraded or
  // removed, an address naming a file the package does not ship, a wrong kind.
  it('points every shown entry at the licence file of the installed version', () => {
    const problems = LicenseCatalog.filter((entry) => entry.url !== '').flatMap((entry) => {
      const match = /^https:\/\/unpkg\.com\/((?:@[^/]+\/)?[^@/]+)@([^/]+)\/([^/]+)$/.exec(entry.url);
      if (!match || match[1] !== entry.title) return [`${entry.title}: ${entry.url}`];
      const [, name, version, file] = match;
      // Throws for a package that cannot be resolved, so a removed one fails the test here instead
      // of joining the list.
      const manifest = require.resolve(`${name}/package.json`);
      const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string; license?: string };
      const kind = /Apache/.test(pkg.license ?? '')
        ? 'Apache'
        : /BSD/.test(pkg.license ?? '')
          ? 'BSD'
          : undefined;
      // Each check yields false when it passes, and filter(Boolean) leaves only the messages, so
      // one entry can report up to three problems.
      return [
        version !== pkg.version && `${name}: ${version} listed, ${pkg.version} installed`,
        !existsSync(join(dirname(manifest), file)) && `${name}: no ${file}`,
        kind !== entry.type && `${name}: type ${entry.type} for ${pkg.license}`,
      ].filter(Boolean);
    });
    expect(problems).toEqual([]);
  });
});
