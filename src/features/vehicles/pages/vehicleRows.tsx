// The rows of the vehicle lists: the car row with its photo, driver line and availability badge, and the
// motorcycle row with the motorcycle picture.
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { Colors } from '@/shell/app/colors';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { carName, type Car } from '../records/Car';
import motorcyclePicture from '../assets/banner_motorcycle_placeholder.svg';

/** The lists' snack bar: each new failure text, for the default length. */
export const showListError = (text: string) => showPageSnackbar(text, DEFAULT_SNACKBAR_MS);

/** The grey stand-in of a vehicle without a picture, or whose picture fails. */
export const CAR_STAND_IN = <DirectionsCar sx={{ fontSize: 36, color: 'grey.600' }} />;

const BADGES: Record<string, { readonly text: string; readonly color: string }> = {
  '1': { text: 'Available', color: Colors.success },
  '0': { text: 'Not Available', color: Colors.danger },
};
const UNKNOWN_BADGE = { text: 'Unknown', color: Colors.danger };

function VehicleTexts({ car, driver }: { car: Car; driver?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 15,
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {carName(car)}
      </Typography>
      <Typography sx={{ fontSize: 12, color: Colors.textSecondary }}>{car.plate ?? '-'}</Typography>
      {driver === undefined ? null : driver ? (
        <Typography sx={{ fontSize: 12, height: 26, lineHeight: '26px' }} noWrap>
          {`Driven by: ${driver}`}
        </Typography>
      ) : (
        <Box sx={{ height: 26 }} />
      )}
    </Box>
  );
}

export function CarRow({ car, onTap }: { car: Car; onTap: () => void }) {
  const badge = BADGES[car.status ?? ''] ?? UNKNOWN_BADGE;
  const driver = car.status === '0' && car.drivenBy !== undefined ? car.drivenBy : '';
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, py: 1, alignItems: 'center' }}>
        <Box sx={{ width: '30vw', flex: 'none' }}>
          <NetworkImageView
            url={car.photo?.[0]?.url}
            alt={carName(car).trim() || 'Vehicle'}
            width="100%"
            height={75}
            fit="cover"
            standIn={CAR_STAND_IN}
          />
        </Box>
        <VehicleTexts car={car} driver={driver} />
        <Box
          component="span"
          sx={{
            flex: 'none',
            bgcolor: badge.color,
            color: Colors.onPrimary,
            fontWeight: 700,
            fontSize: 12,
            borderRadius: 3,
            px: 1.25,
            py: 0.5,
          }}
        >
          {badge.text}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

export function MotorRow({ car, onTap }: { car: Car; onTap: () => void }) {
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, py: 1, alignItems: 'center' }}>
        <Box
          component="img"
          src={motorcyclePicture}
          alt=""
          sx={{ width: '30vw', height: 75, objectFit: 'cover', borderRadius: '8px', flex: 'none' }}
        />
        <VehicleTexts car={car} />
      </ListItemButton>
    </ListItem>
  );
}
