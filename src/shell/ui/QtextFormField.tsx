// The outlined, labelled text field that refuses to be left empty when its form validates, and the form
// that validates its fields.
import { TextField, type TextFieldProps } from '@mui/material';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { TextFormFieldValidator } from './TextFormFieldValidator';

/**
 * Gives true when the field passes; running it also updates the message the field shows.
 */
type Validate = () => boolean;

/**
 * The fields of one form that are mounted now, keyed by field id. `add` hands back the function
 * that takes the field out again, so an unmounted field cannot hold up a submit.
 */
class FieldRegistry {
  private readonly fields = new Map<string, Validate>();
  add(id: string, validate: Validate): () => void {
    this.fields.set(id, validate);
    return () => this.fields.delete(id);
  }
  /** Validates every field (each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    // `validate()` stands before `&& valid` so that it runs even after a failure. With results
    // false then true, the second field is still checked and `valid` stays false; the other way
    // round, the fields after the first failure would show no message.
    for (const validate of this.fields.values()) valid = validate() && valid;
    return valid;
  }
}

/**
 * Undefined outside a `QForm`; a field there registers nowhere and is never validated.
 */
const FormContext = createContext<FieldRegistry | undefined>(undefined);

export interface QFormHandle {
  validate(): boolean;
}

/**
 * A form of text fields; `validate` on its handle runs every field's rule.
 * @public (the form the module's screens validate their fields with)
 */
export function QForm({
  handle,
  onSubmit,
  children,
}: {
  handle?: Ref<QFormHandle>;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  // The lazy initial value keeps one registry for the form's whole life, so fields stay registered
  // across renders.
  const [registry] = useState(() => new FieldRegistry());
  useEffect(() => {
    if (!handle) return;
    const value: QFormHandle = { validate: () => registry.validate() };
    // A ref may be a callback or an object, and both forms are filled. `void` keeps the callback's
    // return value from being taken for the effect's cleanup.
    if (typeof handle === 'function') return void handle(value);
    (handle as { current: QFormHandle | null }).current = value;
  }, [handle, registry]);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    if (registry.validate()) onSubmit?.();
  };
  return (
    <FormContext.Provider value={registry}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface QtextFormFieldProps {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly label?: string;
  readonly hint?: string;
  /** The field's name where no label shows (a dialog whose title names the field). */
  readonly ariaLabel?: string;
  readonly autofocus?: boolean;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search';
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Rewrites the typed text before it reaches `onChange` (a thousands separator, for one). */
  readonly formatters?: readonly ((text: string) => string)[];
}

const BORDER = { grey: '#E0E0E0', focus: '#1C74BC', error: 'red' };

export function QtextFormField(props: QtextFormFieldProps) {
  const registry = useContext(FormContext);
  const id = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  const valueRef = useRef(props.value);
  // Refreshed on each render, so the registered rule reads the latest text without the field
  // registering again at every keystroke.
  valueRef.current = props.value;
  useEffect(() => {
    if (!registry) return;
    // The returned remover is the effect's cleanup. When the label changes, the old rule goes
    // before the new one is added under the same id.
    return registry.add(id, () => {
      const message = TextFormFieldValidator.validateEmpty(props.label ?? '-', valueRef.current);
      // Also clears an earlier message when the text now passes, since `message` is then
      // undefined.
      setError(message);
      return message === undefined;
    });
  }, [registry, id, props.label]);

  // Only an explicit `maxLines` of 1 gives a single-line field; leaving it out gives a multiline
  // one that grows without a limit.
  const multiline = props.maxLines !== 1;
  const rows: Partial<TextFieldProps> = multiline
    ? { multiline: true, minRows: props.minLines, maxRows: props.maxLines }
    : {};
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      autoFocus={props.autofocus ?? false}
      inputRef={props.inputRef}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        // Formatters run left to right, each on the previous one's output, so their order matters;
        // with none, the typed text goes through unchanged.
        const text = (props.formatters ?? []).reduce((t, format) => format(t), event.target.value);
        props.onChange?.(text);
      }}
      {...rows}
      slotProps={{
        inputLabel: { shrink: true, sx: { color: 'rgba(0, 0, 0, 0.87)', fontWeight: 400 } },
        htmlInput: {
          inputMode: props.inputMode,
          enterKeyHint: 'next',
          'aria-label': props.ariaLabel,
          style: { textAlign: 'start' },
        },
        formHelperText: { sx: { color: 'red' } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '15px',
          '& fieldset': { borderColor: BORDER.grey, borderWidth: 1 },
          '&.Mui-focused fieldset': { borderColor: BORDER.focus, borderWidth: 2 },
          '&.Mui-error fieldset, &.Mui-error.Mui-focused fieldset': {
            borderColor: BORDER.error,
            borderWidth: 1,
          },
          '&.Mui-disabled': { color: '#212121' },
        },
      }}
    />
  );
}
