import { downloadToDevice } from './index.web';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

interface Link {
  href: string;
  download: string;
  rel: string;
  clicked: boolean;
}

let links: Link[];
let requests: { url: string; init?: RequestInit }[];
let answer: { ok: boolean; status: number };

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  requests = [];
  answer = { ok: true, status: 200 };
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    return { ...answer, blob: async () => new Blob(['%PDF-1.4']) } as Response;
  }) as unknown as typeof fetch;
  Object.assign(URL, {
    createObjectURL: jest.fn(() => 'blob:local/1'),
    revokeObjectURL: jest.fn(),
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => {
        const link = { href: '', download: '', rel: '', clicked: false } as Link & {
          click(): void;
          remove(): void;
        };
        link.click = () => void (link.clicked = true);
        link.remove = () => undefined;
        links.push(link);
        return link;
      },
      body: { appendChild: () => undefined },
    },
  });
});
afterEach(() => jest.useRealTimers());

describe('download on the web build', () => {
  it('fetches the file without credentials and saves it as download_<n>.<extension>', async () => {
    jest.setSystemTime(new Date(2030, 0, 15, 9, 0, 20));
    await downloadToDevice('https://files.test/permit.pdf', 'pdf');

    expect(requests).toEqual([
      { url: 'https://files.test/permit.pdf', init: { credentials: 'omit' } },
    ]);
    expect(links).toEqual([
      expect.objectContaining({ href: 'blob:local/1', download: 'download_25.pdf', clicked: true }),
    ]);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
  });

  it('raises and saves nothing when the server refuses the file', async () => {
    answer = { ok: false, status: 404 };
    await expect(downloadToDevice('https://files.test/gone.pdf', 'pdf')).rejects.toThrow('404');
    expect(links).toEqual([]);
  });
});
