import { useLayoutEffect, useRef } from 'preact/hooks';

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
    // The field has no vertical padding, so its scroll height is its lines' height. A line is as
    // high as the stylesheet makes it for the language and the reader's text size.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 22;
    el.style.height = 'auto';
    const lines = Math.min(MAX_LINES, Math.max(MIN_LINES, Math.ceil(el.scrollHeight / line)));
    el.style.height = `${lines * line}px`;
  }, [value]);

  return (
    <textarea
      ref={ref}
      class="support-note"
      rows={MIN_LINES}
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
