import './team_chip.css';

/** The mark beside the name of a member of the school's team. */
export function TeamChip() {
  return <span className="kv-team-chip">Team</span>;
}
