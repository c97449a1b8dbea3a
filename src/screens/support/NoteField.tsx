import { useLayoutEffect, useRef } from 'preact/hooks';

const LINE_PX = 22;
const MIN_LINES = 8;
const MAX_LINES = 12;

export interface NoteFieldProps {
  value: string;
  onInput: (value: string) => void;
  placeholder: string;
}

/** A borderless multi-line field that grows from 8 to 12 lines and scrolls beyond; no length limit. */
export function NoteField({ value, onInput, placeholder }: NoteFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The field has no vertical padding, so its scroll height is its lines' height.
    el.style.height = 'auto';
    const lines = Math.min(MAX_LINES, Math.max(MIN_LINES, Math.ceil(el.scrollHeight / LINE_PX)));
    el.style.height = `${lines * LINE_PX}px`;
  }, [value]);

  return (
    <textarea
      ref={ref}
      class="support-note"
      rows={MIN_LINES}
      style={{ lineHeight: `${LINE_PX}px` }}
      placeholder={placeholder}
      aria-label={placeholder}
      spellcheck
      autocorrect="on"
      autocapitalize="sentences"
      enterkeyhint="enter"
      value={value}
      onInput={(e) => onInput(e.currentTarget.value)}
    />
  );
}
