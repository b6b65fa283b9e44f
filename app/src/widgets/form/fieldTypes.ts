import type { FieldPath, FieldValues, UseControllerProps } from 'react-hook-form';

/** What every field takes: its name in the form, label, placeholder and rule. */
export interface FieldProps<V extends FieldValues = FieldValues> {
  name: FieldPath<V>;
  label?: string;
  placeholder?: string;
  /**
   * The field's rule. A text given with a rule (`required: translate('profile_error_mobile')`)
   * is the message under the failing field; `true` only marks it.
   */
  rules?: FieldRules<V>;
  /** False shows the value without letting it change. */
  editable?: boolean;
  testID?: string;
}

type FieldRules<V extends FieldValues = FieldValues> = UseControllerProps<V>['rules'];

type LooseRules = NonNullable<FieldRules>;
type Check = (value: unknown) => boolean | string;

/** The field's own check (a number that is a number, a date that is a date) beside the caller's. */
export function withCheck<V extends FieldValues>(rules: FieldRules<V> | undefined, name: string, check: Check): FieldRules<V> {
  const loose = rules as LooseRules | undefined;
  const given = loose?.validate;
  const own = typeof given === 'function' ? { rule: given } : (given ?? {});
  return { ...(loose ?? {}), validate: { ...own, [name]: check } } as unknown as FieldRules<V>;
}

/** The message a failing field shows for its own check: the caller's `invalidMessage`, else its required message. */
export function ownMessage<V extends FieldValues>(
  invalidMessage: string | undefined,
  rules: FieldRules<V> | undefined,
): string | false {
  if (invalidMessage) return invalidMessage;
  const required: unknown = (rules as LooseRules | undefined)?.required;
  if (typeof required === 'string' && required) return required;
  if (required && typeof required === 'object' && 'message' in required && typeof required.message === 'string')
    return required.message;
  return false;
}
