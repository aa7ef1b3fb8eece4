/*
 * Runs the photo flow of `selectSquareGalleryImage` on an in-memory platform with a faked network,
 * and checks the address that `bugReportUrl` builds. Each photo test hands `pickAndCrop` a
 * callback that decides how the picker, the cropper or the permission request answers. The helper
 * prepares the file and the server's answer, applies the callback and then runs the flow. What
 * counts afterwards is the number of uploads sent, along with the crops made, the stored user or
 * the hint on screen.
 */
import { fakeApi } from '@tests/fake_network';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, signedIn } from '@tests/render_page';
import { dismissAllToasts } from '@/core/navigation/toast';
import type { MemoryPlatform } from '@/platform';
import { User } from '../../domain/entities/user';
import { selectSquareGalleryImage } from './profile_picture';
import { bugReportUrl } from './bug_report';

/**
 * Shared by all tests here, which expect exact request counts: an upload of one test must not
 * carry over into the next.
 */
const network = fakeApi();

const lena = { _id: '5f0c9a1e2b3c4d5e6f7081c1', firstName: 'Lena', lastName: 'Berger' };

/**
 * `path` is filled in by `pickAndCrop`, because the temporary directory is known only once a
 * platform exists. The tests queue this same object, so the helper has to set the path before it
 * calls `steer`.
 */
const picture = { path: '', name: 'hund.png', mimeType: 'image/png', size: 4 };

async function pickAndCrop(steer: (platform: MemoryPlatform) => void) {
  const { store, platform } = renderPage(<p>Profil</p>, { user: User.fromMap(lena) }, signedIn);
  picture.path = `${await platform.files.temporaryDirectory()}/hund.png`;
  await platform.files.writeBytes(picture.path, new Uint8Array([1, 2, 3, 4]));
  // The upload answers with the whole user; its `neu_t.jpg` is the thumbnail the first test looks
  // for in the store.
  network.on('POST v1/uploads', {
    status: 201,
    data: { ...lena, profilePicture: { file: 'neu.jpg', thumbnail: 'neu_t.jpg' } },
  });
  // Must come before the flow starts, which consumes the queued pick and the prepared permission
  // answer.
  steer(platform);
  await act(() => selectSquareGalleryImage(store, false));
  return { store, platform };
}

afterEach(() => {
  act(() => dismissAllToasts());
});

describe('profile picture', () => {
  it('a picked and cropped picture is uploaded as the user photo and shown', async () => {
    const { store, platform } = await pickAndCrop((fakes) => fakes.media.queuePick(picture));
    expect(platform.media.crops.map((crop) => crop.options.circle)).toEqual([true]);
    expect(network.sent('POST v1/uploads')).toHaveLength(1);
    expect(store.getState().user?.thumbnail).toBe('neu_t.jpg');
  });

  it.each([
    ['leaving the picker', (fakes: MemoryPlatform) => fakes.media.queuePick(null)],
    [
      'leaving the cropper',
      (fakes: MemoryPlatform) => {
        // The pick has to succeed, or the flow would end at the picker and the cancelled crop
        // would never be reached.
        fakes.media.queuePick(picture);
        fakes.media.cancelCrop = true;
      },
    ],
  ])('%s uploads nothing', async (_, steer) => {
    await pickAndCrop(steer);
    expect(network.sent('POST v1/uploads')).toHaveLength(0);
  });

  it('a refused photo permission shows the settings hint and the gallery still opens', async () => {
    await pickAndCrop((fakes) => {
      fakes.device.requestAnswers.set('photos', 'permanentlyDenied');
      fakes.media.queuePick(picture);
    });
    await waitFor(() => expect(screen.getByText('Berechtigung fehlt')).toBeTruthy());
    // The refusal is only a hint: the queued picture still goes through the cropper and is
    // uploaded once.
    expect(network.sent('POST v1/uploads')).toHaveLength(1);
  });
});

describe('error report address', () => {
  it('carries the id, the e-mail and the platform, each value encoded', () => {
    // The e-mail holds characters that would break the address: a bare `&` would end the value
    // early. Encoded, `+`, `&`, `#` and `@` become `%2B`, `%26`, `%23` and `%40`.
    const url = bugReportUrl({ id: 'abc', email: 'a+b&c#d@x.de' }, '1.2.0', '14');
    expect(url).toBe(
      `${import.meta.env.VITE_BUG_REPORT_FORM_URL}#userid=abc&email=a%2Bb%26c%23d%40x.de&platform=ANDROID&version=1.2.0&platformversion=14`,
    );
  });
});
