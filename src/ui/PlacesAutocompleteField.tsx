// A text field that offers place suggestions from the maps web service as the citizen types.
// The page keeps the text (value/onChange); picking a suggestion hands it to the page.
import { useEffect, useId, useRef, useState, type Ref } from 'react';
import type { PlacePrediction, PlacesService } from '../platform/geocoder';
import { CrossIcon } from './CrossIcon';
import './placesField.css';

export interface PlacesAutocompleteFieldProps {
  places: PlacesService;
  /** ISO country the suggestions are limited to. */
  country: string;
  /** The maps key for this field; the general one when absent. */
  mapsKey?: string;
  value: string;
  onChange(text: string): void;
  onPick(prediction: PlacePrediction): void;
  onClear(): void;
  /** Accessible name. */
  label: string;
  /** The hint shown while the field is empty; none when absent. */
  hint?: string;
  /** Extra class of the field's box, for pages that colour it their own way. */
  className?: string;
  clearLabel?: string;
  /** Wait after the last key before asking, in milliseconds. */
  debounceMs?: number;
  /** Failures of the suggestion service; the field then offers nothing. */
  onError?(error: unknown): void;
  inputRef?: Ref<HTMLInputElement>;
}

export function PlacesAutocompleteField(props: PlacesAutocompleteFieldProps) {
  const { places, country, mapsKey, value, label, debounceMs = 300 } = props;
  const [typed, setTyped] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<readonly PlacePrediction[]>([]);
  const [active, setActive] = useState(-1);
  const listId = useId();
  const latest = useRef(props);
  latest.current = props;

  // Ask only for text the citizen typed, not for text the page put in the field.
  useEffect(() => {
    if (typed === null || typed.trim() === '') {
      setSuggestions([]);
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      places.autocomplete(typed, { country, key: mapsKey }).then(
        (list) => {
          if (live) {
            setSuggestions(list);
            setActive(-1);
          }
        },
        (e: unknown) => {
          if (!live) return;
          setSuggestions([]);
          latest.current.onError?.(e);
        },
      );
    }, debounceMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [typed, places, country, mapsKey, debounceMs]);

  const pick = (p: PlacePrediction) => {
    setTyped(null);
    setSuggestions([]);
    latest.current.onPick(p);
  };

  const open = suggestions.length > 0;
  return (
    <div className={props.className ? `places-field ${props.className}` : 'places-field'}>
      <div className="places-field-box">
        <svg className="places-field-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            fill="currentColor"
          />
        </svg>
        <input
          ref={props.inputRef}
          className="places-field-input"
          type="text"
          role="combobox"
          aria-label={label}
          placeholder={props.hint}
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
          autoComplete="off"
          enterKeyHint="search"
          value={value}
          onChange={(e) => {
            setTyped(e.target.value);
            props.onChange(e.target.value);
          }}
          onKeyDown={(e) => {
            if (!open) return;
            if (e.key === 'ArrowDown') {
              e.preventDefault();
              setActive((i) => Math.min(i + 1, suggestions.length - 1));
            } else if (e.key === 'ArrowUp') {
              e.preventDefault();
              setActive((i) => Math.max(i - 1, 0));
            } else if (e.key === 'Enter' && active >= 0) {
              e.preventDefault();
              pick(suggestions[active]);
            } else if (e.key === 'Escape') {
              setSuggestions([]);
            }
          }}
        />
        <button
          type="button"
          className="places-field-clear"
          aria-label={props.clearLabel ?? 'Clear'}
          onClick={() => {
            setTyped(null);
            setSuggestions([]);
            props.onClear();
          }}
        >
          <CrossIcon size={22} />
        </button>
      </div>
      <ul id={listId} className="places-field-list" role="listbox" aria-label={label} hidden={!open}>
        {suggestions.map((p, i) => (
          <li
            key={`${p.placeId}-${i}`}
            id={`${listId}-${i}`}
            role="option"
            aria-selected={i === active}
            className="places-field-option"
            // Keeps the focus in the field until the pick has been handled.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => pick(p)}
          >
            {p.description}
          </li>
        ))}
      </ul>
    </div>
  );
}
