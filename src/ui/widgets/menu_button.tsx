// The app bar's overflow menu button, in the first screen; the open menu loads apart from it.

import { useEffect, useRef, useState } from 'preact/hooks';
import { toolkitLabel } from '../../core/i18n/toolkit_labels';
import type { LoadOnce } from '../../core/load_once';
import { debugLog } from '../../core/services/debug_log';
import { px, useScreenUnits } from '../screen_units_context';
import { Icon } from './icons';
import { keepFieldFocus } from './keep_focus';
import type * as MenuPopupModule from './menu_popup';
import type { MenuActions, MenuOpening } from './menu_popup';
import './buttons.css';

/** Three dots above each other: the overflow menu. */
const _MoreVertIcon = ({ size }: { readonly size: string }) => (
  <Icon
    size={size}
    d="M12 4a2 2 0 1 0 0 4a2 2 0 1 0 0-4zm0 6a2 2 0 1 0 0 4a2 2 0 1 0 0-4zm0 6a2 2 0 1 0 0 4a2 2 0 1 0 0-4z"
  />
);

export interface MenuButtonProps extends MenuActions {
  /** The open menu's code, loaded as soon as the button is shown. */
  readonly popup: LoadOnce<typeof MenuPopupModule>;
}

/**
 * The overflow menu of the app bar. The open menu exists only while it is open; its code loads as
 * soon as the button is shown, so that a first tap finds it (one made before it has arrived opens
 * the menu on arrival).
 */
export function MenuButton({ popup: menuPopup, ...actions }: MenuButtonProps) {
  const units = useScreenUnits();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [opening, setOpening] = useState<MenuOpening | null>(null);
  const [popup, setPopup] = useState(menuPopup.loaded);
  // A load that fails here is tried again, and logged, at the tap.
  useEffect(() => {
    menuPopup.load().then(setPopup, () => {});
  }, []);
  const open = (byKeyboard: boolean) => {
    const button = buttonRef.current;
    if (button === null) return;
    if (popup === null) {
      menuPopup.load().then(setPopup, (error: unknown) => {
        setOpening(null);
        debugLog(`menu not loaded: ${String(error)}`);
      });
    }
    // Read at the tap, while nothing on the page has changed yet.
    const rect = button.getBoundingClientRect();
    const rtl = getComputedStyle(button).direction === 'rtl';
    setOpening({
      top: rect.top + 4,
      side: rtl ? rect.left : document.documentElement.clientWidth - rect.right,
      rtl,
      focusBefore: document.activeElement,
      byKeyboard,
    });
  };
  const close = () => {
    const focusBefore = opening?.focusBefore;
    setOpening(null);
    const target =
      focusBefore instanceof HTMLElement && focusBefore !== document.body ? focusBefore : buttonRef.current;
    target?.focus({ preventScroll: true });
  };
  const label = toolkitLabel('showMenu');
  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        class="menu-button"
        data-testid="menu-button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={opening !== null}
        // A click that a key made counts no presses.
        onClick={(event) => open(event.detail === 0)}
        {...keepFieldFocus}
      >
        <_MoreVertIcon size={px(units.h(3))} />
      </button>
      {opening !== null && popup !== null && (
        <popup.MenuPopup opening={opening} actions={actions} anchor={buttonRef} onClose={close} />
      )}
    </>
  );
}
