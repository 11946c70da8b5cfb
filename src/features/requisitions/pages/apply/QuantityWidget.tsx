// The quantity editor of the item dialog: minus, a number field and plus, held within its range. What is typed
// is the quantity at once (an emptied or unreadable field counts as the lowest value), and the field shows that
// value again once it is left.
import { Box, ButtonBase, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useId, useState, type ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export interface QuantityWidgetProps {
  readonly onChange: (quantity: number) => void;
  readonly initial: number;
  readonly min?: number;
  readonly max?: number;
}

const RED = Colors.danger;
const BLUE = Colors.selected;
const GREY = Colors.textMuted;

/** The quantity a typed text stands for: a whole number held within the range, else the lowest value. */
export function quantityOf(text: string, min: number, max: number): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return min;
  return Math.min(max, Math.max(min, Number.parseInt(text, 10)));
}

function SquareButton(props: {
  readonly label: string;
  readonly color: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ width: 32, height: 32, borderRadius: '6px', bgcolor: `${props.color}33`, color: props.color }}
    >
      {props.icon}
    </ButtonBase>
  );
}

export function QuantityWidget({ onChange, initial, min = 1, max = 9999 }: QuantityWidgetProps) {
  const [quantity, setQuantity] = useState(() => Math.min(max, Math.max(min, initial)));
  const [text, setText] = useState(String(quantity));

  const update = (value: number) => {
    const held = Math.min(max, Math.max(min, value));
    setQuantity(held);
    setText(String(held));
    onChange(held);
  };
  const typed = (value: string) => {
    setText(value);
    const held = quantityOf(value, min, max);
    setQuantity(held);
    onChange(held);
  };
  const fieldId = useId();
  return (
    <Box>
      {/* The caption above the box is its label. */}
      <Typography
        component="label"
        htmlFor={fieldId}
        sx={{ display: 'block', fontSize: TextSizes.caption, color: GREY }}
      >
        Quantity
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <SquareButton
          label="Decrease quantity"
          color={quantity >= min + 1 ? RED : GREY}
          icon={<Remove fontSize="small" />}
          onTap={() => update(quantity - 1)}
        />
        <Box
          component="input"
          id={fieldId}
          inputMode="numeric"
          value={text}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => typed(event.target.value)}
          onBlur={() => setText(String(quantity))}
          onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') update(quantity);
          }}
          sx={{
            width: 52,
            textAlign: 'center',
            fontSize: TextSizes.title,
            p: 0.5,
            border: '1px solid #BDBDBD',
            borderRadius: 1,
          }}
        />
        <SquareButton
          label="Increase quantity"
          color={quantity < max ? BLUE : GREY}
          icon={<Add fontSize="small" />}
          onTap={() => update(quantity + 1)}
        />
      </Box>
    </Box>
  );
}
