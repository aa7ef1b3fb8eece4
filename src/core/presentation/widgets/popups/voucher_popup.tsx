/*
 * Shows a voucher with its code, expiry date and a button that copies the code. Two entry points
 * feed one dialog: the birthday voucher builds its intro from the discount rate, the general one
 * takes title and intro from the activity. The voucher data is untyped, so each field passes a
 * helper that turns missing or unusable values into a printable default.
 */
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { formatNumericDate } from '@/core/helpers/dates';
import type { Activity } from '@/features/activities/domain/entities/activity';
import { clipboard } from '@/platform';
import { ActionButton } from '../buttons/action_button';
import { PopupFrame, popupText } from './popup_frame';

type Values = Readonly<Record<string, unknown>>;

/**
 * Numbers are accepted too, so a code of 12345 shows as "12345". Other types give an empty string,
 * which keeps "undefined" or "[object Object]" off the screen.
 */
const text = (values: Values | undefined, key: string) => {
  const value = values?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** "firstRate" as a whole number of percent; a missing or unreadable one counts as 0. */
export function discountPercent(firstRate: unknown): string {
  // `parseFloat` reads a leading number and ignores what follows, so "12.5%" gives 12.5 and rounds
  // to 13.
  const rate = Number.parseFloat(String(firstRate ?? ''));
  return String(Number.isFinite(rate) ? Math.round(rate) : 0);
}

/** The German numeric date (day.month.year, no leading zeros); empty for a missing or bad date. */
export function validUntil(expiresAt: unknown): string {
  if (typeof expiresAt !== 'string') return '';
  const date = new Date(expiresAt);
  // An unreadable string still yields a `Date` object, one whose time is NaN, hence the check
  // before formatting.
  return Number.isNaN(date.getTime()) ? '' : formatNumericDate(date);
}

function VoucherPopup({
  title,
  intro,
  values,
}: {
  title: string;
  intro: string;
  values: Values | undefined;
}) {
  const route = useRouteHandle();
  const code = text(values, 'code');
  const copy = async () => {
    // Awaited so that the toast reports a finished copy and the code stays on screen until then.
    await clipboard().copy(code);
    showToast('Code kopiert');
    route.close();
  };
  return (
    <PopupFrame title={title} buttons={<ActionButton text="Code kopieren" onTap={() => void copy()} />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'center' }}>
        <p style={popupText(14)}>{intro}</p>
        <p style={popupText(19, { fontWeight: 700 })}>{code}</p>
        <p style={popupText(14)}>Gültig bis zum: {validUntil(values?.expiresAt)}</p>
        <p style={popupText(12)}>Bitte speichere dir deinen Gutschein ab.</p>
      </div>
    </PopupFrame>
  );
}

/** The birthday voucher of a dog, from the notification's voucher data. */
export async function showBirthday(values: Values | undefined): Promise<void> {
  const intro = `Zum Geburtstag deines Vierbeiners schenken wir dir einen ${discountPercent(values?.firstRate)}% Kelvora-Gutschein.`;
  await showDialog(<VoucherPopup title="🎉Happy Birthday 🎉🐶" intro={intro} values={values} />);
}

/** A voucher from a notification. */
export async function showVoucher(activity: Activity): Promise<void> {
  const values = activity.additionalInformation;
  await showDialog(
    <VoucherPopup title={text(values, 'title')} intro={text(values, 'description')} values={values} />,
  );
}
