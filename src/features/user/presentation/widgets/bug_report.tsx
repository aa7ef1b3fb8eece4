import { push } from '@/core/navigation/navigator';
import { WebViewPopup } from '@/core/presentation/pages/webview_popup';
import { config } from '@/config';
import { device } from '@/platform';
import type { User } from '../../domain/entities/user';

/** The error-report form's address for `user`; every value is encoded, so an e-mail with "&" or "#" stays one value. */
export function bugReportUrl(
  user: Pick<User, 'id' | 'email'> | undefined,
  version: string,
  release: string,
): string {
  const value = (text: string | undefined) => encodeURIComponent(text ?? '');
  return (
    `${config.bugReportFormUrl}#userid=${value(user?.id)}&email=${value(user?.email)}` +
    `&platform=ANDROID&version=${value(version)}&platformversion=${value(release)}`
  );
}

/** Opens the error-report form for `user` inside the app. */
export async function openBugReport(user: Pick<User, 'id' | 'email'> | undefined): Promise<void> {
  const platform = device();
  const url = bugReportUrl(user, platform.appVersion(), await platform.platformRelease());
  void push(<WebViewPopup url={url} title="Fehler melden" />);
}
