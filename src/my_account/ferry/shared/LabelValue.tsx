// A label-value line of the ferry screens' `<dl>` lists.
import type { ReactNode } from 'react';
import './facts.css';

/** One line of a `<dl>`: its label and its value, in a box of the class given. */
export function LabelValue({ className, label, value }: { className: string; label: string; value: ReactNode }) {
  return (
    <div className={className}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
