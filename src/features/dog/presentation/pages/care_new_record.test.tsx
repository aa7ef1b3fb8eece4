/*
 * Runs the new-record form against an in-memory platform and a fake server, from picking pictures
 * to the upload request. The helper prepares two picked files before it taps the button, and the
 * test then reads what the network recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { renderPage } from '@tests/render_page';
import { files, memoryPlatform } from '@/platform';
import { CareNewRecord } from './care_new_record';

/**
 * A GET gets an empty page of results and any other method a bare 201, which is enough for the
 * form to treat the record as created and go on to the upload.
 */
const network = new FakeNetwork((request) =>
  request.method === 'GET'
    ? { status: 200, data: { total: 0, limit: 100, skip: 0, data: [] } }
    : { status: 201, data: {} },
);
beforeAll(() => registerFakeApi(network.adapter));

beforeEach(() => {
  // The form shows its pictures through object URLs, which jsdom lacks.
  URL.createObjectURL = vi.fn(() => 'blob:bild');
  URL.revokeObjectURL = vi.fn();
});

/**
 * The files must exist and the pick must be queued before the tap, because the tap consumes the
 * queue and the page then works with the files behind those paths.
 */
async function pickTwoPictures() {
  const picked = ['pfote_1.png', 'pfote_2.png'].map((name) => ({
    path: `/cache/picked/${name}`,
    name,
    mimeType: 'image/png',
    size: 3,
  }));
  for (const file of picked) await files().writeBytes(file.path, new Uint8Array([1, 2, 3]));
  memoryPlatform().media.queuePick(picked);
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Bilder hinzufügen' })));
}

it('shows the picked pictures and uploads them with the new record', async () => {
  renderPage(<CareNewRecord dogId="d1" />, {}, { strict: true });
  await pickTwoPictures();
  expect(await screen.findByRole('img', { name: 'Bild 1 von 2' })).toBeTruthy();
  // The add button is gone once pictures are held, so a second pick first needs the clearing
  // button.
  expect(screen.queryByRole('button', { name: 'Bilder hinzufügen' })).toBeNull();

  fireEvent.change(screen.getByLabelText('Titel'), { target: { value: 'Pfote verletzt' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Eintrag erstellen' })));
  await vi.waitFor(() =>
    expect(network.requests.some((request) => request.path === 'v1/uploads')).toBe(true),
  );
  // Both names have to arrive in the order they were picked, under the repeated field "files".
  const form = network.requests.find((request) => request.path === 'v1/uploads')?.data as FormData;
  expect(form.get('type')).toBe('record');
  expect(form.getAll('files').map((file) => (file as File).name)).toEqual(['pfote_1.png', 'pfote_2.png']);
});
