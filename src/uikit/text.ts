/** Text that says something: a string that is not empty. */
export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
