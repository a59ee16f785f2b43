import { Linking } from 'react-native';

// Addresses come from the server and from social posts: only ordinary web,
// mail and phone links may leave the app. Anything else (javascript:, data:,
// intent:, app schemes, text that is no address) is dropped.

const WEB = /^(https?):\/\/((?:[^/?#@\s]*@)?)([^/?#:\s@]+)(:\d{1,5})?([/?#][^\s]*)?$/i;
const MAIL = /^mailto:([^\s/?#][^\s]*)$/i;
const TEL = /^tel:(\+?[0-9][0-9().\- ]*)$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address in the form it is opened, or null when it may not be opened. */
export function parseExternalUrl(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  if (!text || CONTROL.test(text)) return null;

  const web = WEB.exec(text);
  if (web) {
    const [, scheme, userInfo, host, port = '', rest = '/'] = web;
    return `${scheme.toLowerCase()}://${userInfo}${host.toLowerCase()}${port}${rest}`;
  }
  const mail = MAIL.exec(text);
  if (mail) return `mailto:${mail[1]}`;
  const tel = TEL.exec(text);
  if (tel) return `tel:${tel[1].replace(/ /g, '')}`;
  return null;
}

/** Opens a web, mail or phone address with the system; does nothing for any other. */
export async function openExternalUrl(input: unknown): Promise<boolean> {
  const url = parseExternalUrl(input);
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
