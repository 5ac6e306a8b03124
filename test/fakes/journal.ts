/** The order in which fakes were called, for tests of ordering. */
export const journal: string[] = [];
