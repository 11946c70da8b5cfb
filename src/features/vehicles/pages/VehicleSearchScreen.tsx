// The body that the car list and the fine's vehicle picker share: the whole fleet page by page under a search by
// plate, an emptied field asking for the whole fleet again, and "Try again" repeating the latest load.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { SearchBar } from '@/shell/ui/SearchBar';
import type { Car } from '../records/Car';
import { CarsStore } from '../stores/CarsStore';
import { showListError } from './vehicleRows';

export interface VehicleSearchScreenProps {
  readonly route: string;
  readonly title: string;
  /** The list's accessible name. */
  readonly label: string;
  readonly row: (car: Car) => ReactNode;
  /** Runs as a search by plate starts. */
  readonly onSearch?: () => void;
}

export const VehicleSearchScreen = observer(function VehicleSearchScreen({
  route,
  title,
  label,
  row,
  onSearch,
}: VehicleSearchScreenProps) {
  const store = useStore(CarsStore);
  const context = useProviderContext();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  const [text, setText] = useState('');
  usePageReactions(() => [errorMessageReaction(store, showListError)]);

  // Every category: both screens list the whole fleet.
  const load = (refresh: boolean) => store.getCars(context, refresh, undefined, token);

  return (
    <Box
      component="main"
      data-route={route}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], title)}
      <SearchBar
        hint="Search plate number"
        text={text}
        onText={setText}
        onCleared={() => void load(true)}
        onSearch={(plate) => {
          onSearch?.();
          void store.getFilteredCars(context, plate, token);
        }}
      />
      <PagedListView
        list={store.list}
        load={load}
        retry={() => store.retry(context, token)}
        label={label}
        failureText={LIST_FAILURE_TEXT}
        renderRow={(car, index) => <Fragment key={`${index}-${car.uuid ?? ''}`}>{row(car)}</Fragment>}
      />
    </Box>
  );
});
