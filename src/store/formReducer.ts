// The text of one-line form fields, by form and field name. No saved slice and
// no action of the app's vocabulary touches it.

import { getKey, setKey } from './copy';

export const FORM_CHANGE = '@@halvora/form/CHANGE';

export type FormChangeAction = {
  type: typeof FORM_CHANGE;
  form: string;
  field: string;
  value: string;
};

export type FormState = Record<string, Record<string, string>>;

const initialFormState: FormState = {};

export function changeFormField(form: string, field: string, value: string): FormChangeAction {
  return { type: FORM_CHANGE, form, field, value };
}

function isFormChange(action: { type: unknown }): action is FormChangeAction {
  if (action.type !== FORM_CHANGE) return false;
  const { form, field, value } = action as Partial<FormChangeAction>;
  return typeof form === 'string' && typeof field === 'string' && typeof value === 'string';
}

export function formReducer(state: FormState = initialFormState, action: { type: unknown }): FormState {
  if (!isFormChange(action)) return state;
  const fields = getKey(state, action.form) ?? {};
  if (getKey(fields, action.field) === action.value) return state;
  const nextFields = { ...fields };
  setKey(nextFields, action.field, action.value);
  const next = { ...state };
  setKey(next, action.form, nextFields);
  return next;
}

/** The text of one field; "" until it is first changed. */
export function formFieldValue(state: FormState, form: string, field: string): string {
  return getKey(getKey(state, form) ?? {}, field) ?? '';
}
