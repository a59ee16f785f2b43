/*
 * Gives components store hooks typed for this app and ties a text field to the form slice: typed
 * text leaves as a form action and comes back through the selector.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';
import { changeFormField, formFieldValue } from './formReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The binding a one-line text field takes: its text and the change handler. */
export interface FormFieldInput {
  value: string;
  onChange: (text: string) => void;
}

export function useFormField(form: string, field: string): FormFieldInput {
  const value = useAppSelector((state) => formFieldValue(state.form, form, field));
  const dispatch = useAppDispatch();
  // The handler keeps its identity until the form, the field or dispatch changes.
  const onChange = useCallback(
    (text: string) => {
      dispatch(changeFormField(form, field, text));
    },
    [dispatch, form, field],
  );
  return { value, onChange };
}
