import { useRef, type RefObject } from 'react';
import { PlacesAutocompleteField, type PlacesAutocompleteFieldProps } from './PlacesAutocompleteField';

/**
 * A place field over a map: a pick closes the keyboard and leaves the cursor after the picked
 * text. A page that blurs the field itself hands in the input's ref.
 */
export function PlaceSearchField({
  field,
  label,
  clearLabel,
  input,
}: {
  field: Omit<PlacesAutocompleteFieldProps, 'label' | 'inputRef'>;
  label: string;
  clearLabel: string;
  input?: RefObject<HTMLInputElement | null>;
}) {
  const own = useRef<HTMLInputElement>(null);
  const ref = input ?? own;
  return (
    <PlacesAutocompleteField
      {...field}
      label={label}
      clearLabel={clearLabel}
      inputRef={ref}
      onPick={(p) => {
        ref.current?.blur();
        field.onPick(p);
        requestAnimationFrame(() => {
          const el = ref.current;
          if (el) el.setSelectionRange(el.value.length, el.value.length);
        });
      }}
    />
  );
}
