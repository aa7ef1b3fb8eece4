// Sharing an issued course certificate: the PDF is fetched, written to the temporary folder and handed
// to the share sheet.
import axios from 'axios';
import { config } from '@/config';
import { showToast } from '@/core/navigation/toast';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { files, share } from '@/platform';
import type { Course } from '../../domain/entities/course';

/**
 * The certificate's file name: the course title with everything but letters, digits, blanks, "-" and
 * "_" replaced, so a "/" or "../" in a title can neither fail the write nor leave the folder.
 */
export function certificateFileName(title: string): string {
  const safe = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} _-]+/gu, '_')
    .replace(/^[ _]+|[ _]+$/g, '')
    .slice(0, 80);
  return `Kelvora_Zertifikat_${safe || 'Training'}.pdf`;
}

export function certificateShareText(title: string): string {
  return `Ich habe das Training ${title} der Kelvora erfolgreich abgeschlossen.\n\n${config.certificateShareLink}`;
}

/** Shares the course's certificate PDF; the loading overlay closes whatever happens. */
export async function shareCertificate(course: Course): Promise<void> {
  if (!course.certificate) return;
  const overlay = showSpinner();
  let path: string;
  try {
    // A plain request: the PDF lies on a file host, which must not see the API's headers.
    const response = await axios.get<ArrayBuffer>(course.certificate, { responseType: 'arraybuffer' });
    path = `${(await files().temporaryDirectory()).replace(/\/+$/, '')}/${certificateFileName(course.title)}`;
    await files().writeBytes(path, new Uint8Array(response.data));
  } catch {
    closeSpinner(overlay);
    showToast('Zertifikat konnte nicht geladen werden');
    return;
  }
  closeSpinner(overlay);
  await share().share({
    files: [path],
    mimeType: 'application/pdf',
    text: certificateShareText(course.title),
  });
}
