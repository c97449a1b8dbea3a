/**
 * Four code boxes over one input, so typing, deleting and pasting work as in any text field.
 * The digits are shown as typed, each fading in.
 */
import { codeFromInput } from './countdown';

interface CodeBoxesProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
}

export function CodeBoxes({ value, onChange, label }: CodeBoxesProps) {
  return (
    <div class="code-boxes">
      <input
        class="code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={4}
        aria-label={label}
        value={value}
        onInput={(e) => {
          const next = codeFromInput(e.currentTarget.value);
          e.currentTarget.value = next;
          onChange(next);
        }}
      />
      {[0, 1, 2, 3].map((i) => (
        <span key={i} class={`code-box${i === Math.min(value.length, 3) ? ' code-box-current' : ''}`} aria-hidden="true">
          {value[i] !== undefined && (
            <span key={`${i}-${value[i]}`} class="code-digit">
              {value[i]}
            </span>
          )}
        </span>
      ))}
    </div>
  );
}
