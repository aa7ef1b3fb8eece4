/** Read-only label and value columns of the insurance form. */
export function InfoRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className="kv-insurance-info">
      {rows.map(([label, value]) => (
        <div key={label} className="kv-insurance-info__row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
