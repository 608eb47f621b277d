// The parts of expo-file-system the app uses, over an in-memory folder tree: a test mocks the
// module with this (`jest.mock('expo-file-system', () => require('@tests/support/memoryFileSystem'))`)
// and reads or changes `files`. `failing` makes every call throw, as a folder out of reach.
export const files = new Map<string, string>();
export const state = { failing: false };

export function resetFiles(): void {
  files.clear();
  state.failing = false;
}

const check = () => {
  if (state.failing) throw new Error('file system unavailable');
};

type Part = string | { uri: string };

export class File {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  }

  get exists(): boolean {
    check();
    return files.has(this.uri);
  }

  create(): void {
    check();
    if (files.has(this.uri)) throw new Error(`${this.uri} exists`);
    files.set(this.uri, '');
  }

  write(content: string): void {
    check();
    files.set(this.uri, content);
  }

  textSync(): string {
    check();
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`${this.uri} is missing`);
    return text;
  }

  delete(): void {
    check();
    files.delete(this.uri);
  }
}

export const Paths = {
  get document() {
    check();
    return { uri: 'file:///data/app/documents/' };
  },
};
