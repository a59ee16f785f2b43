// The start-up requests, one after another; each step counts as done whatever
// its outcome, so an unreachable backend delays the tabs but never blocks them.
export type PreloadStep = () => Promise<unknown>;

export async function runPreload(steps: readonly PreloadStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // Operations resolve on failure; a throw here is a fault elsewhere and must not stall start-up.
    }
  }
}
