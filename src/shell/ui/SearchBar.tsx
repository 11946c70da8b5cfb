// The search row above a searchable list: a one-line field with a clear button inside it and a search button
// beside it. Emptying the field (by typing or by the clear button) asks for the whole list again; the keyboard's
// submit and the search button hand over the field's text with its surrounding blanks removed, and blanks alone
// do nothing. A picker's bar (`picker`) is a search form, with a smaller clear button, whose keyboard submit is
// the form's.
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';

export interface SearchBarProps {
  /** The field's placeholder and accessible name. */
  readonly hint: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  /** The field was emptied: the whole list again. */
  readonly onCleared: () => void;
  /** A search for the trimmed text, never empty. */
  readonly onSearch: (trimmed: string) => void;
  /** Runs at every keyboard submit, blanks included, before the search. */
  readonly onSubmit?: () => void;
  /** The bar of a picker: a search form with a small clear button. */
  readonly picker?: boolean;
}

export function SearchBar({
  hint,
  text,
  onText,
  onCleared,
  onSearch,
  onSubmit,
  picker = false,
}: SearchBarProps) {
  const search = () => {
    const trimmed = text.trim();
    if (trimmed) onSearch(trimmed);
  };
  const submit = () => {
    onSubmit?.();
    search();
  };
  const clear = () => {
    onText('');
    onCleared();
  };
  const clearButton = picker ? (
    <IconButton aria-label="Clear search" size="small" onClick={clear}>
      <Clear fontSize="small" />
    </IconButton>
  ) : (
    <InputAdornment position="end">
      <IconButton aria-label="Clear search" edge="end" onClick={clear}>
        <Clear />
      </IconButton>
    </InputAdornment>
  );
  const row = { display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 };
  const content = (
    <>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={text}
        onChange={(event) => {
          onText(event.target.value);
          if (event.target.value === '') onCleared();
        }}
        onKeyDown={
          picker
            ? undefined
            : (event) => {
                if (event.key === 'Enter') submit();
              }
        }
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
          input: { endAdornment: clearButton },
        }}
      />
      <IconButton aria-label="Search" onClick={search}>
        <Search />
      </IconButton>
    </>
  );
  return picker ? (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      sx={row}
    >
      {content}
    </Box>
  ) : (
    <Box sx={row}>{content}</Box>
  );
}
