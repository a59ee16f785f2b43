// Runs the browser's identity reader against a fake `window` whose localStorage is backed by the
// `saved` map. The map outlives each module load, so two loads behave like a reload in one
// browser. The second test clears it first, since a kept id would be returned before a new one is
// made.
describe('device identity on the web', () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const saved = new Map<string, string>();
  const page = globalThis as unknown as { window?: unknown };
  // Kept apart from the value, so that afterAll can delete the key instead of leaving `window`
  // present but undefined.
  const hadWindow = 'window' in page;
  const originalWindow = page.window;

  beforeAll(() => {
    page.window = {
      localStorage: {
        getItem: (k: string) => saved.get(k) ?? null,
        setItem: (k: string, v: string) => void saved.set(k, v),
      },
    };
  });
  afterAll(() => {
    if (hadWindow) page.window = originalWindow;
    else delete page.window;
  });

  // Each load of the module stands for one page load.
  const readOnNewPage = () => {
    // isolateModules runs its callback synchronously, so `read` is set by the time it is called
    // below.
    let read!: () => Promise<{ deviceId: string; os: string }>;
    jest.isolateModules(() => {
      // A fresh module instance needs require: Jest runs without ESM dynamic import here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      read = require('./deviceIdentity.web').readDeviceIdentity;
    });
    return read();
  };

  it('makes one id and keeps it across reloads', async () => {
    const first = await readOnNewPage();
    const second = await readOnNewPage();
    expect(first.deviceId).toMatch(UUID_V4);
    expect(second).toEqual(first);
    expect(first.os).toBe('android');
  });

  it('makes a well-formed id where randomUUID is missing (a page opened over a LAN address)', async () => {
    saved.clear();
    const original = crypto.randomUUID;
    (crypto as { randomUUID?: unknown }).randomUUID = undefined;
    try {
      expect(typeof crypto.randomUUID).toBe('undefined');
      expect((await readOnNewPage()).deviceId).toMatch(UUID_V4);
    } finally {
      // crypto is shared with whatever runs next, so it is put back even when an expectation
      // throws.
      (crypto as { randomUUID?: unknown }).randomUUID = original;
    }
  });
});
