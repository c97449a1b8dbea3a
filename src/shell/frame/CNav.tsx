/**
 * The animated tab bar. A tap is taken only when the bar is clickable, and the bar stays
 * unclickable for one animation time after each taken tap, so a quick second tap changes nothing.
 */
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { haptics } from '../../platform/haptics';
import { Button } from './Button';
import { DEFAULT_LOOK, type CButton, type CNavLook } from './CButton';

export type CnavStyle = 'custom';

interface CNavProps {
  tabs: readonly CButton[];
  selectedIndex: number;
  onTabChange: (index: number) => void;
  look?: Partial<CNavLook>;
  style?: CnavStyle;
  /** Accessible name of the bar. */
  label?: string;
}

export function CNav({ tabs, selectedIndex, onTabChange, look = {}, label }: CNavProps) {
  const bar: CNavLook = { ...DEFAULT_LOOK, ...look };
  const selected = useRef(selectedIndex);
  const given = useRef(selectedIndex);
  const clickable = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The bar's own choice holds until it is redrawn with a different index.
  if (given.current !== selectedIndex) {
    given.current = selectedIndex;
    selected.current = selectedIndex;
  }

  useEffect(() => () => clearTimeout(timer.current), []);

  function tap(index: number, tabLook: CNavLook) {
    if (tabLook.haptic) void haptics.selectionClick();
    if (!clickable.current) return;
    clickable.current = false;
    selected.current = index;
    redraw(0);
    onTabChange(index);
    timer.current = setTimeout(() => {
      clickable.current = true;
      redraw(0);
    }, bar.durationMs);
  }

  return (
    <div class="cnav" role="tablist" aria-label={label} style={{ backgroundColor: bar.barFill }}>
      {tabs.map((tab, index) => {
        const tabLook = { ...bar, ...tab.look };
        return (
          <Button
            key={index}
            label={tab.label}
            icon={tab.icon}
            active={index === selected.current}
            look={tabLook}
            onTap={() => tap(index, tabLook)}
          />
        );
      })}
    </div>
  );
}
