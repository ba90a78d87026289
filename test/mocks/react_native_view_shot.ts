// The capture needs a native view; tests only see what it was asked to capture.
export const captureRef = jest.fn(async (_view: unknown, _options?: unknown) => 'file:///cache/receipt.png');
