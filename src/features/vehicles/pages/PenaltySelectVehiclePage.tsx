// The fine form's vehicle picker: the whole fleet page by page, a search by plate, and a tap that closes the
// picker with that vehicle. Back without a tap closes it with nothing, so the form keeps its earlier choice.
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { Colors } from '@/shell/app/colors';
import { IconSizes, TextSizes } from '@/shell/app/sizes';
import { log } from '@/shell/logging/logger';
import { useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import type { Car } from '../records/Car';
import { ClampedText, dashedName } from './penaltyParts';
import { VehicleSearchScreen } from './VehicleSearchScreen';

/** The grey circled car of a vehicle without a picture, or whose picture fails. */
const CIRCLED_CAR = (
  <Box
    sx={{
      width: 56,
      height: 56,
      borderRadius: '50%',
      bgcolor: Colors.itemBox,
      display: 'grid',
      placeItems: 'center',
    }}
  >
    <DirectionsCar sx={{ fontSize: IconSizes.inline * 2, color: 'grey.600' }} />
  </Box>
);

function PickerRow({ car, onTap }: { car: Car; onTap: () => void }) {
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onTap} sx={{ gap: 1.5, py: 1, alignItems: 'center' }}>
        <Box sx={{ width: '30vw', flex: 'none', display: 'grid', placeItems: 'center' }}>
          <NetworkImageView
            url={car.photo?.[0]?.url}
            alt={dashedName(car)}
            width="100%"
            height={75}
            fit="cover"
            standIn={CIRCLED_CAR}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ClampedText
            text={dashedName(car)}
            lines={2}
            sx={{ fontWeight: 700, fontSize: TextSizes.rowTitle }}
          />
          <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>
            {car.plate ?? '-'}
          </Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

export function PenaltySelectVehiclePage() {
  const close = useRouteClose(Routes.penaltySelectVehiclePage);
  return (
    <VehicleSearchScreen
      route={Routes.penaltySelectVehiclePage}
      title="Select Vehicle"
      label="Vehicles"
      row={(car) => <PickerRow car={car} onTap={() => close(car)} />}
      onSearch={() => log('submit search')}
    />
  );
}
