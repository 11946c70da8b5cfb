// The car list: the fleet page by page, a search by plate, and a tap that opens an available car's detail.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import { PagedListView } from '@/shell/ui/PagedListView';
import { SearchBar } from '@/shell/ui/SearchBar';
import type { Car } from '../records/Car';
import { CarsStore } from '../stores/CarsStore';
import { CarRow, showListError } from './vehicleRows';

export const NOT_AVAILABLE_TEXT = 'Vehicle is not available';

function openCar(car: Car): void {
  if (car.status === '0') showPageSnackbar(NOT_AVAILABLE_TEXT, DEFAULT_SNACKBAR_MS);
  else if (car.status === '1') void pageStack.pushNamed(Routes.vehicleDetail, car);
}

export const CarsPage = observer(function CarsPage() {
  const store = useStore(CarsStore);
  const context = useProviderContext();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [text, setText] = useState('');
  usePageReactions(() => [errorMessageReaction(store, showListError)]);

  const load = (refresh: boolean) => store.getCars(context, refresh, undefined, token);

  return (
    <Box
      component="main"
      data-route={Routes.cars}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Cars')}
      <SearchBar
        hint="Search plate number"
        text={text}
        onText={setText}
        onCleared={() => void load(true)}
        onSearch={(plate) => void store.getFilteredCars(context, plate, token)}
      />
      <PagedListView
        list={store.list}
        load={load}
        retry={() => store.retry(context, token)}
        label="Cars"
        failureText={LIST_FAILURE_TEXT}
        renderRow={(car, index) => (
          <CarRow key={`${index}-${car.uuid ?? ''}`} car={car} onTap={() => openCar(car)} />
        )}
      />
    </Box>
  );
});
