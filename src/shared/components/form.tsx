// Validation of a group of fields on demand: a screen creates a form key, wraps its fields in
// <Form>, and calls formKey.validate() when its main button is pressed. Each field then shows
// its validator's message under it until the next validation.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** Returns the message to show under the field, or null/undefined when the value is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

type FieldCheck = () => boolean;

export interface FormKey {
  /** Runs every field's validator and shows the messages; true when all fields are valid. */
  validate(): boolean;
  /** Used by the fields: adds a check and returns the function that removes it. */
  register(check: FieldCheck): () => void;
}

export function createFormKey(): FormKey {
  const checks = new Set<FieldCheck>();
  return {
    validate() {
      let valid = true;
      // Every field runs, so every failing field shows its message, not only the first.
      for (const check of checks) valid = check() && valid;
      return valid;
    },
    register(check) {
      checks.add(check);
      return () => {
        checks.delete(check);
      };
    },
  };
}

/** A form key that stays the same for the life of the calling component. */
export function useFormKey(): FormKey {
  const ref = useRef<FormKey | null>(null);
  if (ref.current === null) ref.current = createFormKey();
  return ref.current;
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field's validator with the enclosing form and returns the message it showed at
 * the last validation. Outside a form the validator never runs.
 */
export function useFieldError(validator: FieldValidator | undefined, value: string): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, value });
  latest.current = { validator, value };

  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const message = latest.current.validator?.(latest.current.value) ?? null;
      setError(message);
      return message === null;
    });
  }, [form]);

  return error;
}
