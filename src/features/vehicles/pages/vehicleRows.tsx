// The rows of the vehicle lists: the car row with its photo, driver line and availability badge, and the
// motorcycle row with the motorcycle picture.
import { AppBar, Box, IconButton, ListItem, ListItemButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { carName, type Car } from '../records/Car';
import motorcyclePicture from '../assets/banner_motorcycle_placeholder.svg';
import carTypeIcon from '../assets/ic_car_type_double_cabin.svg';
import { IconSizes, TextSizes } from '@/shell/app/sizes';

/** The lists' snack bar: each new failure text, for the default length. */
export const showListError = (text: string) => showPageSnackbar(text, DEFAULT_SNACKBAR_MS);

/** The grey stand-in of a vehicle without a picture, or whose picture fails. */
export const CAR_STAND_IN = <DirectionsCar sx={{ fontSize: IconSizes.rowStandIn, color: 'grey.600' }} />;

const BADGES: Record<string, { readonly text: string; readonly color: string }> = {
  '1': { text: 'Available', color: Colors.success },
  '0': { text: 'Not Available', color: Colors.danger },
};
const UNKNOWN_BADGE = { text: 'Unknown', color: Colors.danger };

/** The vehicle's name in bold, at most two lines; a name without make keeps its leading blank. */
export function VehicleName({ car, size, heading }: { car: Car; size: number; heading?: boolean }) {
  return (
    <Typography
      component={heading ? 'h1' : 'p'}
      sx={{
        fontWeight: 700,
        fontSize: size,
        whiteSpace: 'pre-wrap',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {carName(car)}
    </Typography>
  );
}

function VehicleTexts({ car, driver }: { car: Car; driver?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <VehicleName car={car} size={15} />
      <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>
        {car.plate ?? '-'}
      </Typography>
      {driver === undefined ? null : driver ? (
        <Typography sx={{ fontSize: TextSizes.caption, height: 26, lineHeight: '26px' }} noWrap>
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
            fontSize: TextSizes.caption,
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

/** A transparent app bar without shadow: the blue back arrow and the centred title in large bold black. */
export function TransparentAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: Colors.text }}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => pageStack.back()} sx={{ color: 'secondary.main' }}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: TextSizes.large,
            fontWeight: 700,
            color: Colors.text,
          }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 40 }} />
      </Toolbar>
    </AppBar>
  );
}

/**
 * The card's heading of a vehicle: the type icon in its yellow circle, the name, and what follows it. `heading`
 * false: the name is plain text, for a screen whose heading is another line.
 */
export function VehicleTitle({
  car,
  heading = true,
  children,
}: {
  car: Car;
  heading?: boolean;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: Colors.vehicleTypeCircle,
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <Box component="img" src={carTypeIcon} alt="" sx={{ width: 28, height: 28 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <VehicleName car={car} size={18} heading={heading} />
        {children}
      </Box>
    </Box>
  );
}

/** The back arrow over a header picture's top-left corner. */
export function BackOverPicture({ onBack = () => pageStack.back() }: { onBack?: () => void }) {
  return (
    <IconButton
      aria-label="Back"
      onClick={onBack}
      sx={{ position: 'absolute', top: 8, left: 8, bgcolor: Colors.overPicture }}
    >
      <ArrowBack sx={{ color: 'secondary.main' }} />
    </IconButton>
  );
}
