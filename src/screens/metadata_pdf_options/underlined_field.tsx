// The underlined text field of the metadata rows: a small label above, a line below.
import { useId } from 'react';
import { useListen } from '../../platform/ui/scope';
import type { TextEditingController } from '../../components/inputs/text_editing_controller';

export interface UnderlinedFieldProps {
  controller: TextEditingController;
  label: string;
  readOnly?: boolean;
  onChange: (text: string) => void;
  color: string;
  name?: string;
}

export function UnderlinedField({ controller, label, readOnly = false, onChange, color, name }: UnderlinedFieldProps) {
  // The input shows the controller's text and keeps no copy in React state, so the component has
  // to follow the controller.
  useListen(controller);
  // Gives each field its own id, so a label points to its own input even when several rows share
  // the same label text.
  const id = useId();
  return (
    <div className="underlined-field" data-readonly={readOnly || undefined}>
      <label htmlFor={id} className="underlined-field-label">
        {label}
      </label>
      <input
        id={id}
        name={name}
        className="underlined-field-input"
        style={{ color }}
        value={controller.text}
        readOnly={readOnly}
        onChange={(e) => {
          // The controller is updated first, so a callback that reads it finds the new text.
          controller.text = e.target.value;
          onChange(e.target.value);
        }}
      />
    </div>
  );
}
