// The fine form's vehicle picker: the whole fleet page by page, a search by plate, and a tap that closes the
// picker with that vehicle. Back without a tap closes it with nothing, so the form keeps its earlier choice.
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { IconSizes, TextSizes } from '@/shell/app/sizes';
import { locator } from '@/shell/locator';
import { log } from '@/shell/logging/logger';
import { useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { SearchBar } from '@/shell/ui/SearchBar';
import type { Car } from '../records/Car';
import { CarsStore } from '../stores/CarsStore';
import { ClampedText, dashedName } from './penaltyParts';
import { showListError } from './vehicleRows';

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

export const PenaltySelectVehiclePage = observer(function PenaltySelectVehiclePage() {
  const store = useStore(CarsStore);
  const context = useProviderContext();
  const close = useRouteClose(Routes.penaltySelectVehiclePage);
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [text, setText] = useState('');
  usePageReactions(() => [errorMessageReaction(store, showListError)]);

  // Every category: the picker lists the whole fleet.
  const load = (refresh: boolean) => store.getCars(context, refresh, undefined, token);

  return (
    <Box
      component="main"
      data-route={Routes.penaltySelectVehiclePage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Select Vehicle')}
      <SearchBar
        hint="Search plate number"
        text={text}
        onText={setText}
        onCleared={() => void load(true)}
        onSearch={(plate) => {
          log('submit search');
          void store.getFilteredCars(context, plate, token);
        }}
      />
      <PagedListView
        list={store.list}
        load={load}
        retry={() => store.retry(context, token)}
        label="Vehicles"
        failureText={LIST_FAILURE_TEXT}
        renderRow={(car, index) => (
          <PickerRow key={`${index}-${car.uuid ?? ''}`} car={car} onTap={() => close(car)} />
        )}
      />
    </Box>
  );
});
