// The pieces of the delivery-order detail: text details, line rows, picture blocks, photo takers, the signature
// box and the return block.
import { Box, Button, ButtonBase, Card, Collapse, IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Constants, cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { useLocalPhoto } from '@/shell/ui/photoViews';
import type { Receipt, ReceiptItem } from '../records/Receipt';
import { ReceiptStatusChip } from './ReceiptStatusChip';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

/** A date-time as "dd MMM yyyy @ HH:mm" in the device's zone; "-" when unset or unreadable. */
export function receiptDate(text: string | undefined): string {
  // An empty string is treated like a missing one, so the formatter gets only text with something
  // in it.
  if (!text) return '-';
  // A text the formatter throws on ends up as "-" instead of breaking the render of the detail.
  try {
    return ClassHelper.dateTimeFormat(text);
  } catch {
    return '-';
  }
}

/**
 * Takes half the width of its parent, which leaves room for a second detail or a chip beside it.
 * The value is cut after two lines, and an empty string shows as "-" just like a missing value.
 */
export function TextDetail({ title, value }: { title: string; value: string | undefined }) {
  return (
    <Box sx={{ width: '50%', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title, color: Colors.text }}>{title}</Typography>
      <Typography
        sx={{
          color: 'grey.600',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value || '-'}
      </Typography>
    </Box>
  );
}

/**
 * Both values may be missing: the customer then reads "-" and the chip reads "unknown".
 */
export function CustomerAndStatus({
  customer,
  status,
}: {
  customer: string | undefined;
  status: string | undefined;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
      <TextDetail title="Customer" value={customer} />
      <ReceiptStatusChip status={status} width={95} />
    </Box>
  );
}

/** The quantity text: ordered, received alone on a returning order, else received/ordered; "-" with neither. */
export function quantityText(line: ReceiptItem, openedStatus: string | undefined): string {
  // Only undefined counts as not received. With 10 ordered and nothing recorded the text is "10",
  // but a recorded 0 goes on to the lines below and gives "0/10".
  if (line.quantityReceived === undefined) return line.quantity === undefined ? '-' : String(line.quantity);
  // The status is compared without regard to case. On a returning order with 8 received of 10 the
  // text is "8", without the ordered number.
  if (openedStatus?.toLowerCase() === 'returning') return String(line.quantityReceived);
  // On other statuses 8 received of 10 gives "8/10", and "8/-" when the ordered quantity is
  // missing.
  return `${line.quantityReceived}/${line.quantity ?? '-'}`;
}

/**
 * Missing lines give an empty list rather than an error. The opened status is needed only for the
 * quantity text, and each missing name, type or unit has its own fallback text.
 */
export function ItemRows({
  lines,
  openedStatus,
}: {
  lines: readonly ReceiptItem[] | undefined;
  openedStatus: string | undefined;
}) {
  return (
    <Box component="ul" aria-label="Items" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {(lines ?? []).map((line, index) => (
        <Box
          component="li"
          key={line.uuid ?? index}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ color: Colors.text }}>
              {line.itemList?.name ?? 'unkown name'}
            </Typography>
            <Typography noWrap sx={{ color: 'grey.600', fontSize: TextSizes.small }}>
              {line.itemList?.productType ?? 'unkown product type'}
            </Typography>
          </Box>
          <Typography sx={{ textAlign: 'right', fontWeight: 500 }}>
            {quantityText(line, openedStatus)}
          </Typography>
          <Typography noWrap sx={{ color: 'grey.600', maxWidth: 120 }}>
            {line.itemList?.unit ?? 'unkown unit label'}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Holds no state of its own: the parent owns expanded and must flip it in onToggle. The whole card
 * is the button, so a tap on the picture hides it again. The image view is mounted only while
 * expanded, and the box around it keeps its fixed height so that the collapse has something to
 * animate.
 */
export function PictureBlock(props: { title: string; url: string; expanded: boolean; onToggle: () => void }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>{props.title}</Typography>
      <Card variant="outlined" sx={{ mt: 1 }}>
        <ButtonBase
          aria-expanded={props.expanded}
          aria-label={props.title}
          onClick={props.onToggle}
          sx={{ display: 'block', width: '100%', textAlign: 'center', p: 1 }}
        >
          <Collapse in={props.expanded}>
            <Box sx={{ height: '30vh' }}>
              {props.expanded && <NetworkImageView url={props.url} alt={props.title} fit="contain" />}
            </Box>
          </Collapse>
          <Typography sx={{ color: 'grey.600', fontStyle: 'italic', fontSize: TextSizes.small }}>
            {props.expanded ? 'Tap to hide' : 'Tap to show'}
          </Typography>
        </ButtonBase>
      </Card>
    </Box>
  );
}

/**
 * Shows a photo from the device in one of three states: the error text, the image, or an empty box
 * of the same size while there is neither. The equal size keeps the buttons beside it from jumping
 * when the image appears.
 */
function LocalImage({
  path,
  label,
  width,
  height,
}: {
  path: string;
  label: string;
  width: number;
  height: number;
}) {
  const photo = useLocalPhoto(path);
  // The error is tested first, so it wins over any url.
  if (photo.error) return <Typography>{photo.error}</Typography>;
  return photo.url ? (
    <img src={photo.url} alt={label} style={{ width, height, objectFit: 'cover', display: 'block' }} />
  ) : (
    <Box sx={{ width, height }} />
  );
}

/**
 * The dashed frame around an empty photo or signature slot. With square set, it is two thirds of
 * the viewport wide, for example 240px on a 360px screen, but never wider than its parent, and the
 * aspect ratio sets the height from that.
 */
function DottedBox({ children, square }: { children: ReactNode; square?: boolean }) {
  return (
    <Box
      sx={{
        border: '2px dashed',
        borderColor: 'grey.400',
        borderRadius: BoxSizes.rounding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 3,
        ...(square ? { width: 'calc(100vw * 2 / 3)', maxWidth: '100%', aspectRatio: '1', mx: 'auto' } : {}),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The hover colour repeats the normal one because the icon button's own hover background would
 * otherwise replace it.
 */
const plusSx = {
  bgcolor: cssColor(Constants.colorPrimary),
  color: Colors.onPrimary,
  '&:hover': { bgcolor: cssColor(Constants.colorPrimary) },
};

/**
 * Shows either the prompt to take a photo or the photo itself, depending on the list alone. It has
 * to be an observer: ReceiptDetailPageState pushes new paths into the same observable array, so
 * the prop's reference does not change, and reading the first element here is what triggers the
 * new render.
 */
export const PhotoTaker = observer(function PhotoTaker(props: {
  title?: string;
  label: string;
  photos: readonly string[];
  onTake: () => void;
  onClear: () => void;
}) {
  // Only the first photo is shown, even if the list holds more. The refresh button calls onClear
  // and not onTake; once the list is empty, the prompt with its plus button comes back.
  const first = props.photos[0];
  return (
    <Box sx={{ mt: 2 }}>
      {props.title && (
        <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title, mb: 1 }}>{props.title}</Typography>
      )}
      {first === undefined ? (
        <DottedBox>
          <Typography sx={{ color: 'grey.600' }}>Please take photo</Typography>
          <IconButton aria-label={`${props.label}: take photo`} onClick={props.onTake} sx={plusSx}>
            <Add />
          </IconButton>
        </DottedBox>
      ) : (
        <Box
          sx={{
            borderTop: '1px solid',
            borderColor: 'grey.300',
            pt: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <LocalImage path={first} label={props.label} width={200} height={230} />
          <IconButton aria-label={`${props.label}: take again`} onClick={props.onClear} sx={plusSx}>
            <Refresh />
          </IconButton>
        </Box>
      )}
    </Box>
  );
});

/**
 * Works from a single path. Adding and changing both call onDraw, so the handler must be able to
 * replace an earlier signature, as setSignature in ReceiptDetailPageState does by storing a new
 * one-element list.
 */
export function SignatureTaking({ file, onDraw }: { file: string | undefined; onDraw: () => void }) {
  if (file === undefined) {
    return (
      <Box sx={{ mt: 2 }}>
        <DottedBox square>
          <Typography sx={{ color: 'grey.600' }}>Add signature</Typography>
          <IconButton aria-label="Add signature" onClick={onDraw} sx={plusSx}>
            <Add />
          </IconButton>
        </DottedBox>
      </Box>
    );
  }
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>Recipient Signature</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 2, mt: 1 }}>
        <Box sx={{ bgcolor: Colors.surface, border: '1px solid', borderColor: 'grey.400' }}>
          <LocalImage path={file} label="Recipient Signature" width={230} height={230} />
        </Box>
        <Button variant="outlined" onClick={onDraw}>
          Change
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shared style of the wide buttons, not to be confused with the Button property of the same name
 * used beside it. The text transform is switched off because Material UI buttons show capitals by
 * default. The const assertion keeps 'none' a literal type, which the style property asks for; as
 * a plain string it would not fit.
 */
const fullWidth = {
  mt: 2,
  height: BoxSizes.control,
  borderRadius: BoxSizes.rounding,
  color: Colors.onPrimary,
  textTransform: 'none',
  fontSize: TextSizes.title,
} as const;

/**
 * The optional colour replaces the primary background only; the text colour stays the one from the
 * shared style.
 */
export function WideButton({
  label,
  onClick,
  color,
}: {
  label: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onClick}
      sx={{ ...fullWidth, bgcolor: color ?? cssColor(Constants.colorPrimary) }}
    >
      {label}
    </Button>
  );
}

/** The sum of the returned lines' quantities; a line without one counts 0. */
export const returnTotal = (order: Receipt): number =>
  (order.returnedItems ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);

/**
 * Shows where a return stands and offers the step that fits: returning while pending, finishing
 * once approved, and no button while the request waits for approval.
 */
export function ReturnBlock(props: { order: Receipt; onReturn: () => void; onFinish: () => void }) {
  // The first returned line speaks for the whole return, though the pending text adds up all
  // lines. Quantities of 2, none and 3 with a first status of "Pending" give "5 Items must be
  // Returned".
  const first = props.order.returnedItems?.[0];
  const state = first?.status?.toLowerCase();
  const texts: Record<string, string> = {
    pending: `${returnTotal(props.order)} Items must be Returned`,
    requested: 'Waiting for approval',
    approved: 'Items have been approved',
  };
  // Stays undefined when there are no returned lines or the status is not one of the three keys.
  // The text, the chip and the buttons are then all left out, and only the box with its top border
  // remains.
  const text = state === undefined ? undefined : texts[state];
  return (
    <Box sx={{ mt: 2, borderTop: '1px solid', borderColor: 'grey.300', pt: 1 }}>
      {text !== undefined && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
            <TextDetail title="Return Item" value={text} />
            <ReceiptStatusChip status={first?.status} width={95} />
          </Box>
          {state === 'pending' && <WideButton label="Return Item" onClick={props.onReturn} />}
          {state === 'approved' && <WideButton label="Done" onClick={props.onFinish} />}
        </>
      )}
    </Box>
  );
}
