// The search row above a searchable list: a one-line field with a clear button inside it and a search button
// beside it. Emptying the field (by typing or by the clear button) asks for the whole list again; the keyboard's
// submit and the search button hand over the field's text with its surrounding blanks removed, and blanks alone
// do nothing.
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';

export interface SearchBarProps {
  readonly hint: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  /** The field was emptied: the whole list again. */
  readonly onCleared: () => void;
  /** A search for the trimmed text, never empty. */
  readonly onSearch: (trimmed: string) => void;
}

export function SearchBar({ hint, text, onText, onCleared, onSearch }: SearchBarProps) {
  const search = () => {
    const trimmed = text.trim();
    if (trimmed) onSearch(trimmed);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={text}
        onChange={(event) => {
          onText(event.target.value);
          if (event.target.value === '') onCleared();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') search();
        }}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear search"
                  edge="end"
                  onClick={() => {
                    onText('');
                    onCleared();
                  }}
                >
                  <Clear />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton aria-label="Search" onClick={search}>
        <Search />
      </IconButton>
    </Box>
  );
}
