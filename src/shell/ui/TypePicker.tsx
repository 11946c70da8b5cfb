// The full-screen list picker: a dimmed page with a card holding the title and the list from a future. A tap
// outside the card closes it; a tap on a row closes it and hands the row to the selection action.
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { pageStack } from '@/shell/navigation/PageStack';
import { DialogCard } from './DialogCard';
import { FutureBuilderCustom } from './FutureBuilderCustom';
import { Qtext } from './Qtext';
import type { SelectionModel } from './SelectionModel';

const cardIn = keyframes`from { opacity: 0; transform: translateY(100vh); } to { opacity: 1; transform: translateY(0); }`;

export interface TypePickerProps<I> {
  readonly title: string;
  readonly future: Promise<readonly SelectionModel<I>[]>;
  readonly onSelect: (item: SelectionModel<I>) => void;
}

export function TypePicker<I>({ title, future, onSelect }: TypePickerProps<I>) {
  return (
    <DialogCard
      label={title}
      sx={{
        bgcolor: '#fff',
        borderRadius: '15px',
        width: 'calc(100vw - 32px)',
        height: '100vw',
        display: 'flex',
        flexDirection: 'column',
        animation: `${cardIn} 100ms ease`,
      }}
    >
      <Box sx={{ p: 1 }}>{Qtext.heading2(title)}</Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FutureBuilderCustom
          future={future}
          waiting={
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
          builder={(items) =>
            items.length === 0 ? (
              Qtext.heading3('Empty', { color: '#9E9E9E' })
            ) : (
              <Box role="list" sx={{ p: 2 }}>
                {items.map((item, index) => (
                  <ButtonBase
                    key={index}
                    role="listitem"
                    onClick={() => {
                      pageStack.pop();
                      onSelect(item);
                    }}
                    sx={{
                      display: 'block',
                      width: '100%',
                      textAlign: 'start',
                      border: '0.2px solid rgba(0, 0, 0, 0.6)',
                      borderRadius: '8px',
                      my: '4px',
                      p: 2,
                    }}
                  >
                    <Typography noWrap sx={{ fontWeight: 700 }}>
                      {item.name}
                    </Typography>
                  </ButtonBase>
                ))}
              </Box>
            )
          }
        />
      </Box>
    </DialogCard>
  );
}

/** Opens the picker as a see-through page over the current one, fading in over 100 ms. */
export function openTypePicker<I>(props: TypePickerProps<I>): Promise<unknown> {
  return pageStack.push(() => <TypePicker {...props} />, {
    kind: 'dialog',
    transition: 'fade',
    transitionMs: 100,
  }).result;
}
