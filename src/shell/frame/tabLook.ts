/**
 * What one tab of the bar looks like at a point of its animation. The animation value v runs
 * linearly in time from 0 (inactive) to 1 (active) or back; each part of the tab follows its own
 * curve of v, and the curves differ with the direction of travel.
 */
import { easeIn, easeInCubic, easeInExpo, easeOutCirc, easeOutSine, flipped } from './curves';

export const TAB_ANIMATION_MS = 500;

export interface TabLook {
  /** Share of the label's full width that its box takes, 0..1. */
  labelShare: number;
  labelOpacity: number;
  /** 0 = the inactive icon colour, 1 = the active one. */
  iconMix: number;
  /** Padding left and right of the label, in CSS pixels. */
  labelPadLeft: number;
  labelPadRight: number;
}

const flippedEaseInCubic = flipped(easeInCubic);

export function tabLook(v: number, becomingActive: boolean, gap: number): TabLook {
  const s = easeOutSine(v);
  return {
    labelShare: becomingActive ? easeInCubic(v) : flippedEaseInCubic(v),
    labelOpacity: becomingActive ? easeIn(v) : v ** 13,
    iconMix: becomingActive ? easeInExpo(v) : easeOutCirc(v),
    labelPadLeft: gap + 8 - 8 * s,
    labelPadRight: 8 * s,
  };
}

export interface TabFrame extends TabLook {
  offset: number;
}

/**
 * The look sampled along a run of v from `from` to `to` (linear in time), first and last frames
 * included; between samples a keyframe animation interpolates linearly.
 */
export function tabFrames(from: number, to: number, gap: number, steps = 24): TabFrame[] {
  const becomingActive = to > from;
  const frames: TabFrame[] = [];
  for (let i = 0; i <= steps; i++) {
    const offset = i / steps;
    frames.push({ offset, ...tabLook(from + (to - from) * offset, becomingActive, gap) });
  }
  return frames;
}

/** How long a run from `from` to `to` takes: a part of the full time, as far as it travels. */
export function runDuration(from: number, to: number): number {
  return Math.abs(to - from) * TAB_ANIMATION_MS;
}

/** A colour between inactive (0) and active (1); both may be token references. */
export function mixIconColour(mix: number, inactive: string, active: string): string {
  const share = Math.round(Math.min(1, Math.max(0, mix)) * 1000) / 10;
  return `color-mix(in srgb, ${active} ${share}%, ${inactive})`;
}
