// One asset request as the list loaded it: its photos, the asset, the readings and notes, the people who acted on
// it, and "Return Asset" while the asset is out.
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import type { IsoDateTime } from '@/shell/records/IsoDateTime';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { useStore } from '@/shell/app/providers';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { openPhotoView } from '@/shell/ui/photoViews';
import type { AssetsEdBy } from '../records/AssetsEdBy';
import type { AssetRequest } from '../records/AssetRequest';
import { AssetsManagementListStore } from '../stores/AssetsManagementListStore';
import { AssetStatusChip } from './assetStatusChip';
import { openAssetReturn } from './AssetReturnPage';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Written in lower case because canReturn lowers the request's status before the lookup: "In Use"
 * becomes "in use" and matches. A new spelling must be added in lower case too.
 */
const OUT_STATUSES = new Set(['use', 'in use', 'approve', 'approved']);

/** A request can be returned while it is in use or approved, is not returned yet, and has an id. */
export function canReturn(request: AssetRequest): boolean {
  // A returnedBy without a first name, or with an empty one, counts as not returned yet. The id is
  // required because openReturn passes it to the store before the return page opens.
  return (
    request.status !== undefined &&
    OUT_STATUSES.has(request.status.toLowerCase()) &&
    !request.returnedBy?.firstName &&
    request.uuid !== undefined
  );
}

/** "Total KM": the distance when both readings exist, else "-". */
export function totalKmText(request: AssetRequest): string {
  // Example: 1200 at the start and 1350 at the end give "150 km". The test is for undefined, so a
  // reading of 0 is a real one: 0 and 35 give "35 km".
  return request.startKm !== undefined && request.endKm !== undefined
    ? `${request.endKm - request.startKm} km`
    : '-';
}

/**
 * Zero is shown as "0 km"; only a missing reading becomes '-'.
 */
const km = (value: number | undefined) => (value === undefined ? '-' : `${value} km`);
/**
 * The helper takes a text, so the time is turned back into its ISO form first; without a time it
 * is not called.
 */
const timeAgo = (time: IsoDateTime | undefined) => (time ? ClassHelper.timeAgoDate(time.toIsoString()) : '-');

/**
 * The value must already be text, so callers put in '-' for what is missing. The optional end slot
 * sits at the right edge and carries the status chip in the "Status" row.
 */
function DetailRow({ title, value, end }: { title: string; value: string; end?: ReactNode }) {
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography>{value}</Typography>
      </Box>
      {end}
    </Box>
  );
}

/**
 * Shown for one person who acted on the request. The time is passed separately because it belongs
 * to the request, not to the user record, and it may be missing although the user is there.
 */
function PersonBlock({
  label,
  user,
  time,
}: {
  label: string;
  user: AssetsEdBy;
  time: IsoDateTime | undefined;
}) {
  // One of the two names is enough to show a name, with the missing one left empty; '-' appears
  // only when both are undefined.
  const named = user.firstName !== undefined || user.lastName !== undefined;
  return (
    <Box role="group" aria-label={label} sx={{ py: 1 }}>
      <Typography sx={{ fontSize: TextSizes.title, fontWeight: 700 }}>{label}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          bgcolor: Colors.panel,
          borderRadius: '8px',
          p: 1.5,
          mt: 0.5,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {named ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '-'}
          </Typography>
          <Typography sx={{ color: Colors.textSecondary }}>{user.branch ?? '-'}</Typography>
        </Box>
        <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>
          {timeAgo(time)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Lets the loading ring fade in over 400 ms, so a photo that arrives quickly hardly shows it.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The image is in the page from the start but hidden, because it has to be rendered to load and
 * fire onLoad. Until then the ring takes its place; afterwards the two swap. A tap opens the photo
 * enlarged in either state.
 */
function CarouselPhoto({ url, index }: { url: string; index: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="button"
      aria-label={`Request photo ${index + 1}`}
      onClick={() => openPhotoView.review(url, { transition: 'fade' })}
      sx={{
        border: 0,
        p: 0,
        bgcolor: 'transparent',
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {!loaded && (
        <Box
          sx={{
            width: 100,
            height: 100,
            display: 'grid',
            placeItems: 'center',
            animation: `${fadeIn} 400ms`,
          }}
        >
          <CircularProgress aria-label="Loading photo" />
        </Box>
      )}
      <img
        src={url}
        alt={`Request photo ${index + 1}`}
        onLoad={() => setLoaded(true)}
        style={{ maxWidth: '100%', maxHeight: 220, objectFit: 'cover', display: loaded ? 'block' : 'none' }}
      />
    </Box>
  );
}

/**
 * Embla does the dragging and snapping; this component only mirrors the selected position into
 * state, which drives the slide's scale and the highlighted dot. The dots show the position and do
 * not respond to taps, and they appear from two photos on.
 */
function PhotoCarousel({ urls }: { urls: readonly string[] }) {
  // The first value is the ref for the clipping box around the slides, the second the carousel's
  // interface, which is undefined until that box is mounted.
  const [viewport, embla] = useEmblaCarousel({ loop: false, align: 'center' });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // On the first run there is no carousel yet; the effect runs again once embla is set.
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Removes the same function that was added, so a replaced or unmounted carousel no longer sets
    // state here. The void keeps the cleanup from returning embla's own value.
    return () => void embla.off('select', onSelect);
  }, [embla]);
  return (
    <Box>
      <Box
        ref={viewport}
        role="region"
        aria-label="Request photos"
        sx={{ overflow: 'hidden', bgcolor: Colors.panel, borderRadius: '12px', py: 1.5 }}
      >
        <Box sx={{ display: 'flex' }}>
          {urls.map((url, index) => (
            <Box
              key={`${index}-${url}`}
              sx={{
                flex: '0 0 78%',
                minWidth: 0,
                height: 230,
                transform: index === current ? 'scale(1)' : 'scale(0.9)',
                transition: 'transform 200ms',
              }}
            >
              <CarouselPhoto url={url} index={index} />
            </Box>
          ))}
        </Box>
      </Box>
      {urls.length >= 2 && (
        <Box
          role="tablist"
          aria-label="Photo dots"
          sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, mt: 1 }}
        >
          {urls.map((url, index) => (
            <Box
              key={`${index}-${url}`}
              role="tab"
              aria-selected={index === current}
              aria-label={`Photo ${index + 1}`}
              sx={{
                width: 8,
                height: 8,
                borderRadius: 4,
                bgcolor: index === current ? Colors.selected : Colors.outline,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Works on the request it was given and fetches nothing, so it shows the state of the moment the
 * list was loaded. A finished return therefore becomes visible through the list's reload, not by a
 * change on this page.
 */
export function DetailOfAssetsList({ request }: { request: AssetRequest }) {
  const store = useStore(AssetsManagementListStore);
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  // A photo without an address is neither shown nor counted.
  const urls = (request.assetRequestPhotos ?? []).flatMap((photo) => (photo.photo ? [photo.photo] : []));
  const category = request.asset?.assetCategory;
  // The order here is the order on the page. A step without a user is left out below even if its
  // time is set, and a user without a time gets '-' for it.
  const people: [string, AssetsEdBy | undefined, IsoDateTime | undefined][] = [
    ['Approved By', request.approvedBy, request.approvedTime],
    ['Requested By', request.requestedBy, request.requestedTime],
    ['Returned By', request.returnedBy, request.returnedTime],
    ['Canceled By', request.canceledBy, request.canceledTime],
  ];
  // The store is given the request's own id before the return page opens. That page passes
  // postRequest the borrowed asset's id instead, when there is one, so the two ids are handed over
  // by separate ways.
  const openReturn = () => {
    store.setAssetsUUID(request.uuid);
    openAssetReturn(token, request);
  };
  // The return button floats over the scrolling area, and the 100px of bottom padding lets the
  // last block scroll clear of it. "Total KM" depends on totalKm being present, but its text is
  // worked out from the two readings, so the row can show '-'.
  return (
    <Box
      component="main"
      aria-label="Asset's Detail"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Colors.surface,
        position: 'relative',
      }}
    >
      {initBasicAppBar([], "Asset's Detail")}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: '100px' }}>
        <PhotoCarousel urls={urls} />
        <DetailRow title="Status" value="Asset's Status" end={<AssetStatusChip status={request.status} />} />
        <DetailRow title="Asset Number" value={request.asset?.number ?? '-'} />
        <DetailRow title="Type" value={request.asset?.type ?? '-'} />
        {category?.isVehicle !== undefined && <DetailRow title="Start KM" value={km(request.startKm)} />}
        {request.endKm !== undefined && <DetailRow title="End KM" value={km(request.endKm)} />}
        {request.totalKm !== undefined && <DetailRow title="Total KM" value={totalKmText(request)} />}
        {request.startNote !== undefined && <DetailRow title="Start Note" value={request.startNote} />}
        {request.endNote !== undefined && <DetailRow title="End Note" value={request.endNote} />}
        {people.map(([label, user, time]) =>
          user ? <PersonBlock key={label} label={label} user={user} time={time} /> : null,
        )}
      </Box>
      {canReturn(request) && (
        <Button
          variant="contained"
          onClick={openReturn}
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 16,
            fontSize: TextSizes.title,
            fontWeight: 700,
          }}
        >
          Return Asset
        </Button>
      )}
    </Box>
  );
}

/** Opens the detail; completes when it has closed. */
export function openAssetRequestDetail(request: AssetRequest): Promise<unknown> {
  // The list page waits on this result to check whether a use or return calls for a reload, so it
  // must settle on closing and not on opening.
  return pageStack.push(() => <DetailOfAssetsList request={request} />).result;
}
