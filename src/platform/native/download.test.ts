import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeDownload } from './download';
import { FILES, photo13, plugins } from './transfer.testing';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri: (await import('./transfer.testing')).plugins.getUri },
}));
vi.mock('@capacitor/file-transfer', async () => ({
  FileTransfer: { downloadFile: (await import('./transfer.testing')).plugins.downloadFile },
}));

beforeEach(() => vi.clearAllMocks());

describe('the phone download', () => {
  it("fetches the photo's remote copy into its file name in the external data directory", async () => {
    const result = await createNativeDownload().download(photo13);
    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '13.png' });
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: photo13.remote, path: `${FILES}/13.png` });
    expect(result).toEqual({ path: '/storage/emulated/0/Android/data/com.quorvenix.varlo/files/13.png' });
  });

  it('reports the path the plugin wrote, without its scheme and its escapes', async () => {
    plugins.downloadFile.mockResolvedValueOnce({ path: 'file:///storage/emulated/0/My%20Files/13.png' });
    expect(await createNativeDownload().download(photo13)).toEqual({ path: '/storage/emulated/0/My Files/13.png' });
  });

  it.each([
    { error: { message: 'Server answered', data: { httpStatus: 404 } }, reason: 'Server answered (HTTP 404)' },
    { error: { message: 'HTTP 404 Not Found', data: { httpStatus: 404 } }, reason: 'HTTP 404 Not Found' },
    { error: new Error('Connection timed out'), reason: 'Connection timed out' },
    { error: 'no network', reason: 'no network' },
  ])('rejects with the reason "$reason" in words', async ({ error, reason }) => {
    plugins.downloadFile.mockRejectedValueOnce(error);
    await expect(createNativeDownload().download(photo13)).rejects.toThrow(new Error(reason));
  });
});
