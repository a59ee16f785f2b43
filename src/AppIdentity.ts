export const AppIdentity = {
  /** The name the root component is registered under with the platform. */
  name: 'halvoraapp',
  displayName: 'Halvora',
} as const;
