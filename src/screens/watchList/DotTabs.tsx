import { memo } from 'react';
import './DotTabs.css';

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (position: number) => void;
  /** How many tabs share the width; an empty label gets none of it and cannot be tapped. */
  shown?: number;
  label?: string;
};

/** A tab bar whose selected label is sky blue with a small dot under it. */
export const DotTabs = memo(function DotTabs({ labels, selected, onSelect, shown, label }: Props) {
  const share = 100 / Math.max(1, shown ?? labels.length);
  return (
    <div className="dot-tabs" role="tablist" aria-label={label}>
      {labels.map((text, position) =>
        text === '' ? (
          <span key={position} className="dot-tab-hidden" aria-hidden="true" />
        ) : (
          <button
            key={position}
            type="button"
            role="tab"
            aria-selected={position === selected}
            className={`dot-tab${position === selected ? ' selected' : ''}`}
            style={{ width: `${share}%` }}
            onClick={() => onSelect(position)}
          >
            <span className="dot-tab-label">{text}</span>
            <span className="dot-tab-dot" />
          </button>
        ),
      )}
    </div>
  );
});
