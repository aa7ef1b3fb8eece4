/*
 * Drives the file chooser without a browser dialog: a test starts a pick, finds the file input in
 * the document and dispatches the `change` or `cancel` event a browser would send. The last table
 * covers the cleaning of file names.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { chooseFiles, safeFileName } from './file_picker';
import { WebMediaService } from './web_media_service';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('file picker', () => {
  it('answers nothing when the chooser is cancelled, and removes its input', async () => {
    const media = new WebMediaService(new MemoryFileStore());
    const single = media.pickImage('gallery');
    openInput().dispatchEvent(new Event('cancel'));
    expect(await single).toBeNull();

    const several = media.pickImages();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await several).toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('answers the chosen files on change', async () => {
    const chosen = chooseFiles({ accept: 'image/*', source: 'gallery', multiple: true });
    const input = openInput();
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // An own property hides the input's `files` getter, as a list cannot be filled by script like
    // a user's choice. It has to be set before `change`, whose handler reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toEqual([file]);
  });

  // For ".." no folder is cut off, but the leading dots are, which leaves nothing and so gives the
  // fallback.
  it.each([
    ['Hund im Park.JPG', 'Hund_im_Park.JPG'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Bilder\\foto.png', 'foto.png'],
    ['..', 'bild.jpg'],
    ['', 'bild.jpg'],
    ['.versteckt.png', 'versteckt.png'],
    ['Größe 2.jpg', 'Größe_2.jpg'],
  ])('names %j as %j', (name, safe) => {
    expect(safeFileName(name, 'bild.jpg')).toBe(safe);
  });
});
