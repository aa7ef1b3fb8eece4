/*
 * Shows the report reasons inside the shared popup frame and returns the tapped one through a
 * promise. The caller may pass its own options; otherwise the exported default pair is used. A tap
 * closes the route with its reason, which becomes the promise's value.
 */
import { ReportReason } from '@/core/domain/entities/report';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { PopupFrame } from './popup_frame';
import './report_popup.css';

export type ReportOption = readonly [label: string, reason: ReportReason];

export const spamOrInappropriate: readonly ReportOption[] = [
  ['Spam', ReportReason.spam],
  ['Unangebrachtes Verhalten', ReportReason.inappropriate],
];

/**
 * Buttons follow the order of `options`. Each reason serves as a React key, so a list must not
 * repeat one.
 */
function ReportDialog({ title, options }: { title: string; options: readonly ReportOption[] }) {
  const route = useRouteHandle();
  return (
    <PopupFrame title={title}>
      {options.map(([label, reason]) => (
        <button key={reason} type="button" className="kv-report-option" onClick={() => route.close(reason)}>
          {label}
        </button>
      ))}
    </PopupFrame>
  );
}

/** Asks why something is reported; answers the chosen reason, none when the dialog was dismissed. */
export function showReportReasons(
  title: string,
  options: readonly ReportOption[] = spamOrInappropriate,
): Promise<ReportReason | undefined> {
  return showDialog<ReportReason>(<ReportDialog title={title} options={options} />);
}
