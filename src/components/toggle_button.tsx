import './toggle_button.css';

export interface ToggleButtonProps {
  values: readonly [string, string];
  /** Indicator colour while the first, resp. the second option is selected (CSS colours). */
  colors: readonly [string, string];
  onToggle: () => void;
  isFirstSelected: boolean;
  width?: number;
  height?: number;
  selectedTextColor?: string;
  normalTextColor?: string;
  /** The group's accessible name, where the options alone do not say what they choose. */
  label?: string;
}

/**
 * A two-option switch that holds no selection of its own: a tap on either half calls onToggle, and the
 * caller's flipped value comes back as isFirstSelected.
 */
export function ToggleButton({
  values,
  colors,
  onToggle,
  isFirstSelected,
  width = 250,
  height = 35,
  selectedTextColor = '#000080',
  normalTextColor = '#1e90ff',
  label,
}: ToggleButtonProps) {
  const option = (index: 0 | 1) => {
    const selected = (index === 0) === isFirstSelected;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a native radio cannot flip when its checked option is tapped
      <button
        type="button"
        class="toggle-button__option"
        role="radio"
        aria-checked={selected}
        style={{ color: selected ? selectedTextColor : normalTextColor }}
        onClick={() => onToggle()}
      >
        {values[index]}
      </button>
    );
  };
  return (
    <div
      class="toggle-button"
      role="radiogroup"
      aria-label={label}
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <span
        class={`toggle-button__indicator${isFirstSelected ? '' : ' toggle-button__indicator--second'}`}
        style={{ background: isFirstSelected ? colors[0] : colors[1] }}
        aria-hidden="true"
      />
      {option(0)}
      {option(1)}
    </div>
  );
}
