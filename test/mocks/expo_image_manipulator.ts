// expo-image-manipulator's shared objects, recording what the app asks of them and whether each
// was released, so a test can see the load options and that nothing native is left behind.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const log: string[] = [];
export const live = new Set<string>();
/** Set to make the next render or save fail, as a picture that cannot be decoded does. */
export const failures = { render: false, save: false };

let next = 1;

function shared(kind: string) {
  const name = `${kind}${next++}`;
  live.add(name);
  return {
    name,
    release: jest.fn(() => {
      log.push(`${name}.release`);
      live.delete(name);
    }),
  };
}

export function resetManipulator(): void {
  log.length = 0;
  live.clear();
  failures.render = false;
  failures.save = false;
}

export const ImageManipulator = {
  manipulate: jest.fn((uri: string, options?: { maxWidth?: number; maxHeight?: number }) => {
    const context = shared('context');
    log.push(`manipulate ${uri} ${JSON.stringify(options ?? {})}`);
    const api: Record<string, unknown> = {
      ...context,
      resize: jest.fn((size: { width?: number; height?: number }): unknown => {
        log.push(`${context.name}.resize ${JSON.stringify(size)}`);
        return api;
      }),
      renderAsync: jest.fn(async () => {
        log.push(`${context.name}.renderAsync`);
        if (failures.render) throw new Error('Could not load the image');
        const image = shared('image');
        return {
          ...image,
          saveAsync: jest.fn(async (options: { format?: string }) => {
            log.push(`${image.name}.saveAsync ${options.format ?? ''}`);
            if (failures.save) throw new Error('Could not write the file');
            return { uri: 'file:///data/user/0/app/cache/ImageManipulator/out.png', width: 180, height: 180 };
          }),
        };
      }),
    };
    return api;
  }),
};
