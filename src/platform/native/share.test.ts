import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeShareSheet } from './share';
import { CACHE, photo13, plugins } from './transfer.testing';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri: (await import('./transfer.testing')).plugins.getUri },
}));
vi.mock('@capacitor/file-transfer', async () => ({
  FileTransfer: { downloadFile: (await import('./transfer.testing')).plugins.downloadFile },
}));
vi.mock('@capacitor/share', async () => ({ Share: { share: (await import('./transfer.testing')).plugins.share } }));

beforeEach(() => vi.clearAllMocks());

describe('the phone share sheet', () => {
  it("shares a photo as its file, fetched from the photo server into the app's cache folder for sharing", async () => {
    await createNativeShareSheet().share({ file: photo13 });
    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'shared/13.png' });
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: photo13.remote, path: `${CACHE}/shared/13.png` });
    expect(plugins.share.mock.calls).toEqual([[{ files: [`${CACHE}/shared/13.png`] }]]);
  });

  it("offers the photo's remote address when its file cannot be fetched", async () => {
    plugins.downloadFile.mockRejectedValueOnce(new Error('Connection refused'));
    await createNativeShareSheet().share({ file: photo13 });
    expect(plugins.share.mock.calls).toEqual([[{ url: photo13.remote }]]);
  });

  it('shares a message as text, fetching nothing', async () => {
    await createNativeShareSheet().share({ message: 'https://play.google.com/store/apps/details?id=x' });
    expect(plugins.downloadFile).not.toHaveBeenCalled();
    expect(plugins.share.mock.calls).toEqual([[{ text: 'https://play.google.com/store/apps/details?id=x' }]]);
  });

  it('shares an address with its title as the subject, fetching nothing', async () => {
    const video = { url: 'https://videos.example/watch?v=-mCBF3ev4uw', title: 'Varlo vs Lakeside Lions शानदार!' };
    await createNativeShareSheet().share(video);
    expect(plugins.downloadFile).not.toHaveBeenCalled();
    expect(plugins.share.mock.calls).toEqual([[video]]);
  });

  it('resolves when the user closes the sheet, and rejects when it could not open', async () => {
    const sheet = createNativeShareSheet();
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share({ file: photo13 })).resolves.toBeUndefined();
    plugins.share.mockRejectedValueOnce(new Error('Must provide a URL or Message or files'));
    await expect(sheet.share({ file: photo13 })).rejects.toThrow('Must provide a URL or Message or files');
  });
});
