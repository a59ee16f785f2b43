/*
 * Checks which font files the web app asks for, by reading the demo server's request log before
 * and after a Greek biography is shown.
 */
import { browserAndServerPerFile, newPhoneContext, openApp } from './harness';

const session = browserAndServerPerFile();
const demoData = require('../demo/data/event.json');

const GREEK = 'Η Ελένη σχεδιάζει διεπαφές για μικρές οθόνες.';
const KIT_TEXT = 'SanFranciscoDisplay-Regular';
const fontFiles = () =>
  session.server.requests.map((r) => r.path.split('/').pop() ?? '').filter((name) => name.endsWith('.woff2'));
const restOfInter = () => fontFiles().filter((name) => name.startsWith('Inter_400Regular.rest.'));

describe('the text fonts on the web', () => {
  // The tests of this file share one server, so the edited speaker is replaced by a fresh copy of
  // the demo data.
  afterEach(() => session.server.setData(structuredClone(demoData)));

  it('start with Inter’s Latin face alone; a text in another script fetches the rest and draws in the kit’s family', async () => {
    const data = structuredClone(demoData);
    const speaker = data.contentLists.find((list: { id: string }) => list.id === 'speakers').items[0];
    speaker.biography = GREEK;
    session.server.setData(data);

    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await page.getByText(speaker.name, { exact: true }).waitFor();
    // The part after the dot must be hexadecimal, so a name such as `Inter_400Regular.rest.…` does
    // not match.
    expect(fontFiles()).toContainEqual(expect.stringMatching(/^Inter_400Regular\.[0-9a-f]+\.woff2$/));
    expect(restOfInter()).toEqual([]);

    await page.getByText(speaker.name, { exact: true }).click();
    const biography = page.getByText(GREEK, { exact: true });
    await biography.waitFor();
    // Visible text may still be drawn in a fallback font, so this waits until the faces the family
    // needs for the Greek text are loaded.
    await page.waitForFunction(
      ([family, text]) => document.fonts.check(`16px "${family}"`, text),
      [KIT_TEXT, GREEK],
    );
    expect(restOfInter()).toHaveLength(1);
    expect(await biography.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(KIT_TEXT);
    await context.close();
  });
});
