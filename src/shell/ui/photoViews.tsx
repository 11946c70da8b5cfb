// Photos enlarged on a black page, zoomable with two fingers or the mouse wheel, and the way local photo files
// (kept in the photo store by path) become something an <img> can show.
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { keyframes } from '@emotion/react';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import { platform } from '@/platform';
import { pageStack, type EntryOptions } from '@/shell/navigation/PageStack';

/** A local photo as a shown address, or the name of the error that kept it from showing. */
export interface LocalPhoto {
  /**
   * At most one of `url` and `error` is set. With neither, there is no path or the photo is still
   * being read, which callers can't tell apart.
   */
  readonly url?: string;
  readonly error?: string;
}

/** Loads the photo file at `path` from the photo store; the object address is released when it changes. */
export function useLocalPhoto(path: string | undefined): LocalPhoto {
  const [photo, setPhoto] = useState<LocalPhoto>({});
  useEffect(() => {
    // An empty path counts as none. `setPhoto` returns undefined, so this early return leaves the
    // effect without a cleanup.
    if (!path) return setPhoto({});
    let url: string | undefined;
    // Belongs to this run of the effect alone. The cleanup turns it false, so a slow read for an
    // earlier path neither creates an object address nor overwrites the photo of the newer path.
    let live = true;
    platform()
      .photos.get(path)
      .then((blob) => {
        if (!live) return;
        // A file the store doesn't have is reported by name in the same field as a failed read, so
        // callers handle both alike.
        if (!blob) return setPhoto({ error: 'FileNotFoundError' });
        url = URL.createObjectURL(blob);
        setPhoto({ url });
      })
      .catch((error: unknown) => live && setPhoto({ error: error instanceof Error ? error.name : 'Error' }));
    return () => {
      live = false;
      // Set only once the blob has arrived. Without the release, the browser would keep the blob
      // in memory for as long as the document lives.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return photo;
}

/**
 * Panning, `release` and the wheel handler compare the scale with a literal 1, so a different
 * minimum has to be changed there too.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** Pinch and wheel zoom with panning, within 1× to 4×. */
function ZoomArea({ children }: { children: ReactNode }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The last known position of each pressed pointer, by its id. It is a ref because a move alone
  // needs no new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The distance between the fingers at the latest pinch step; undefined when no pinch is under
  // way.
  const pinch = useRef<number | undefined>(undefined);
  const clamp = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const distance = () => {
    // Takes the two pointers pressed first. Setting an existing key of a Map again keeps its
    // place, so moves don't change the pair.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : undefined;
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A pointer that wasn't pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = distance();
    if (now !== undefined && pinch.current !== undefined) {
      // Measured against the previous move, not the start of the pinch: from 100 to 150 px gives
      // 1.5, so scale 2 becomes 3. Another 1.5 would give 4.5 and is held at 4.
      const ratio = now / pinch.current;
      pinch.current = now;
      setView((v) => ({ ...v, scale: clamp(v.scale * ratio) }));
    } else if (pointers.current.size === 1) {
      // Panning works only while enlarged. The transform translates before it scales, so the
      // offset is in screen pixels and the photo follows the finger one to one at every scale.
      setView((v) =>
        v.scale > 1 ? { ...v, x: v.x + event.clientX - last.x, y: v.y + event.clientY - last.y } : v,
      );
    }
  };
  const release = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    pinch.current = undefined;
    // Back at 1× the offset is dropped, so the photo returns to the centre.
    setView((v) => (v.scale === 1 ? { scale: 1, x: 0, y: 0 } : v));
  };
  return (
    <Box
      onPointerDown={(event: PointerEvent) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        pinch.current = distance();
      }}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onWheel={(event: WheelEvent) =>
        setView((v) => {
          // A step down divides by what a step up multiplies: 1 goes to 1.1, then 1.21, and back
          // through 1.1.
          const scale = clamp(v.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
          return scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
        })
      }
      sx={{
        flex: 1,
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, maxWidth: '100%' }}>
        {children}
      </Box>
    </Box>
  );
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * `backColor` tints the back arrow; the page itself stays black.
 */
function BlackPage({ children, backColor }: { children: ReactNode; backColor: string }) {
  return (
    <Box sx={{ bgcolor: '#000', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000' }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => pageStack.pop()} sx={{ color: backColor }}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ZoomArea>{children}</ZoomArea>
    </Box>
  );
}

/**
 * A missing address and an image that fails to load or decode end in the same text.
 */
function PhotoImage({ src, label, fade }: { src: string | undefined; label: string; fade?: boolean }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <Typography sx={{ color: '#fff' }}>Image unavailable</Typography>;
  return (
    <img
      src={src}
      alt={label}
      draggable={false}
      onError={() => setFailed(true)}
      style={{
        maxWidth: '100%',
        maxHeight: '80vh',
        display: 'block',
        animation: fade ? `${fadeIn} 400ms` : undefined,
      }}
    />
  );
}

/**
 * Draws nothing while the file is being read, then either the error's name or the image.
 */
function LocalPhotoImage({ path, label, fade }: { path: string; label: string; fade?: boolean }) {
  const photo = useLocalPhoto(path);
  if (photo.error) return <Typography sx={{ color: '#fff' }}>{photo.error}</Typography>;
  return photo.url ? <PhotoImage src={photo.url} label={label} fade={fade} /> : null;
}

export function PhotoReview({ url }: { url: string }) {
  return (
    <BlackPage backColor="#2196F3">
      <PhotoImage src={url} label="Photo" fade />
    </BlackPage>
  );
}

export function PhotoReviewLocal({ path }: { path: string }) {
  return (
    <BlackPage backColor="#2196F3">
      <LocalPhotoImage path={path} label="Photo" fade />
    </BlackPage>
  );
}

export function PreviewOnlineImage({ url }: { url: string }) {
  return (
    <BlackPage backColor="#fff">
      <PhotoImage src={url} label="Photo preview" />
    </BlackPage>
  );
}

export function PreviewLocalImage({ path }: { path: string }) {
  return (
    <BlackPage backColor="#fff">
      <LocalPhotoImage path={path} label="Photo preview" />
    </BlackPage>
  );
}

/** Each view is pushed without a route name and left with the back button; a caller may ask for a fade. */
export const openPhotoView = {
  // `void` drops what the push returns, so callers can't wait for the view to close.
  review: (url: string, options?: EntryOptions) =>
    void pageStack.push(() => <PhotoReview url={url} />, options),
  reviewLocal: (path: string, options?: EntryOptions) =>
    void pageStack.push(() => <PhotoReviewLocal path={path} />, options),
  online: (url: string) => void pageStack.push(() => <PreviewOnlineImage url={url} />),
  local: (path: string) => void pageStack.push(() => <PreviewLocalImage path={path} />),
};
