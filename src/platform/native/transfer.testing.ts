// Stand-ins for the file plugins, for the unit tests of the download and the share sheet (mocked in
// each test file): the app's external data directory and its cache, as Android names them.
import { vi } from 'vitest';

export const FILES = 'file:///storage/emulated/0/Android/data/com.quorvenix.varlo/files';
export const CACHE = 'file:///data/user/0/com.quorvenix.varlo/cache';

export const plugins = {
  getUri: vi.fn(({ directory, path }: { directory: string; path: string }) =>
    Promise.resolve({ uri: `${directory === 'CACHE' ? CACHE : FILES}/${path}` }),
  ),
  downloadFile: vi.fn((_: { url: string; path: string }): Promise<{ path?: string }> => Promise.resolve({})),
  share: vi.fn((_: object): Promise<unknown> => Promise.resolve({})),
};

export const photo13 = {
  remote: 'http://pics.example:8080/ea/pics/13.png',
  packaged: 'img/13.png',
  fileName: '13.png',
};
