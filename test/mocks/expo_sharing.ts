// The share sheet is native: it is always there and closes at once.
export const isAvailableAsync = jest.fn(async () => true);
export const shareAsync = jest.fn(async (_url: string, _options?: unknown) => {});
