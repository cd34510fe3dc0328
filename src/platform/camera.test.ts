/*
 * Runs the native branch of createImagePicker against mocked camera and filesystem plugins,
 * checking the returned Base64, whether a line was logged and that the asked quality reaches the
 * plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist by then.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn() }));
const files = vi.hoisted(() => ({ readFile: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files }));

import { createImagePicker } from './camera';

beforeEach(() => {
  camera.takePhoto.mockReset();
  files.readFile.mockReset();
});

describe('a photo on a phone', () => {
  const shot = {
    uri: 'file:///data/cache/CAP_0001.jpg',
    webPath: 'capacitor://localhost/_capacitor_file_/CAP_0001.jpg',
  };

  it.each([
    ['taken and read', () => files.readFile.mockResolvedValue({ data: '/9j/\n4AAQ' }), '/9j/4AAQ', false],
    [
      'cancelled',
      () => camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app')),
      null,
      true,
    ],
    [
      'taken but not readable',
      () => files.readFile.mockRejectedValue(new Error('File does not exist')),
      null,
      true,
    ],
    ['read as nothing', () => files.readFile.mockResolvedValue({ data: '' }), null, false],
  ])('%s', async (_what, arrange, base64, logged) => {
    camera.takePhoto.mockResolvedValue(shot);
    // Runs after the default shot is set, so the cancelled row can replace it with a rejection. An
    // empty read gives null without logging, unlike the two rejections.
    arrange();
    const log = vi.fn();
    const photo = await createImagePicker(true, log).takePhoto({ quality: 50 });
    expect(photo?.base64 ?? null).toBe(base64);
    if (photo) expect([photo.name, photo.webPath]).toEqual(['CAP_0001.jpg', shot.webPath]);
    expect(log.mock.calls.length > 0).toBe(logged);
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 50 }));
  });
});
