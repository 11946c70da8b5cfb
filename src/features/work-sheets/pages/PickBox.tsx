// A box of the creation form over one loaded list: "Loading..." while it loads, "Failed. Click here to try
// again." when it failed (a tap reloads that list only), else the pick list. Every entry stands for its own
// record: picking it chooses that record, whatever other records share its name.
import { ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/shell/app/colors';
import { TYPE_FAILED_TEXT } from '@/shell/ui/requestFormRows';

export type BoxState = 'loading' | 'ready' | 'failed';

export interface PickBoxProps<T> {
  readonly state: BoxState;
  readonly items: readonly T[];
  readonly nameOf: (item: T) => string | undefined;
  readonly chosen: T | undefined;
  /** "Select Customer" and the like; "*Empty Customer Selection" for an empty list. */
  readonly hint: string;
  readonly emptyHint: string;
  readonly onPick: (item: T) => void;
  readonly onRetry: () => void;
}

const blurFocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

function PickBoxInner<T>({
  state,
  items,
  nameOf,
  chosen,
  hint,
  emptyHint,
  onPick,
  onRetry,
}: PickBoxProps<T>) {
  if (state !== 'ready')
    return (
      <ButtonBase
        disabled={state === 'loading'}
        onClick={() => {
          blurFocus();
          onRetry();
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', p: 2, bgcolor: Colors.tile, borderRadius: 2 }}
      >
        <Typography>{state === 'loading' ? 'Loading...' : TYPE_FAILED_TEXT}</Typography>
      </ButtonBase>
    );
  const shownHint = items.length === 0 ? emptyHint : hint;
  const index = chosen === undefined ? -1 : items.indexOf(chosen);
  return (
    <TextField
      select
      fullWidth
      value={index < 0 ? '' : String(index)}
      onMouseDown={blurFocus}
      slotProps={{
        select: {
          displayEmpty: true,
          SelectDisplayProps: { 'aria-label': hint },
          renderValue: () =>
            chosen !== undefined ? (
              (nameOf(chosen) ?? '-')
            ) : (
              <Typography sx={{ color: 'grey.500' }}>{shownHint}</Typography>
            ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: Colors.tile, borderRadius: 2 } }}
    >
      {items.map((item, at) => (
        <MenuItem key={at} value={String(at)} onClick={() => onPick(item)}>
          <Typography noWrap>{nameOf(item) || '-'}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

export const PickBox = observer(PickBoxInner) as <T>(props: PickBoxProps<T>) => React.ReactNode;
