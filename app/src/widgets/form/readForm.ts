import { useForm } from 'react-hook-form';
import type { DefaultValues, FieldValues, UseFormReturn } from 'react-hook-form';

/**
 * A form that checks its fields when it is read and, after that, again as the user corrects
 * them.
 */
export function useAppForm<V extends FieldValues>(defaultValues?: DefaultValues<V>): UseFormReturn<V> {
  return useForm<V>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues });
}

/**
 * Checks every field and gives all the values, or nothing when a field fails; the failing
 * fields are then drawn in the error look with their messages.
 */
export async function readForm<V extends FieldValues>(form: UseFormReturn<V>): Promise<V | undefined> {
  const isValid = await form.trigger();
  return isValid ? form.getValues() : undefined;
}

/** Reads several forms at once, so that each marks its own faults: all their values, or nothing. */
export async function readForms<V extends FieldValues[]>(
  ...forms: { [K in keyof V]: UseFormReturn<V[K]> }
): Promise<V | undefined> {
  const list = forms as unknown as UseFormReturn<FieldValues>[];
  const checks = await Promise.all(list.map((form) => form.trigger()));
  if (checks.some((isValid) => !isValid)) return undefined;
  return list.map((form) => form.getValues()) as V;
}
