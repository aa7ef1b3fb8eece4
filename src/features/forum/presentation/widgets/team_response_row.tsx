import checkMark from '@/assets/svgs/check_mark.svg';
import './sort_widgets.css';

/** Marks a thread or an answer that someone of the staff answered. */
export function TeamResponseRow() {
  return (
    <div className="kv-team-response">
      <img src={checkMark} alt="" style={{ height: 14 }} />
      <span>
        <span style={{ fontWeight: 500, color: '#000000' }}> Beantwortet durch </span>
        <span style={{ fontWeight: 700, color: '#9ebc28' }}>Kelvora-Team</span>
      </span>
    </div>
  );
}
