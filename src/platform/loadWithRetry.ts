// A chunk that fails to load (a dropped connection on a phone network) is asked
// for again after a pause, a few times, before the failure is let through.
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  { attempts = 4, delayMs = 500 }: { attempts?: number; delayMs?: number } = {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, delayMs * attempt));
    }
  }
}
