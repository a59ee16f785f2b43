/** Takes turns with the other writers of the device, and hears their writes. */
export interface Coordination {
  exclusive<T>(run: () => Promise<T>): Promise<T>;
  announce(from: string): void;
  listen(listener: (from: string) => void): () => void;
}

/** The coordination of the writers of one engine; both platforms' variants have this shape. */
export type CoordinationFor = (engine: object) => Coordination;
