export interface TomeqSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown but not editable (the discover tab's entry to search). */
  readOnly?: boolean;
  onSubmit: (text: string) => void;
}

// Placeholder until the field lands.
export function TomeqSearchField(props: TomeqSearchFieldProps) {
  void props;
  return null;
}
