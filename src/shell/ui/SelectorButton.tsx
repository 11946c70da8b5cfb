// The selector box: a header label over a rounded box with the chosen name (or "Select <label>"), a red border
// and an error line under it while its owner's error value is set.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { SelectionModel } from './SelectionModel';

export interface SelectorButtonProps {
  readonly errorText: IObservableValue<string | undefined>;
  readonly label: string;
  readonly selected: IObservableValue<SelectionModel | undefined>;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

export const SelectorButton = observer(function SelectorButton({
  errorText,
  label,
  selected,
  icon,
  onTap,
}: SelectorButtonProps) {
  const error = errorText.get();
  const choice = selected.get();
  // Named by its label and what it shows, so that the choice is spoken with it.
  const labelId = useId();
  const valueId = useId();
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
        <span style={{ width: 8 }} />
        <Typography id={labelId} sx={{ fontSize: 16 }}>
          {label}
        </Typography>
      </Box>
      <ButtonBase
        aria-labelledby={`${labelId} ${valueId}`}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          onTap();
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          px: '8px',
          py: '16px',
          bgcolor: '#EEEEEE',
          borderRadius: '12px',
          border: '1px solid',
          borderColor: error !== undefined ? 'red' : 'transparent',
          transition: 'border-color 100ms',
        }}
      >
        <span style={{ width: 8 }} />
        <Typography
          id={valueId}
          sx={{
            flex: 1,
            textAlign: 'start',
            ...(choice ? { color: '#212121', fontWeight: 500 } : { color: 'blue' }),
          }}
        >
          {choice ? choice.name : `Select ${label}`}
        </Typography>
        <Box sx={{ color: 'grey.600', display: 'flex' }}>{icon}</Box>
      </ButtonBase>
      {error ? (
        <Typography role="alert" sx={{ color: 'red', px: '16px', py: '4px', fontSize: 12 }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
});
