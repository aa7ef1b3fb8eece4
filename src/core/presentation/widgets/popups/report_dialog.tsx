/*
 * Renders a small dialog with one button per report reason and hands the tapped reason back to the
 * caller. The buttons close the dialog's own route with their reason, and that value settles the
 * promise from `showDialog`.
 */
import { ReportReason } from '@/core/domain/entities/report';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import './report_dialog.css';

/**
 * The reason doubles as the React key below, so no reason may appear twice in this list.
 */
const reasons: readonly [string, ReportReason][] = [
  ['Spam', ReportReason.spam],
  ['Unangebrachtes Verhalten', ReportReason.inappropriate],
];

function ReportDialog({ title }: { title: string }) {
  const route = useRouteHandle();
  return (
    <div className="kv-report-dialog">
      <h2 className="kv-report-dialog__title">{title}</h2>
      {reasons.map(([label, reason]) => (
        <button
          key={reason}
          type="button"
          className="kv-report-dialog__option"
          onClick={() => route.close(reason)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Asks why the content is reported; none when the dialog is closed without a reason. */
export function askReportReason(title: string): Promise<ReportReason | undefined> {
  return showDialog<ReportReason>(<ReportDialog title={title} />);
}
