/*
 * Draws a button with a label and an arrow, leaving the open or closed state to its parent.
 */
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import arrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import { Icon } from './icon';
import './button_list.css';

export interface ButtonListProps {
  label: string;
  /**
   * Means open when 'up'; it sets both the arrow and aria-expanded, so the two agree.
   */
  icon: 'up' | 'down';
  /**
   * Called without the click event; the arrow turns only when the parent passes a new icon.
   */
  onPressed: () => void;
}

/** A calculator selector row; the arrow points up while its section is open. */
export function ButtonList({ label, icon, onPressed }: ButtonListProps) {
  return (
    <button type="button" class="button-list" aria-expanded={icon === 'up'} onClick={() => onPressed()}>
      <span class="button-list__label">{label}</span>
      <Icon class="button-list__icon" svg={icon === 'up' ? arrowUp : arrowDown} size={28} />
    </button>
  );
}
