// The rows a request form is built from: the page frame, the type list with its loading and retry states, a
// tappable picker row, the note, the photo tile with its "Try Again", and the submit button.
import { Box, Button, ButtonBase, Link, MenuItem, TextField, Typography } from '@mui/material';
import Image from '@mui/icons-material/Image';
import { observer } from 'mobx-react-lite';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { REQUEST_FORM_STATES as S, type RequestFormStore } from '@/shell/store/RequestFormStore';
import { buildCameraWidget } from './cameraTiles';
import { initBasicAppBar } from './initBasicAppBar';
import { useLocalPhoto } from './photoViews';
import { BoxSizes } from '@/shell/app/sizes';

export const TYPE_FAILED_TEXT = 'Failed. Click here to try again.';

/** The form's page: its app bar over a scrolling body. */
export function RequestFormPage(props: {
  readonly route: string;
  readonly title: string;
  /** The app bar's back arrow; default the bar's own. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-route={props.route}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#fff' }}
    >
      {initBasicAppBar([], props.title, props.onBack ? { onBack: props.onBack } : undefined)}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{props.children}</Box>
    </Box>
  );
}

/** The column the form's rows stand in. */
export function FormRows({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>{children}</Box>;
}

/** A field on a grey box, for the forms whose fields sit on grey. */
export function FieldPanel({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: Colors.panel, borderRadius: BoxSizes.rounding, px: 2, py: 1, mb: 2 }}>{children}</Box>
  );
}

/** Where a type list stands: loading, loaded, or failed (tap to load again). */
export type TypeListStatus = 'loading' | 'ready' | 'failed';

/** The status of a type list from its store state and the state's success and failure values. */
export const typeListStatus = <S,>(state: S, success: S, failed: S): TypeListStatus =>
  state === success ? 'ready' : state === failed ? 'failed' : 'loading';

/**
 * The type select: the types by their place in the list (two of the same name stay apart), the chosen one by its
 * name; loading shows "Loading...", a failed load the retry text.
 */
export const TypeSelectRow = observer(function TypeSelectRow<
  T extends { readonly name?: string; readonly uuid?: string },
>(props: {
  /** The store whose type list it shows. */
  readonly list: RequestFormStore<T>;
  readonly chosenName: string | undefined;
  readonly onChoose: (name: string) => void;
  readonly onRetry: () => void;
}) {
  const { chosenName } = props;
  const { types } = props.list;
  const status = typeListStatus(props.list.typeState, S.successType, S.failedType);
  if (status === 'failed')
    return (
      <Button onClick={props.onRetry} sx={{ textTransform: 'none' }}>
        {TYPE_FAILED_TEXT}
      </Button>
    );
  if (status === 'loading') return <Typography>Loading...</Typography>;
  const selectedIndex = types.findIndex((t) => chosenName !== undefined && t.name === chosenName);
  return (
    <TextField
      select
      label="Select type"
      value={selectedIndex < 0 ? '' : String(selectedIndex)}
      onChange={(event) => props.onChoose(types[Number(event.target.value)]?.name ?? '')}
    >
      {types.map((type, index) => (
        <MenuItem key={`${index}-${type.uuid ?? ''}`} value={String(index)} sx={{ minHeight: 36 }}>
          {type.name ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
});

/** A tappable row of the form: an icon, the chosen value or its hint. */
export function PickerRow(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string | undefined;
  readonly onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        height: BoxSizes.control,
        borderRadius: BoxSizes.rounding,
        border: '1px solid',
        borderColor: 'grey.400',
      }}
    >
      {props.icon}
      <Typography sx={{ color: props.value ? 'text.primary' : 'text.secondary' }}>
        {props.value ?? props.label}
      </Typography>
    </ButtonBase>
  );
}

export function NoteField(props: {
  readonly value: string | undefined;
  readonly onChange: (text: string) => void;
}) {
  return (
    <TextField
      label="Note"
      multiline
      value={props.value ?? ''}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

function PhotoShown({ path, alt, onRetake }: { path: string; alt: string; onRetake: () => void }) {
  const photo = useLocalPhoto(path);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
      {photo.url && (
        <Box component="img" src={photo.url} alt={alt} sx={{ maxWidth: '100%', maxHeight: 240 }} />
      )}
      <Link component="button" onClick={onRetake}>
        Try Again
      </Link>
    </Box>
  );
}

/**
 * The tiles that take a form's photo: the camera, and the gallery beside it where the form offers one. They fill
 * the box they stand in.
 */
export function CameraTiles(props: { readonly onTake: () => void; readonly onPick?: () => void }) {
  const camera = buildCameraWidget('Take Photo', { onClick: props.onTake });
  if (!props.onPick) return camera;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, height: '100%' }}>
      {camera}
      {buildCameraWidget('Pick Image', {
        icon: <Image sx={{ color: Colors.onPrimary, fontSize: 40 }} />,
        onClick: props.onPick,
      })}
    </Box>
  );
}

/** A taken photo across the form (or why it cannot be shown), over the control that takes it away. */
export function TakenPhoto(props: {
  readonly path: string;
  /** What the photo shows, for its text alternative. */
  readonly alt: string;
  readonly maxHeight?: number;
  /** The picture's own look, where the form draws it otherwise than fitted across. */
  readonly imageSx?: SxProps<Theme>;
  /** The control under the photo: "Try Again" or the like. */
  readonly children: ReactNode;
}) {
  const photo = useLocalPhoto(props.path);
  return (
    <Box sx={{ textAlign: 'center' }}>
      {photo.url ? (
        <Box
          component="img"
          src={photo.url}
          alt={props.alt}
          sx={props.imageSx ?? { width: '100%', maxHeight: props.maxHeight, objectFit: 'contain' }}
        />
      ) : (
        <Typography>{photo.error ?? ''}</Typography>
      )}
      {props.children}
    </Box>
  );
}

/** The one-photo field: the camera tile (with its hint under it) until a photo is taken, then the photo. */
export const PhotoTile = observer(function PhotoTile(props: {
  readonly photos: readonly string[];
  /** What the photo shows, for its text alternative. */
  readonly alt: string;
  readonly hint?: string;
  readonly onTake: () => void;
  readonly onRetake: () => void;
}) {
  if (props.photos.length > 0)
    return <PhotoShown path={props.photos[0]} alt={props.alt} onRetake={props.onRetake} />;
  return (
    <Box sx={{ display: 'grid', gap: 1, justifyItems: 'center' }}>
      <Box sx={{ width: 150, height: 150 }}>{buildCameraWidget('Take Photo', { onClick: props.onTake })}</Box>
      {props.hint && <Typography>{props.hint}</Typography>}
    </Box>
  );
});

export function SubmitButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        height: BoxSizes.control,
        borderRadius: BoxSizes.rounding,
        color: '#fff',
        textTransform: 'none',
        fontSize: 18,
      }}
    >
      Submit
    </Button>
  );
}
