import { CircleTabIndicator } from './circle_tab_indicator';
import './text_tab_bar.css';

export interface TextTab {
  label: string;
  /** A count badge at the label's top end; none shows the bare label. */
  badge?: string;
}

export interface TextTabBarProps {
  tabs: readonly TextTab[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A row of text tabs with the dot under the selected label. */
export function TextTabBar({ tabs, selected, onSelect }: TextTabBarProps) {
  return (
    <div className="kv-tab-bar" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`kv-tab${index === selected ? ' kv-tab-selected' : ''}`}
          onClick={() => onSelect(index)}
        >
          <span className="kv-tab-label">
            {tab.label}
            {tab.badge === undefined ? null : (
              <span className="kv-tab-badge" data-testid={`badge-${tab.label}`}>
                {tab.badge}
              </span>
            )}
          </span>
          {index === selected ? <CircleTabIndicator /> : null}
        </button>
      ))}
    </div>
  );
}
