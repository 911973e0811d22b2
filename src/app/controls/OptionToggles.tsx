/** One check line per option of a record's `options`; a tap toggles that option. */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useTranslation } from 'react-i18next';

export interface OptionTogglesProps {
  record: { options?: unknown };
  names: readonly string[];
  /** The catalogue key the option names are appended to, after a ".". */
  rootKey: string;
  onToggle(name: string): void;
  disabled?: boolean;
}

function isOn(record: { options?: unknown }, name: string): boolean {
  const options = record.options;
  return (
    options !== null &&
    typeof options === 'object' &&
    (options as Record<string, unknown>)[name] === true
  );
}

export function OptionToggles({ record, names, rootKey, onToggle, disabled }: OptionTogglesProps) {
  const { t } = useTranslation();
  return (
    <FormGroup>
      {names.map((name) => (
        <FormControlLabel
          key={name}
          disabled={disabled}
          control={<Checkbox checked={isOn(record, name)} onChange={() => onToggle(name)} />}
          label={t(`${rootKey}.${name}`)}
        />
      ))}
    </FormGroup>
  );
}
