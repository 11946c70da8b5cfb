// The status chip of an asset request, shared by the list, its filter and the detail; and a row's right-hand part.
import { Box, Typography } from '@mui/material';
import { Colors } from '@/shell/app/colors';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { AssetRequest } from '../records/AssetRequest';
import { TextSizes } from '@/shell/app/sizes';

interface ChipLook {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

const IN_USE: ChipLook = {
  label: 'In Use',
  color: Colors.assetInUse,
  background: Colors.assetInUseBackground,
};
const APPROVED: ChipLook = {
  label: 'Approved',
  color: Colors.assetApproved,
  background: Colors.assetApprovedBackground,
};
// The new backend's own return status reads as the legacy one.
const RETURNED: ChipLook = {
  label: 'Returned',
  color: Colors.assetReturned,
  background: Colors.assetReturnedBackground,
};
const other = (label: string): ChipLook => ({
  label,
  color: Colors.assetOther,
  background: Colors.assetOtherBackground,
});

const LOOKS: Readonly<Record<string, ChipLook>> = {
  use: IN_USE,
  'in use': IN_USE,
  approve: APPROVED,
  approved: APPROVED,
  return: RETURNED,
  returned: RETURNED,
  all: other('All'),
};

export function assetStatusLook(status: string | undefined): ChipLook {
  return (status !== undefined && LOOKS[status.toLowerCase()]) || other('Unknown');
}

/** The chip of a status. */
export function AssetStatusChip({ status }: { status: string | undefined }) {
  const look = assetStatusLook(status);
  return (
    <Box
      component="span"
      sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: '6px', bgcolor: look.background }}
    >
      <Typography
        component="span"
        sx={{ fontSize: TextSizes.caption, fontWeight: 700, color: look.color, textAlign: 'center' }}
      >
        {look.label}
      </Typography>
    </Box>
  );
}

/** The creation time as a time ago ("-" without one) above the chip of the request's status. */
export function AssetRequestTrailing({ request }: { request: AssetRequest }) {
  const created = request.createdAt;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: TextSizes.caption, color: 'grey.600', textAlign: 'center' }}>
        {created ? ClassHelper.timeAgoDate(created.toIsoString()) : '-'}
      </Typography>
      <AssetStatusChip status={request.status} />
    </Box>
  );
}
