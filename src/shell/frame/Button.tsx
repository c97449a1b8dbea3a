/**
 * The animated body of one tab: a pill that fills when active, with the label sliding out beside
 * the icon. The curves are sampled into Web Animations keyframes; at rest the element's own style
 * holds the end state, so an interrupted run starts again from where it stood.
 *
 * A run starts after the frame that shows the tapped page, and takes the label's width from a
 * ResizeObserver, which reads it after a frame's own layout: measuring it when the run starts would
 * force the layout of the freshly mounted page all over again. Until then the tab keeps the look
 * it had, which is where the run begins anyway.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { cssCubicBezier, EASE_OUT } from './curves';
import { mixIconColour, runDuration, tabFrames, tabLook } from './tabLook';
import type { CNavLook } from './CButton';
import { reducedMotion } from '../motion';
import { su } from '../scaling';

interface Run {
  from: number;
  to: number;
  duration: number;
  animations: Animation[];
}

interface ButtonProps {
  label: string;
  icon: string;
  active: boolean;
  look: CNavLook;
  onTap: () => void;
}

function restLook(active: boolean, gap: number) {
  return tabLook(active ? 1 : 0, active, gap);
}

/** Where a run stands, read from its own animation's time (a finished run stands at its end). */
function valueAt(run: Run | null, fallback: number): number {
  if (!run) return fallback;
  const t = run.animations[0]?.currentTime;
  const p = typeof t === 'number' && run.duration > 0 ? Math.min(1, Math.max(0, t / run.duration)) : 1;
  return run.from + (run.to - run.from) * p;
}

export function Button({ label, icon, active, look, onTap }: ButtonProps) {
  const iconRef = useRef<HTMLSpanElement>(null);
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const run = useRef<Run | null>(null);
  const shown = useRef(active);
  const ripple = useRef<HTMLSpanElement>(null);
  // The state the element's own style holds: the previous one until the run has started.
  const [held, setHeld] = useState(active);
  // The label's own width, as the last frame laid it out (0 until then).
  const labelWidth = useRef(0);

  useEffect(() => {
    const text = textRef.current;
    if (!text || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => (labelWidth.current = text.scrollWidth));
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    setHeld(active);
    if (shown.current === active) return;
    const from = valueAt(run.current, shown.current ? 1 : 0);
    shown.current = active;
    const to = active ? 1 : 0;
    for (const a of run.current?.animations ?? []) {
      // A cancelled run rejects its finished promise; nobody waits on it.
      a.finished.catch(() => undefined);
      a.cancel();
    }
    run.current = null;
    const box = boxRef.current;
    const iconEl = iconRef.current;
    const text = textRef.current;
    // Without a run the element's own style shows the end state at once.
    if (!box || !iconEl || !text || typeof box.animate !== 'function' || reducedMotion()) return;
    const fullWidth = labelWidth.current || text.scrollWidth;
    const duration = runDuration(from, to) * (look.durationMs / 500);
    const frames = tabFrames(from, to, look.gap);
    const options: KeyframeAnimationOptions = { duration, easing: 'linear' };
    run.current = {
      from,
      to,
      duration,
      animations: [
        box.animate(
          frames.map((f) => ({
            offset: f.offset,
            width: `${f.labelShare * fullWidth}px`,
            opacity: f.labelOpacity,
            paddingLeft: su(f.labelPadLeft),
            paddingRight: su(f.labelPadRight),
          })),
          options,
        ),
        iconEl.animate(
          frames.map((f) => ({
            offset: f.offset,
            backgroundColor: mixIconColour(f.iconMix, look.inactiveIconColor, look.activeColor),
          })),
          options,
        ),
      ],
    };
    // A run starts from the look the tab had when it was tapped, not from later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const rest = restLook(held, look.gap);
  const fill = active ? look.activeFill : `color-mix(in srgb, ${look.activeFill} 0%, transparent)`;

  function pressed(e: PointerEvent) {
    const el = ripple.current;
    const host = el?.parentElement;
    if (!el || !host || typeof el.animate !== 'function' || reducedMotion()) return;
    const r = host.getBoundingClientRect();
    const size = Math.max(r.width, r.height) * 2;
    el.style.width = el.style.height = `${size}px`;
    el.style.left = `${e.clientX - r.left - size / 2}px`;
    el.style.top = `${e.clientY - r.top - size / 2}px`;
    el.animate(
      [
        { transform: 'scale(0)', opacity: 0.5 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 400, easing: 'ease-out' },
    );
  }

  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={label}
      class="cnav-tab"
      onClick={onTap}
      onPointerDown={pressed}
      style={{
        margin: look.margin,
        padding: `${look.paddingY} ${look.paddingX}`,
        borderRadius: su(look.borderRadius),
        backgroundColor: fill,
        transition: `background-color ${look.durationMs}ms ${cssCubicBezier(EASE_OUT)}`,
      }}
    >
      <span class="cnav-ripple-clip" aria-hidden="true">
        <span ref={ripple} class="cnav-ripple" style={{ backgroundColor: look.rippleColor }} />
      </span>
      <span class="cnav-content">
        <span
          ref={iconRef}
          class="cnav-icon"
          aria-hidden="true"
          style={{
            width: su(look.iconSize),
            height: su(look.iconSize),
            maskImage: `url("${icon}")`,
            WebkitMaskImage: `url("${icon}")`,
            backgroundColor: held ? look.activeColor : look.inactiveIconColor,
          }}
        />
        <span
          ref={boxRef}
          class="cnav-label-box"
          aria-hidden="true"
          style={{
            width: held ? 'auto' : '0px',
            opacity: rest.labelOpacity,
            paddingLeft: su(rest.labelPadLeft),
            paddingRight: su(rest.labelPadRight),
          }}
        >
          <span ref={textRef} class="cnav-label" style={{ color: look.activeColor }}>
            {label}
          </span>
        </span>
      </span>
    </button>
  );
}
