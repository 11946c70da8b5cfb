// The motorcycle list: the motorcycle category page by page; every motorcycle opens its detail.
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
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { CarsStore, MOTORCYCLE_CATEGORY } from '../stores/CarsStore';
import { MotorRow, showListError, TransparentAppBar } from './vehicleRows';

export const MotorsPage = observer(function MotorsPage() {
  const store = useStore(CarsStore);
  const context = useProviderContext();
  // The initializer runs on the first render only, so the token is read from storage once and
  // stays the same while the page is mounted.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  usePageReactions(() => [errorMessageReaction(store, showListError)]);
  // The category is fixed here, so first loads, refreshes and further pages all ask for
  // motorcycles. The list view decides through `refresh` whether to start over.
  const load = (refresh: boolean) => store.getCars(context, refresh, MOTORCYCLE_CATEGORY, token);

  // The row key joins the index and the uuid, so it stays unique even when a uuid is missing or
  // occurs twice: a vehicle without one at index 4 gets '4-'. The view reads the same `store.list`
  // that `load` fills, so the two must stay paired.
  return (
    <Box
      component="main"
      data-route={Routes.motors}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      <TransparentAppBar title="Motorcycles" />
      <PagedListView
        list={store.list}
        load={load}
        label="Motorcycles"
        failureText={LIST_FAILURE_TEXT}
        renderRow={(car, index) => (
          <MotorRow
            key={`${index}-${car.uuid ?? ''}`}
            car={car}
            onTap={() => void pageStack.pushNamed(Routes.vehicleDetail, car)}
          />
        )}
      />
    </Box>
  );
});
