import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PdfView, pdfBlobOf } from './index.web';

const PDF_TEXT = '%PDF-1.4 tiny';
const base64 = Buffer.from(PDF_TEXT).toString('base64');

describe('web PDF view', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  it.each([
    ['base64', { base64 }],
    ['base64 with a data: prefix', { base64: `data:application/pdf;base64,${base64}` }],
  ])('makes a PDF blob of %s content', async (_label, source) => {
    const blob = await pdfBlobOf(source);
    expect(blob?.type).toBe('application/pdf');
    expect(await blob?.text()).toBe(PDF_TEXT);
  });

  it('fetches an address and types the blob as PDF whatever the server said', async () => {
    fetchSpy.mockResolvedValue(
      new Response(PDF_TEXT, { headers: { 'Content-Type': 'application/octet-stream' } }),
    );
    const blob = await pdfBlobOf({ uri: 'https://files.test/a.pdf' });
    expect(fetchSpy).toHaveBeenCalledWith('https://files.test/a.pdf');
    expect(blob?.type).toBe('application/pdf');
    expect(await blob?.text()).toBe(PDF_TEXT);
  });

  it('draws the file in a frame on a blob: address, and frees it when it goes', async () => {
    // the blob registry is the browser's; here only its bookkeeping is observed
    const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:kyt/1');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { unmount } = render(<PdfView source={{ base64 }} testID="pdf" />);
    const frame = await waitFor(() => screen.UNSAFE_getByType('iframe' as never));
    expect(frame.props.src).toBe('blob:kyt/1');
    expect(await (create.mock.calls[0]![0] as Blob).text()).toBe(PDF_TEXT);
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:kyt/1');
    create.mockRestore();
    revoke.mockRestore();
  });

  it.each([
    ['an error reply', () => Promise.resolve(new Response('', { status: 404 }))],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('draws no frame on %s', async (_label, reply) => {
    fetchSpy.mockImplementation(reply);
    render(<PdfView source={{ uri: 'https://files.test/missing.pdf' }} testID="pdf" />);
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(screen.getByTestId('pdf')).toBeTruthy();
  });
});
