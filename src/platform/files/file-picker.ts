// Choosing one file through a file input. The content is read only when asked for; a cancelled
// pick resolves with null.

export interface PickedFile {
  readonly name: string;
  /** The content as bytes; null when the browser gives no content. */
  readBytes(): Promise<Uint8Array | null>;
}

export interface FilePicker {
  /** `accept` is the input's list, such as ".json,.moravel,application/json". */
  pickOne(accept: string): Promise<PickedFile | null>;
}

export function createBrowserFilePicker(): FilePicker {
  return {
    pickOne(accept) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.style.display = 'none';
        const finish = (file: File | null) => {
          input.remove();
          resolve(file ? pickedFromFile(file) : null);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
  };
}

function pickedFromFile(file: File): PickedFile {
  return {
    name: file.name,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** Test double: hands out the queued picks in order; null is a cancelled pick. */
export function createFakeFilePicker(): FilePicker & { queue: (PickedFile | null)[]; accepts: string[] } {
  const fake = {
    queue: [] as (PickedFile | null)[],
    accepts: [] as string[],
    pickOne(accept: string): Promise<PickedFile | null> {
      fake.accepts.push(accept);
      return Promise.resolve(fake.queue.shift() ?? null);
    },
  };
  return fake;
}

export function pickedText(name: string, text: string): PickedFile {
  return { name, readBytes: () => Promise.resolve(new TextEncoder().encode(text)) };
}
