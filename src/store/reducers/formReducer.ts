// The `form` slice: no screen binds a form field, so it stays empty and ignores every
// action. It is not saved on the device.

export type FormState = Record<string, unknown>;

const initialFormState: FormState = {};

export function formReducer(state: FormState = initialFormState): FormState {
  return state;
}
