// The search bar of a picker: a field with a clear button and a search button. The keyboard's submit runs
// `onSubmit` (the search unless given).
import { Box, IconButton, TextField } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';

export interface PickerSearchBarProps {
  /** The field's placeholder and accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSearch: () => void;
  readonly onClear: () => void;
  readonly onSubmit?: () => void;
}

export function PickerSearchBar({
  label,
  value,
  onChange,
  onSearch,
  onClear,
  onSubmit = onSearch,
}: PickerSearchBarProps) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': label, enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <IconButton aria-label="Clear search" size="small" onClick={onClear}>
                <Clear fontSize="small" />
              </IconButton>
            ),
          },
        }}
      />
      <IconButton aria-label="Search" onClick={onSearch}>
        <Search />
      </IconButton>
    </Box>
  );
}
