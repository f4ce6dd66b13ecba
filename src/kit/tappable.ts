import type { KeyboardEvent } from 'react';

/**
 * Makes a row or card a button: named by its text, reached by the keyboard, tapped with Enter or
 * Space. For what a <button> cannot hold: blocks, or buttons of its own (a row with a delete icon).
 * An option of a choice list takes the same keys.
 */
export function tappable(onTap: () => void, role: 'button' | 'option' = 'button') {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Keys on an inner button belong to that button.
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}
